/*
 * Collects the details for joining a fleet by invite code and submits them for the signed-in
 * account. Every input writes into one `fields` object through `edit`; `submit` passes that object
 * to `enrollmentRequest`, which returns either a message to show or a body for `enroll`. The
 * `notice` and `employee` props decide which inputs are drawn and also go into that check, so the
 * form and its rules follow the same case.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { linkOpener, systemClock, type Clock, type LinkOpener } from '../../platform';
import { Button, Copy, Field, Notice, Panel, Title, decorative, font, palette } from '../../shell/screens';
import { useCourier } from '../owners';
import { EMPTY_ENROLLMENT, ENROLLMENT_MESSAGES, digitsOnly, enrollmentRequest, type EnrollmentFields } from './enrollmentRules';
import { useScreenFocused } from '../../shell/owners';

/**
 * With a null `notice` the whole personnel panel is absent. With a link, `employee` swaps one
 * input: true asks for the address, false for the optional tax number.
 */
export interface EnrollmentFormProps {
  /** The profile's personnel notice link; null when no personnel details are asked. */
  notice: string | null;
  /** The signed-in customer's masked phone, or empty. */
  phone: string;
  /** The courier must give a residence address. */
  employee: boolean;
  links?: LinkOpener;
  clock?: Clock;
}

const NOTICE_FAILED = 'Bilgilendirme bağlantısı açılamadı.';

