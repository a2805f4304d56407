import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LocationSheet } from '../../location/screens';
import { appVersion } from '../../platform';
import { routes } from '../../shell';
import { Brand, Button, Copy, Dialog, Eyebrow, Notice, Page, Panel, Title, palette } from '../../shell/screens';
import { useStore } from '../../shopping/owners';
import { useAuth } from '../owners';
import { AccountRows, type AccountRow } from './AccountRows';
import { customerTitle } from './loginRules';
import { navigation } from '../../shell/owners';

export interface AccountScreenProps {
  /** The build's version; the installed app's unless a test supplies another. */
  version?: string | null;
}

/** Who is signed in, sign-out, and the way to the device-kept data and the other areas. */
export function AccountScreen({ version = appVersion() }: AccountScreenProps) {
  const auth = useAuth();
  const { cart, favorites, location, storageError } = useStore();
  const [locationOpen, setLocationOpen] = useState(false);
  const [signOutOpen, setSignOutOpen] = useState(false);
  const signedIn = auth.status === 'authenticated' && auth.customer !== null;
  const items = cart.reduce((sum, line) => sum + line.quantity, 0);

  const rows: AccountRow[] = [
    {
      label: 'Teslimat konumum',
      hint: location ? 'Bu oturum için seçildi' : 'Henüz paylaşılmadı',
      icon: 'location-outline',
      testID: 'account-location',
      onPress: () => setLocationOpen(true),
    },
    {
      label: 'Sepetim',
      hint: `${items} ürün · yalnız bu cihazda`,
      icon: 'bag-handle-outline',
      testID: 'account-cart',
      onPress: () => navigation.push(routes.cart),
    },
    {
      label: 'Favorilerim',
      hint: `${favorites.length} kayıt · yalnız bu cihazda`,
      icon: 'heart-outline',
      testID: 'account-favorites',
      onPress: () => navigation.push(routes.favorites),
    },
    {
      label: 'Bildirim tercihleri',
      hint: 'Cihaz izni ve bağlantı durumu',
      icon: 'notifications-outline',
      testID: 'account-notifications',
      onPress: () => navigation.push(routes.notifications),
    },
    {
      label: 'Bağlantı ve cihaz',
      hint: 'Kurulum ve güvenli durum kontrolü',
      icon: 'phone-portrait-outline',
      testID: 'account-device',
      onPress: () => navigation.push(routes.device),
    },
  ];

  return (
    <Page safeTop testID="account-screen">
      <Brand />
      <Panel>
        <View style={styles.identity}>
          <View style={styles.personIcon}>
            <Ionicons aria-hidden name="person-outline" size={24} color={palette.gold} />
          </View>
          <View style={styles.identityText}>
            <Eyebrow>DALVE hesabın</Eyebrow>
            <Title size={25}>{signedIn && auth.customer ? customerTitle(auth.customer) : 'Bir merhaba yeter.'}</Title>
          </View>
        </View>
        {signedIn ? (
          <>
            <Copy>{`WhatsApp hesabın doğrulandı. ${auth.customer?.phoneMasked ?? ''}`}</Copy>
            <Button title="Çıkış yap" secondary busy={auth.busy} onPress={() => setSignOutOpen(true)} testID="account-sign-out" />
          </>
        ) : (
          <>
            <Copy>
              Menüleri giriş yapmadan keşfedebilirsin. Sipariş ve hesap işlemleri için WhatsApp ile doğrulama gerekir.
            </Copy>
            <Button
              title="WhatsApp ile giriş"
              onPress={() => navigation.push(routes.login())}
              icon={<Ionicons name="logo-whatsapp" size={18} color={palette.white} />}
              testID="account-sign-in"
            />
          </>
        )}
      </Panel>
      <AccountRows rows={rows} />
      <AreaPanel
        icon={<Ionicons aria-hidden name="storefront-outline" size={26} color={palette.gold} />}
        title="İşletmem için DALVE"
        body="Siparişlerini, menünü ve operasyonunu aynı uygulamadan yönetmek için işletme alanına geç."
        action="İşletme alanına geç"
        onPress={() => navigation.push(routes.business.home)}
        soft
      />
      {auth.capabilities.courier ? (
        <AreaPanel
          icon={<Ionicons aria-hidden name="bicycle-outline" size={26} color={palette.gold} />}
          title="DALVE Kurye"
          body="Filo yöneticinin oluşturduğu kullanıcı adı ve şifreyle kurye alanına giriş yap."
          action="Kurye girişi"
          onPress={() => navigation.push(routes.courierEnrollment)}
        />
      ) : null}
      <View style={styles.row}>
        <Ionicons aria-hidden name="shield-checkmark-outline" size={20} color={palette.green} />
        <Copy style={styles.rowText}>Konumun arka planda takip edilmez. Kart bilgilerin uygulamada saklanmaz.</Copy>
      </View>
      {storageError ? (
        <Notice error>Cihaz kaydı yapılamadı. Sepetin ve favorilerin uygulama kapandığında korunamayabilir.</Notice>
      ) : null}
      {auth.error.length > 0 ? <Notice error answer>{auth.error}</Notice> : null}
      <Copy>{`DALVE Tolven ${version ?? '1.0.0'} · Geliştirme sürümü`}</Copy>
      {locationOpen ? <LocationSheet onClose={() => setLocationOpen(false)} /> : null}
      {signOutOpen ? (
        <Dialog
          title="Çıkış yapalım mı?"
          onClose={() => setSignOutOpen(false)}
          footer={
            <>
              <Button title="Hesabımda kal" onPress={() => setSignOutOpen(false)} />
              <Button
                title="Evet, çıkış yap"
                secondary
                onPress={() => {
                  setSignOutOpen(false);
                  void auth.controller.logout();
                }}
                testID="account-sign-out-confirm"
              />
            </>
          }
        >
          <Copy>Bu cihazdaki sepet, favoriler ve seçili konum temizlenir. Sunucudaki siparişlerin silinmez.</Copy>
        </Dialog>
      ) : null}
    </Page>
  );
}

interface AreaPanelProps {
  icon: ReactNode;
  title: string;
  body: string;
  action: string;
  onPress: () => void;
  soft?: boolean;
}

function AreaPanel({ icon, title, body, action, onPress, soft = false }: AreaPanelProps) {
  return (
    <Panel style={soft ? styles.soft : undefined}>
      {icon}
      <Title size={23} level={2}>{title}</Title>
      <Copy>{body}</Copy>
      <Button title={action} secondary onPress={onPress} />
    </Panel>
  );
}

const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  personIcon: {
    width: 48,
    height: 48,
    borderRadius: 16,
    backgroundColor: palette.soft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: 4 },
  soft: { backgroundColor: palette.soft },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowText: { flex: 1 },
});
