// The account screen's panels: who is signed in, the rows to the device-kept data, the ways to the
// business and courier areas, and the sign-out confirmation.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../shell';
import { navigation } from '../../shell/owners';
import { Button, Copy, Dialog, Eyebrow, Panel, Title, palette } from '../../shell/screens';
import type { AuthView } from '../owners';
import type { AccountRow } from './AccountRows';
import { customerTitle } from './loginRules';

/**
 * Everything the rows need to know, passed in by the caller, so `accountRows` reads no store and
 * its result depends on these values alone.
 */
interface RowFacts {
  /** Items in the cart, counting quantities. */
  items: number;
  favorites: number;
  /**
   * Chooses between the two hints of the location row; the row stays pressable either way.
   */
  located: boolean;
  openLocation: () => void;
}

/** The account's rows, in their order: the location, the cart, the favorites, notifications and the device. */
export function accountRows({ items, favorites, located, openLocation }: RowFacts): AccountRow[] {
  // The hints are plain strings fixed when the list is built: with `items` 3 the cart row reads "3
  // ürün · yalnız bu cihazda" until the function is called again with a new count. The location
  // row runs the caller's `openLocation`, while the other rows push a route.
  return [
    {
      label: 'Teslimat konumum',
      hint: located ? 'Bu oturum için seçildi' : 'Henüz paylaşılmadı',
      icon: 'location-outline',
      testID: 'account-location',
      onPress: openLocation,
    },
    {
      label: 'Sepetim',
      hint: `${items} ürün · yalnız bu cihazda`,
      icon: 'bag-handle-outline',
      testID: 'account-cart',
      // Wrapped in a function so that the push happens on the press, not while the list is being
      // built.
      onPress: () => navigation.push(routes.cart),
    },
    {
      label: 'Favorilerim',
      hint: `${favorites} kayıt · yalnız bu cihazda`,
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
}

/** The signed-in customer with the sign-out, or the invitation to sign in. */
export function IdentityPanel({ auth, onSignOut }: { auth: AuthView; onSignOut: () => void }) {
  // Both parts are needed: an authenticated status with no customer has no name to show, so it
  // falls back to the invitation. The markup below still tests `auth.customer`, because its type
  // allows null there.
  const signedIn = auth.status === 'authenticated' && auth.customer !== null;
  return (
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
          <Button title="Çıkış yap" secondary busy={auth.busy} onPress={onSignOut} testID="account-sign-out" />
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
  );
}

/** The ways to the business area and, while the server offers it, to the courier sign-in. */
export function AreaPanels({ courier }: { courier: boolean }) {
  // The business panel is shown whatever the flag says. With `courier` false the second slot
  // renders null, so no empty panel is left behind.
  return (
    <>
      <AreaPanel
        icon={<Ionicons aria-hidden name="storefront-outline" size={26} color={palette.gold} />}
        title="İşletmem için DALVE"
        body="Siparişlerini, menünü ve operasyonunu aynı uygulamadan yönetmek için işletme alanına geç."
        action="İşletme alanına geç"
        onPress={() => navigation.push(routes.business.home)}
        soft
      />
      {courier ? (
        <AreaPanel
          icon={<Ionicons aria-hidden name="bicycle-outline" size={26} color={palette.gold} />}
          title="DALVE Kurye"
          body="Filo yöneticinin oluşturduğu kullanıcı adı ve şifreyle kurye alanına giriş yap."
          action="Kurye girişi"
          onPress={() => navigation.push(routes.courierEnrollment)}
        />
      ) : null}
    </>
  );
}

/**
 * What differs between the two areas; the layout itself lives in `AreaPanel`, so a change there
 * reaches both panels.
 */
interface AreaPanelProps {
  /**
   * A finished element rather than an icon name, so the caller sets its size and colour and hides
   * it from screen readers, leaving the title to name the area.
   */
  icon: ReactNode;
  title: string;
  body: string;
  action: string;
  onPress: () => void;
  /**
   * Tints the panel's background. Left out, it counts as false and the panel keeps its default
   * look.
   */
  soft?: boolean;
}

/**
 * The button is the part that reacts to a press, not the panel around it. `level={2}` is set on
 * the title here, whereas the title in `IdentityPanel` leaves the level at its default.
 */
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

/** Asks before signing out, saying what the device forgets. */
export function SignOutDialog({ onStay, onSignOut }: { onStay: () => void; onSignOut: () => void }) {
  // Closing the dialog runs the same `onStay` as the first button, so dismissing it can never sign
  // anyone out; that takes a press on the second button. The dialog clears nothing itself: the
  // text promises what the sign-out behind `onSignOut` does, so the wording must change if the
  // data cleared at sign-out changes.
  return (
    <Dialog
      title="Çıkış yapalım mı?"
      onClose={onStay}
      footer={
        <>
          <Button title="Hesabımda kal" onPress={onStay} />
          <Button title="Evet, çıkış yap" secondary onPress={onSignOut} testID="account-sign-out-confirm" />
        </>
      }
    >
      <Copy>Bu cihazdaki sepet, favoriler ve seçili konum temizlenir. Sunucudaki siparişlerin silinmez.</Copy>
    </Dialog>
  );
}

/**
 * `identityText` takes the width left after the 48-point icon box and the 12-point gap, so a long
 * name wraps inside the row instead of running past its edge. The 24-point icon is centred in its
 * box with 12 points on each side, and a radius of 16 keeps the box a rounded square, where 24
 * would make it a circle.
 */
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
});