/** Enrolment of the signed-in account with a fleet's invite code, for couriers holding an old invitation. */
export function EnrollmentForm({ notice, phone, employee, links = linkOpener, clock = systemClock }: EnrollmentFormProps) {
  const { enroll } = useCourier();
  const focused = useScreenFocused();
  const [fields, setFields] = useState<EnrollmentFields>(EMPTY_ENROLLMENT);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const inFlight = useRef(false);
  // Merges into the current state, not the one captured at render, so two edits in quick
  // succession do not undo each other.
  const edit = (patch: Partial<EnrollmentFields>) => setFields((current) => ({ ...current, ...patch }));

  // What identifies the courier does not stay on a screen they have left; the name does.
  const [wasFocused, setWasFocused] = useState(focused);
  // State is set during rendering, so React renders again with the cleared fields at once, without
  // waiting for an effect. It happens once per focus change, because the next line makes the
  // condition false; without that line the component would render in a loop.
  if (focused !== wasFocused) {
    setWasFocused(focused);
    // Nothing is cleared on coming back. On leaving, a typed invite code, national id and birth
    // date return to their `EMPTY_ENROLLMENT` values.
    if (!focused) setFields((current) => ({ ...EMPTY_ENROLLMENT, name: current.name }));
  }

  const submit = async () => {
    // The ref blocks a second tap at once, whereas `busy` takes effect only after a render.
    if (inFlight.current) return;
    // The time comes from the injected clock, so a test can fix the day that birth dates are
    // judged against.
    const request = enrollmentRequest(fields, { notice, employee }, clock.now());
    // The result holds either `message` or `body`. A refused form stops here, before the guard is
    // taken, so there is nothing to release.
    if ('message' in request) {
      setMessage(request.message);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    setMessage('');
    try {
      // Success neither clears the form nor navigates from here; what the courier sees next
      // depends on `enroll` and on whatever renders this form.
      await enroll(request.body);
    } catch (failure) {
      // An error's own text is preferred; the general message stands in for a thrown value that is
      // not an Error or has an empty message.
      setMessage(failure instanceof Error && failure.message.length > 0 ? failure.message : ENROLLMENT_MESSAGES.failed);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  const openNotice = async () => {
    // The button is drawn only with a notice; the check is what narrows the type to a string for
    // `links.open`.
    if (notice === null) return;
    try {
      await links.open(notice);
    } catch {
      setMessage(NOTICE_FAILED);
    }
  };

  // The national id and tax number inputs have no `maxLength`, because it would count separators
  // too. A pasted "123 456 789 01" has 14 characters; cut at 11 it would lose digits, whereas
  // `digitsOnly` drops the spaces first and keeps all 11.
  return (
    <>
      <Panel>
        <Title size={23} level={2}>
          Filoya kayıt
        </Title>
        <Copy>{`Doğrulanmış telefon: ${phone}`}</Copy>
        <Copy>Telefonunu değiştirmek için doğru WhatsApp hesabıyla yeniden giriş yap.</Copy>
        <Field
          label="Ad ve soyad"
          value={fields.name}
          onChangeText={(name) => edit({ name })}
          editable={!busy}
          maxLength={100}
          autoComplete="name"
          textContentType="name"
        />
        <Field
          label="Filo davet kodu"
          hint="Filonun verdiği kod tek kullanımlıktır ve 24 saat geçerlidir. Kodu başkasıyla paylaşma."
          value={fields.invite}
          onChangeText={(invite) => edit({ invite })}
          editable={!busy}
          secureTextEntry
          maxLength={60}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
        />
      </Panel>
      {notice !== null ? (
        <Panel>
          <Title size={21} level={2}>
            Personel bilgileri
          </Title>
          <Button secondary title="Personel bilgilendirmesini oku" onPress={() => void openNotice()} />
          <Copy>Bu bilgiler kurye operasyonunda gösterilmez. Bilgileri göndermeden önce bilgilendirmeyi oku.</Copy>
          <Field
            label="T.C. kimlik numarası"
            value={fields.nationalId}
            onChangeText={(text) => edit({ nationalId: digitsOnly(text, 11) })}
            editable={!busy}
            secureTextEntry
            keyboardType="number-pad"
            autoComplete="off"
            importantForAutofill="no"
          />
          {employee ? (
            <Field
              label="İkamet adresi"
              value={fields.address}
              onChangeText={(address) => edit({ address })}
              editable={!busy}
              multiline
              numberOfLines={3}
              textAlignVertical="top"
              maxLength={500}
              autoComplete="off"
              importantForAutofill="no"
              style={styles.address}
            />
          ) : (
            <Field
              label="Vergi numarası (yalnız fatura düzenliyorsan)"
              inputLabel="Vergi numarası"
              value={fields.taxNumber}
              onChangeText={(text) => edit({ taxNumber: digitsOnly(text, 10) })}
              editable={!busy}
              secureTextEntry
              keyboardType="number-pad"
              autoComplete="off"
              importantForAutofill="no"
            />
          )}
          <Field
            label="Doğum tarihi (GG.AA.YYYY)"
            inputLabel="Doğum tarihi"
            value={fields.birthDate}
            onChangeText={(birthDate) => edit({ birthDate })}
            editable={!busy}
            keyboardType="numbers-and-punctuation"
            maxLength={10}
            autoComplete="off"
            importantForAutofill="no"
          />
          <Pressable
            role="checkbox"
            aria-checked={fields.consent}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => edit({ consent: !fields.consent })}
            style={({ pressed }) => [styles.consent, { opacity: busy ? 0.5 : pressed ? 0.75 : 1 }]}
          >
            <Ionicons
              {...decorative}
              name={fields.consent ? 'checkbox' : 'square-outline'}
              size={22}
              color={fields.consent ? palette.green : palette.muted}
            />
            <Text style={styles.consentText}>{fields.consent ? 'Okudum' : 'Bilgilendirmeyi okudum (işaretle)'}</Text>
          </Pressable>
        </Panel>
      ) : null}
      {message.length > 0 ? <Notice error>{message}</Notice> : null}
      <Button title="Kurye başvurusunu gönder" busy={busy} onPress={() => void submit()} testID="courier-enroll-submit" />
    </>
  );
}

/**
 * The address style goes through the field's `style` prop and gives the multiline input room for
 * its three lines.
 */
const styles = StyleSheet.create({
  address: { minHeight: 96 },
  consent: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  consentText: { flex: 1, fontFamily: font.strong, fontSize: 14, color: palette.ink },
});
