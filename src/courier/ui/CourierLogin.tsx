/*
 * Signs a courier in with a user name and password, then replaces the current route with the
 * courier one. The login button and the password keyboard's go key both end in `submit`, which
 * checks the form, calls the controller and turns a failure into the error notice. The two fields
 * and that notice live in local state, while the busy state comes from the courier account.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { routes } from '../../shell';
import { Button, Copy, Field, Notice, Panel, Title, decorative, palette } from '../../shell/screens';
import { navigation } from '../../shell/owners';
import { useCourierAccount } from '../owners';

const LOGIN_MESSAGES = {
  missing: 'Kullanıcı adını ve şifreni gir.',
  failed: 'Kurye hesabına giriş yapılamadı.',
  closed: 'Kurye hesabı girişi sunucuda henüz açılmadı. Filo yöneticine ulaş.',
} as const;

/** Sign-in with the user name and password the fleet manager created; no WhatsApp code. */
export function CourierLogin() {
  const auth = useCourierAccount();
  const { controller } = auth;
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState('');
  const inFlight = useRef(false);
  const passwordField = useRef<TextInput>(null);
  // Both halves are needed: the capability must be exactly true, so an undefined one counts as
  // off, and the controller must have the method at all.
  const available = auth.capabilities.courierPasswordLogin === true && typeof controller.loginCourier === 'function';

  const submit = async () => {
    // The go key gets here without passing through the button, so its disabled state is not
    // enough. The ref and the live snapshot also see a login begun since the last render, which
    // `auth.busy` in this closure would miss.
    if (inFlight.current || controller.getSnapshot().busy || !available) return;
    // Trimming serves this check alone: a user name of three spaces is refused, a password of
    // three spaces passes, and both are sent as typed.
    if (username.trim().length === 0 || password.length === 0) {
      setMessage(LOGIN_MESSAGES.missing);
      return;
    }
    inFlight.current = true;
    setMessage('');
    try {
      await controller.loginCourier(username, password);
      // Reached on success only; after a failure the typed password stays in the field for another
      // try.
      setPassword('');
      navigation.replace(routes.courier());
    } catch (failure) {
      setMessage(failure instanceof Error && failure.message.length > 0 ? failure.message : LOGIN_MESSAGES.failed);
    } finally {
      inFlight.current = false;
    }
  };

  return (
    <Panel>
      <Ionicons {...decorative} name="bicycle" size={30} color={palette.gold} />
      <Title size={23} level={2}>
        Kurye hesabına giriş
      </Title>
      <Copy>Filo yöneticinin verdiği kullanıcı adı ve şifreyle giriş yap. WhatsApp kodu gerekmez.</Copy>
      <Field
        label="Kullanıcı adı"
        inputLabel="Kurye kullanıcı adı"
        value={username}
        onChangeText={setUsername}
        editable={!auth.busy}
        maxLength={64}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <Field
        ref={passwordField}
        label="Şifre"
        inputLabel="Kurye şifresi"
        value={password}
        onChangeText={setPassword}
        editable={!auth.busy}
        secureTextEntry
        maxLength={64}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      {message.length > 0 ? <Notice error>{message}</Notice> : null}
      {!available ? <Notice>{LOGIN_MESSAGES.closed}</Notice> : null}
      <Button
        title="Kurye olarak giriş yap"
        busy={auth.busy}
        disabled={!available}
        onPress={() => void submit()}
        testID="courier-login-submit"
      />
      <View style={styles.row}>
        <Ionicons {...decorative} name="lock-closed-outline" size={18} color={palette.muted} />
        <Copy style={styles.rowText}>
          Şifreni unuttuysan filo yöneticin panelden yenileyebilir. Oturumun en fazla 30 gün açık kalır.
        </Copy>
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  rowText: { flex: 1 },
});
