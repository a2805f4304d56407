import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BUSINESS_PANEL_LOGIN_URL, routes } from '../../../shell';
import { navigation, useAppMode } from '../../../shell/owners';
import { Brand, Button, Copy, Eyebrow, Field, Loading, Notice, Page, Panel, Title, decorative, palette } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { useBusinessPorts } from '../ports';

/** The business sign-in form, shown in place of every business route until a session is open. */
export function BusinessLogin() {
  const session = useBusiness();
  const appMode = useAppMode();
  const { links } = useBusinessPorts();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [formError, setFormError] = useState('');

  const filled = identifier.trim().length > 0 && password.length > 0;
  const signIn = async () => {
    setFormError('');
    try {
      await session.controller.login(identifier, password);
    } finally {
      // The password never outlives the attempt; the identifier stays for the next one.
      setPassword('');
    }
  };
  const forgotten = async () => {
    try {
      await links.open(BUSINESS_PANEL_LOGIN_URL);
    } catch {
      setFormError('Business giriş sayfası açılamadı.');
    }
  };
  const backToCustomer = () => {
    void appMode.controller.select('customer');
    navigation.replace(routes.discover);
  };
  const error = session.error || formError;

  return (
    <Page safeTop testID="business-login">
      <Brand />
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
      {session.status === 'loading' ? (
        <Loading label="İşletme bağlantısı kontrol ediliyor" />
      ) : (
        <Panel>
          <Title level={2} size={23}>
            İşletme hesabınız
          </Title>
          <Field
            label="E-posta veya kullanıcı adı"
            value={identifier}
            onChangeText={setIdentifier}
            maxLength={254}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
          />
          <Field
            label="Şifre"
            inputLabel="İşletme şifresi"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!shown}
            maxLength={256}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => {
              if (filled && !session.busy) void signIn();
            }}
          />
          <Button
            secondary
            title={shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
            icon={<Ionicons {...decorative} name={shown ? 'eye-off-outline' : 'eye-outline'} size={18} color={palette.ink} />}
            onPress={() => setShown((value) => !value)}
          />
          <Button
            title="İşletme hesabımla giriş yap"
            busy={session.busy}
            disabled={!filled || !session.enabled}
            onPress={() => void signIn()}
            testID="business-login-submit"
          />
          {session.deviceSessionEnabled ? (
            <Copy>
              Bu telefonda en fazla 30 gün açık kalırsınız. Şifreniz saklanmaz; çıkış yaptığınızda veya şifrenizi
              değiştirdiğinizde oturum kapanır.
            </Copy>
          ) : null}
          {!session.enabled ? (
            <Notice>
              Mobil patron API’si sunucuda henüz açılmadı. Giriş bilgilerinizi göndermeden bağlantıyı kontrol edebilirsiniz.
            </Notice>
          ) : null}
          <Button
            secondary
            title="Bağlantıyı yeniden kontrol et"
            disabled={session.busy}
            onPress={() => void session.controller.bootstrap()}
          />
          <Button secondary title="Şifremi unuttum" onPress={() => void forgotten()} />
        </Panel>
      )}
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

const styles = StyleSheet.create({
  hero: { backgroundColor: palette.soft, borderColor: palette.soft },
  assurance: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  assuranceText: { flex: 1 },
});
