/*
 * Puts together the screen an operator sees while signed out of the business area: brand, welcome
 * panel, sign-in form, failures and a way back to the customer side. The session decides whether
 * the form or a loading line is drawn. The form's state comes from `useSignInForm` and is handed
 * down to `SignInPanel`, which only draws it.
 */
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../../shell';
import { navigation, useAppMode } from '../../../shell/owners';
import { Brand, Button, Copy, Eyebrow, Loading, Notice, Page, Panel, Title, decorative, palette } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { SignInPanel, useSignInForm } from './SignInPanel';

/** The business sign-in form, shown in place of every business route until a session is open. */
export function BusinessLogin() {
  const session = useBusiness();
  const appMode = useAppMode();
  // The form's state is held here and not in `SignInPanel`, because that panel is unmounted while
  // the session is loading. A typed account name therefore survives a connection check.
  const form = useSignInForm();
  const backToCustomer = () => {
    // The mode change is started but not awaited, so the navigation below follows at once.
    void appMode.controller.select('customer');
    navigation.replace(routes.discover);
  };
  // One notice serves both sources, and the session's failure hides the form's own when both are
  // set.
  const error = session.error || form.error;

  return (
    <Page safeTop testID="business-login">
      <Brand />
      <LoginHero />
      {session.status === 'loading' ? <Loading label="İşletme bağlantısı kontrol ediliyor" /> : <SignInPanel form={form} />}
      {error ? <Notice error answer>{error}</Notice> : null}
      <View style={styles.assurance}>
        <Ionicons {...decorative} name="shield-checkmark" size={20} color={palette.green} />
        <Copy style={styles.assuranceText}>
          Şifreniz cihazda saklanmaz. Oturum yalnız doğrulanmış işletme yöneticilerine açılır; işletme seçerek başkasının verisi
          görüntülenemez.
        </Copy>
      </View>
      <Button secondary title="Müşteri görünümüne dön" onPress={backToCustomer} />
    </Page>
  );
}

function LoginHero() {
  return (
    <Panel style={styles.hero}>
      <Ionicons {...decorative} name="storefront-outline" size={30} color={palette.gold} />
      <Eyebrow>DALVE · İşletme</Eyebrow>
      <Title level={1} size={34}>
        {'İşletmen,\nhep yanında.'}
      </Title>
      <Copy color={palette.goldDark}>
        Business panelinde kullandığınız hesapla giriş yapın. Müşteri hesabınızdan tamamen ayrı, yalnız kendi restoranınıza
        yetkili bir alan.
      </Copy>
    </Panel>
  );
}

const styles = StyleSheet.create({
  hero: { backgroundColor: palette.soft, borderColor: palette.soft },
  assurance: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  assuranceText: { flex: 1 },
});
