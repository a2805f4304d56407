// The business sign-in form: the account's name and password, the sign-in, the connection check
// and the way to the web panel's password reset; the password never outlives an attempt.
import { useState } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BUSINESS_PANEL_LOGIN_URL } from '../../../shell';
import { Button, Copy, Field, Notice, Panel, Title, decorative, palette } from '../../../shell/screens';
import { useBusiness } from '../../owners';
import { useBusinessPorts } from '../ports';

/**
 * What `useSignInForm` hands to whoever draws the form: the typed values with their setters, and
 * the two actions. Both actions return promises, which the panel starts without waiting for them.
 */
export interface SignInForm {
  identifier: string;
  setIdentifier: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  shown: boolean;
  toggleShown: () => void;
  /** Both fields hold something. */
  filled: boolean;
  /** The form's own failure (the web panel would not open); "" when none. */
  error: string;
  signIn: () => Promise<void>;
  forgotten: () => Promise<void>;
}

/**
 * Keeps the typed values in component state alone and leaves the sign-in itself to the session
 * controller. `error` covers just the opening of the web panel; the login screen reads sign-in
 * failures from the session.
 */
export function useSignInForm(): SignInForm {
  const session = useBusiness();
  const { links } = useBusinessPorts();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');
  const signIn = async () => {
    setError('');
    try {
      // The name is passed on as typed, spaces included; the trim in `filled` only decides whether
      // something was entered.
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
      // A link that will not open becomes a message in the form, so the caller can start this
      // action without handling a rejection.
      setError('Business giriş sayfası açılamadı.');
    }
  };
  // `filled` trims the name but not the password, since spaces may belong to a password. A name of
  // two spaces with the password "abc" is not filled; the name "ali" with a password of one space
  // is.
  return {
    identifier,
    setIdentifier,
    password,
    setPassword,
    shown,
    // The updater form flips the latest value, so two quick presses end where they began.
    toggleShown: () => setShown((value) => !value),
    filled: identifier.trim().length > 0 && password.length > 0,
    error,
    signIn,
    forgotten,
  };
}

/**
 * Draws the form from `form` and takes availability from the session. While the session is not
 * enabled the submit button is off and a notice says why, yet the connection check stays usable
 * unless the session is busy. That check is how the operator can ask again after the server side
 * has been opened.
 */
export function SignInPanel({ form }: { form: SignInForm }) {
  const session = useBusiness();
  return (
    <Panel>
      <Title level={2} size={23}>
        İşletme hesabınız
      </Title>
      <Field
        label="E-posta veya kullanıcı adı"
        value={form.identifier}
        onChangeText={form.setIdentifier}
        maxLength={254}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
      <Field
        label="Şifre"
        inputLabel="İşletme şifresi"
        value={form.password}
        onChangeText={form.setPassword}
        secureTextEntry={!form.shown}
        maxLength={256}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => {
          // The keyboard's go key does not pass through the submit button, so an incomplete form
          // or a session already at work has to be stopped here.
          if (form.filled && !session.busy) void form.signIn();
        }}
      />
      <Button
        secondary
        title={form.shown ? 'Şifreyi gizle' : 'Şifreyi göster'}
        icon={<Ionicons {...decorative} name={form.shown ? 'eye-off-outline' : 'eye-outline'} size={18} color={palette.ink} />}
        onPress={form.toggleShown}
      />
      <Button
        title="İşletme hesabımla giriş yap"
        busy={session.busy}
        disabled={!form.filled || !session.enabled}
        onPress={() => void form.signIn()}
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
      <Button secondary title="Şifremi unuttum" onPress={() => void form.forgotten()} />
    </Panel>
  );
}
