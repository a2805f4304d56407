/*
 * Lays out the login screen for the time when the app cannot sign anyone in itself. It holds no
 * state: the parent passes the busy flag and the error text, and gets the two button presses back
 * through callbacks. One button leads to the web sign-in and the other asks again whether sign-in
 * has opened, while the text makes clear that a web login does not carry over to the app.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Brand, Button, Copy, Eyebrow, Notice, Page, Panel, Title, palette } from '../../shell/screens';

export interface SignInClosedProps {
  /**
   * Goes to the check-again button alone, so the web sign-in button does not show as busy while a
   * check runs.
   */
  busy: boolean;
  /**
   * An empty string means there is no failure, and the notice is then not rendered at all.
   */
  error: string;
  /**
   * Opening the page is left to the parent, and so is reporting a failure to open it, which comes
   * back through the error prop.
   */
  onWebLogin: () => void;
  onCheckAgain: () => void;
}

/** Sign-in in the app is switched off on the server: explain it and offer the storefront's page. */
export function SignInClosed({ busy, error, onWebLogin, onCheckAgain }: SignInClosedProps) {
  return (
    <Page testID="login-screen">
      <Brand />
      <View style={styles.gap} />
      <Eyebrow>Şifresiz, güvenli, sana ait</Eyebrow>
      <Title size={38}>{'Lezzete bir\nmerhaba de.'}</Title>
      <Copy>
        DALVE hesabını WhatsApp üzerinden doğrula. Menüleri keşfetmek ve favori restoranlarını bu cihazda saklamak için giriş
        şart değil.
      </Copy>
      <Panel style={styles.whatsapp}>
        <Ionicons aria-hidden name="chatbubble-ellipses-outline" size={28} color={palette.green} />
        <Title size={23} level={2}>WhatsApp ile devam et</Title>
        <Copy color={palette.ink}>
          Mevcut web girişinde WhatsApp üzerinden aldığın tek kullanımlık kodla hesabını doğrulayabilirsin.
        </Copy>
        <Button
          title="Güvenli web girişini aç"
          onPress={onWebLogin}
          icon={<Ionicons name="chatbubble-ellipses-outline" size={18} color={palette.white} />}
        />
      </Panel>
      <Notice>
        Uygulama içi hesap bağlantısı henüz açılmadı. Web sitesinde giriş yapman bu uygulamada oturum açmaz; kodunu burada
        istemiyoruz.
      </Notice>
      <View style={styles.row}>
        <Ionicons aria-hidden name="shield-checkmark-outline" size={20} color={palette.green} />
        <Copy style={styles.rowText}>
          Şifreni veya WhatsApp erişim anahtarını istemiyoruz. Hesabın doğrulanmadan sipariş geçmişin gösterilmez.
        </Copy>
      </View>
      {error.length > 0 ? <Notice error answer>{error}</Notice> : null}
      <Button title="Giriş bağlantısını tekrar kontrol et" secondary busy={busy} onPress={onCheckAgain} />
    </Page>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  whatsapp: { backgroundColor: palette.greenSoft },
  row: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  rowText: { flex: 1 },
});
