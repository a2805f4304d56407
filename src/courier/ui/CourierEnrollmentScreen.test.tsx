/*
 * Drives the courier enrolment screen through the real session and profile owners, with the
 * server, the router, the image picker, the link opener and the clock faked. Most tests script the
 * server's answers through `open`, act with `press` or text events, and then check what is on
 * screen and what reached the server. `press` flushes pending promises afterwards, so a check that
 * follows it sees the settled screen unless the test holds an answer with a deferred. The focus
 * flag and the router mock are shared by the whole module, which is why they are reset before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { MobileApiError } from '../../mobileApi';
import { deferred, fakeImagePicker, manualClock } from '../../platform/fakes';
import { OPEN } from '../../customer/testing';
import type { CourierProfile } from '../profile';
import { NOTICE_URL, PROFILES } from '../testing/fakes';
import { flush, renderCourierScreen, type CourierScreenSetup } from '../testing/screens';
import { CourierEnrollmentScreen } from './CourierEnrollmentScreen';
import { focus as mockFocus } from '../../shell/testing';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-router', () => require('../../shell/testing').expoRouter);

/**
 * Sixteen hex digits three times: 48 characters in lower case, the form in which the server is
 * expected to receive an invitation code.
 */
const CODE = '0123456789abcdef'.repeat(3);
/**
 * What a successful courier login answers. `as const` keeps `scope` a literal, which would
 * otherwise widen to string and no longer fit the session type.
 */
const COURIER_SESSION = {
  sessionToken: 'd'.repeat(64),
  expiresAt: '2027-01-01T00:00:00.000Z',
  scope: 'courier' as const,
  customer: { id: 'cus_9', name: 'Kurye Ali', phoneMasked: '+90 5** *** ** 99' },
};
/**
 * getByRole throws unless exactly one element matches, so a lookup through `button` is already a
 * check that the control exists once.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
/**
 * A fixed time handed to the form, so that its outcome does not depend on the day the tests run.
 */
const clock = manualClock(Date.parse('2026-12-23T12:00:00.000Z'));

function links() {
  return { open: jest.fn(async (_url: string) => undefined), openSettings: jest.fn(async () => undefined) };
}

/**
 * The default opener is evaluated per call, so each test gets its own mocks. A test that needs a
 * failing opener prepares one and passes it in; either way it is returned for checking.
 */
async function open(options: CourierScreenSetup = {}, opener = links()) {
  const view = await renderCourierScreen(
    <CourierEnrollmentScreen links={opener} picker={fakeImagePicker()} clock={clock} />,
    options,
  );
  return { ...view, opener };
}

/**
 * The async act covers the handler and its first promise steps, and the flush lets longer chains
 * finish. fireEvent does not call the handler of a disabled button, so pressing one passes
 * silently.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(button(name)));
  await flush();
}

/**
 * Just enough of the rendered host tree for the two walkers below; the cast in readingOrder
 * bridges from the library's own type.
 */
type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/** What a screen reader meets, top to bottom: each text, and each input by its label. */
function readingOrder(node: Node = screen.root as unknown as Node): string[] {
  // Skips the whole subtree, so text inside a hidden element is left out too.
  if (node.props['aria-hidden'] === true) return [];
  // Brackets keep an input apart from a visible caption with the same words, such as 'Ad ve soyad'
  // followed by '[Ad ve soyad]'.
  if (node.type === 'TextInput') return [`[${String(node.props['aria-label'])}]`];
  // A Text is one entry however many pieces it is built from, and the walk does not go inside it
  // again.
  if (node.type === 'Text') return [textOf(node)];
  return node.children.flatMap((child) => (typeof child === 'string' ? [] : readingOrder(child)));
}

/**
 * Joins nested pieces without a separator, so a caption and a value rendered as two children of
 * one Text read as a single string.
 */
function textOf(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The part of `order` from `first` to `last`, both included. */
function between(order: string[], first: string, last: string): string[] {
  // indexOf takes the first match of each. A missing `last` gives -1, so the slice ends at 0 and
  // is empty, and the comparison fails instead of passing on a shorter list.
  return order.slice(order.indexOf(first), order.indexOf(last) + 1);
}

// The last test switches focus off halfway; without this reset a failure there would leak into
// later tests. The router mock needs clearing because one test asserts that no navigation
// happened.
beforeEach(() => {
  mockFocus.focused = true;
  jest.mocked(router.replace).mockClear();
});

describe('which body the screen shows', () => {
  test('while the session is restored: a loading notice under the title', async () => {
    // The promise never settles, which holds the session in its loading state. `open` still
    // returns because flush runs a fixed number of turns instead of waiting for the answer.
    await open({ server: (api) => api.session.mockReturnValue(deferred().promise) });
    expect(screen.getByRole('heading', { name: 'Kurye girişi' })).toBeOnTheScreen();
    expect(screen.getByText('DALVE Filo')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Oturum kontrol ediliyor' })).toBeOnTheScreen();
  });

  test('without the courier capability: the notice that the courier area is not open', async () => {
    // The customer is signed in here, so this also shows that the capability is checked before the
    // sign-in state.
    await open({ capabilities: { ...OPEN, courier: false } });
    expect(screen.getByText('Kurye kaydı bu sürümde veya bağlantıda henüz açık değil.')).toBeOnTheScreen();
    expect(screen.queryByText('Kurye hesabına giriş')).toBeNull();
  });

  test('signed out: the courier sign-in', async () => {
    await open({ saved: null });
    expect(screen.getByRole('heading', { name: 'Kurye hesabına giriş' })).toBeOnTheScreen();
    // The sign-in panel also appears for a signed-in customer without a courier record, above this
    // line and the enrolment form. Its absence shows that this is the signed-out body.
    expect(screen.queryByText('Eski davet koduyla devam edenler için:')).toBeNull();
  });

  test('while the profile is read: its own loading notice', async () => {
    await open({ server: (api) => api.courierProfile.mockReturnValue(deferred().promise) });
    expect(screen.getByRole('progressbar', { name: 'Kurye kayıt durumun okunuyor' })).toBeOnTheScreen();
  });

  test('a failed read shows its message, and "Tekrar dene" reads again', async () => {
    const { api } = await open({ profile: new MobileApiError('COURIER_NOT_READY', 503) });
    expect(screen.getByRole('alert')).toHaveTextContent('Kurye kaydı henüz açılmadı.');
    // Replaces the rejecting mock after the first read has failed, so only the retry can succeed.
    api.courierProfile.mockResolvedValue(PROFILES.pending);
    await press('Tekrar dene');
    expect(screen.getByRole('heading', { name: 'Başvurun inceleniyor' })).toBeOnTheScreen();
  });

  // The columns are the title's first words, the record, the heading, the texts that must be
  // present, and the refresh button's name, or null where no refresh is tried.
  test.each<[string, CourierProfile, string, string[], string | null]>([
    ['a disabled', PROFILES.disabled, 'Kurye erişimi kapalı', ['Filo yöneticinle iletişime geç.'], 'Durumu güncelle'],
    [
      'a pending',
      PROFILES.pending,
      'Başvurun inceleniyor',
      ['Kadıköy Filo', 'Filo yöneticisi başvuruyu onaylayınca kurye alanın açılır. Tekrar başvurmana gerek yok.'],
      'Durumu güncelle',
    ],
    ['an approved', PROFILES.approved, 'Kurye hesabın onaylı', ['Kadıköy Filo'], null],
  ])('%s courier sees where the record stands', async (_name, profile, title, texts, secondary) => {
    const { api } = await open({ profile });
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    if (secondary) {
      await press(secondary);
      // One read when the screen opened and one from the button, so a duplicate initial read would
      // fail here as well.
      expect(api.courierProfile).toHaveBeenCalledTimes(2);
    }
    // The media panel follows the status of a pending or approved courier only.
    expect(screen.queryByRole('heading', { name: 'Kurye profili' }) !== null).toBe(profile.status !== 'disabled');
  });

  test('an approved courier opens the courier area by replacing the route', async () => {
    await open({ profile: PROFILES.approved });
    await press('Kurye alanını aç');
    // The route is replaced, not pushed, so going back does not return to this screen.
    expect(router.replace).toHaveBeenCalledWith('/kurye');
  });
});

describe('the courier sign-in', () => {
  test('asks for both fields, then signs in with them as typed and replaces the route with the courier area', async () => {
    const { api } = await open({
      saved: null,
      // Login and profile are both scripted up front, because the profile can only be read once
      // the login has produced a session.
      server: (fake) => {
        fake.courierLogin.mockResolvedValue(COURIER_SESSION);
        fake.courierProfile.mockResolvedValue(PROFILES.approved);
      },
    });
    // Pressed with both fields empty to bring up the message before anything is typed.
    await press('Kurye olarak giriş yap');
    expect(screen.getByRole('alert')).toHaveTextContent('Kullanıcı adını ve şifreni gir.');
    // The surrounding spaces and the capitals are deliberate: they must reach courierLogin
    // unchanged, unlike the invitation code, which the enrolment form normalises.
    fireEvent.changeText(field('Kurye kullanıcı adı'), ' Ali.Kurye ');
    fireEvent.changeText(field('Kurye şifresi'), 'gizli şifre 1');
    // Submits with the keyboard's return key instead of the button, so this test covers the second
    // way to sign in.
    await act(async () => fireEvent(field('Kurye şifresi'), 'submitEditing'));
    await flush();
    expect(api.courierLogin).toHaveBeenCalledWith(' Ali.Kurye ', 'gizli şifre 1');
    expect(router.replace).toHaveBeenCalledWith('/kurye');
  });

  test('its inputs are as the panel asks for them, and read-only with the button busy while the sign-in runs', async () => {
    // Never resolved, so the sign-in stays in flight for the rest of the test.
    const answer = deferred<typeof COURIER_SESSION>();
    const { api } = await open({ saved: null, server: (fake) => fake.courierLogin.mockReturnValue(answer.promise) });
    expect(between(readingOrder(), 'Kurye hesabına giriş', 'Kurye olarak giriş yap')).toEqual([
      'Kurye hesabına giriş',
      'Filo yöneticinin verdiği kullanıcı adı ve şifreyle giriş yap. WhatsApp kodu gerekmez.',
      'Kullanıcı adı',
      '[Kurye kullanıcı adı]',
      'Şifre',
      '[Kurye şifresi]',
      'Kurye olarak giriş yap',
    ]);
    expect(field('Kurye kullanıcı adı').props).toMatchObject({
      maxLength: 64,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
      returnKeyType: 'next',
    });
    expect(field('Kurye şifresi').props).toMatchObject({ secureTextEntry: true, maxLength: 64, returnKeyType: 'go' });
    fireEvent.changeText(field('Kurye kullanıcı adı'), 'ali');
    fireEvent.changeText(field('Kurye şifresi'), 'sifre');
    await press('Kurye olarak giriş yap');
    expect(field('Kurye kullanıcı adı').props.editable).toBe(false);
    expect(field('Kurye şifresi').props.editable).toBe(false);
    expect(button('Kurye olarak giriş yap')).toBeBusy();
    // Tries again through the button and through the return key while the first call is pending;
    // the count of one below covers both.
    await press('Kurye olarak giriş yap');
    await act(async () => fireEvent(field('Kurye şifresi'), 'submitEditing'));
    expect(api.courierLogin).toHaveBeenCalledTimes(1);
  });

  test('a refused sign-in shows the table message and keeps what was typed', async () => {
    await open({ saved: null, server: (api) => api.courierLogin.mockRejectedValue(new MobileApiError('COURIER_LOGIN_INVALID', 401)) });
    fireEvent.changeText(field('Kurye kullanıcı adı'), 'ali');
    fireEvent.changeText(field('Kurye şifresi'), 'yanlis');
    await press('Kurye olarak giriş yap');
    expect(screen.getByRole('alert')).toHaveTextContent('Kullanıcı adı veya şifre yanlış. Filo yöneticinle kontrol et.');
    // The password stays as well, so a typing mistake can be corrected without starting over.
    expect(field('Kurye kullanıcı adı').props.value).toBe('ali');
    expect(field('Kurye şifresi').props.value).toBe('yanlis');
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('with password sign-in off the button is disabled, the notice says why, and return does nothing', async () => {
    const { api } = await open({ saved: null, capabilities: { ...OPEN, courierPasswordLogin: false } });
    expect(screen.getByText('Kurye hesabı girişi sunucuda henüz açılmadı. Filo yöneticine ulaş.')).toBeOnTheScreen();
    expect(button('Kurye olarak giriş yap')).toBeDisabled();
    // Both fields are filled so that the empty-field check cannot be what stops the login.
    fireEvent.changeText(field('Kurye kullanıcı adı'), 'ali');
    fireEvent.changeText(field('Kurye şifresi'), 'sifre');
    // The return key does not pass through the button, so the button being disabled does not prove
    // this path is closed.
    await act(async () => fireEvent(field('Kurye şifresi'), 'submitEditing'));
    expect(api.courierLogin).not.toHaveBeenCalled();
  });
});

describe('the enrolment form', () => {
  // Unpatched, the record has no notice link and no address requirement, which gives the shortest
  // form. The personnel panel appears once `personnelNoticeUrl` is set.
  const unregistered = (patch: Partial<{ personnelNoticeUrl: string | null; employeeAddressRequired: true }> = {}) =>
    ({ ...PROFILES.unregistered, ...patch }) as CourierProfile;

  test('its controls come in order, each input as the form asks for it', async () => {
    await open({ profile: unregistered({ personnelNoticeUrl: NOTICE_URL }) });
    // Starting at the form's own heading leaves out the sign-in panel above it. The list ends with
    // the consent box, which is read by its text.
    expect(between(readingOrder(), 'Filoya kayıt', 'Bilgilendirmeyi okudum (işaretle)')).toEqual([
      'Filoya kayıt',
      'Doğrulanmış telefon: +90 5** *** ** 12',
      'Telefonunu değiştirmek için doğru WhatsApp hesabıyla yeniden giriş yap.',
      'Ad ve soyad',
      '[Ad ve soyad]',
      'Filo davet kodu',
      'Filonun verdiği kod tek kullanımlıktır ve 24 saat geçerlidir. Kodu başkasıyla paylaşma.',
      '[Filo davet kodu]',
      'Personel bilgileri',
      'Personel bilgilendirmesini oku',
      'Bu bilgiler kurye operasyonunda gösterilmez. Bilgileri göndermeden önce bilgilendirmeyi oku.',
      'T.C. kimlik numarası',
      '[T.C. kimlik numarası]',
      'Vergi numarası (yalnız fatura düzenliyorsan)',
      '[Vergi numarası]',
      'Doğum tarihi (GG.AA.YYYY)',
      '[Doğum tarihi]',
      'Bilgilendirmeyi okudum (işaretle)',
    ]);
    expect(field('Ad ve soyad').props).toMatchObject({ maxLength: 100, autoComplete: 'name' });
    // Accepts both false and an absent property, since either gives a single-line input.
    expect(field('Ad ve soyad').props.multiline).toBeFalsy();
    expect(field('Filo davet kodu').props).toMatchObject({
      secureTextEntry: true,
      maxLength: 60,
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
    });
    expect(field('T.C. kimlik numarası').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad', autoComplete: 'off' });
    expect(field('Vergi numarası').props).toMatchObject({ secureTextEntry: true, keyboardType: 'number-pad' });
    expect(field('Doğum tarihi').props).toMatchObject({
      keyboardType: 'numbers-and-punctuation',
      maxLength: 10,
      autoComplete: 'off',
    });
  });

  test('without a notice link: no personnel panel, the two fields sent once, then the review state', async () => {
    const answer = deferred<CourierProfile>();
    // The enrolment is held so that the second press and the disabled field can be checked while
    // it is in flight.
    const { api } = await open({ profile: unregistered(), server: (fake) => fake.courierEnroll.mockReturnValue(answer.promise) });
    expect(screen.getByText('Eski davet koduyla devam edenler için:')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Kurye hesabına giriş' })).toBeOnTheScreen();
    expect(screen.getByText('Doğrulanmış telefon: +90 5** *** ** 12')).toBeOnTheScreen();
    expect(screen.queryByText('Personel bilgileri')).toBeNull();
    fireEvent.changeText(field('Ad ve soyad'), ' Ayşe Yılmaz ');
    // Typed in upper case with a space at each end; the payload below expects it trimmed and in
    // lower case, equal to CODE. The name is only trimmed.
    fireEvent.changeText(field('Filo davet kodu'), ` ${CODE.toUpperCase()} `);
    await press('Kurye başvurusunu gönder');
    await press('Kurye başvurusunu gönder');
    expect(api.courierEnroll).toHaveBeenCalledTimes(1);
    // Index 1 is the second argument, the submitted form; the first argument is not checked here.
    expect(api.courierEnroll.mock.calls[0][1]).toEqual({ invitationCode: CODE, displayName: 'Ayşe Yılmaz' });
    expect(field('Ad ve soyad')).toBeDisabled();
    // The profile mock still answers with the unregistered record, so the review state that
    // follows must come from the enrolment's own answer and not from another read.
    await act(async () => answer.resolve(PROFILES.pending));
    await flush();
    expect(screen.getByRole('heading', { name: 'Başvurun inceleniyor' })).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Kurye profili' })).toBeOnTheScreen();
  });

  // Each row breaks one field and keeps the other valid. The second code is 24 + 1 + 23 = 48
  // characters, the same length as a valid one, so a check of length alone would let it through.
  test.each([
    ['a one-letter name', 'A', CODE, 'Adını soyadını ve filonun gönderdiği davet kodunu kontrol et.'],
    ['a code with a space inside', 'Ayşe', `${CODE.slice(0, 24)} ${CODE.slice(24, 47)}`, 'Adını soyadını ve filonun gönderdiği davet kodunu kontrol et.'],
  ])('%s is refused with its message and nothing is sent', async (_name, name, code, message) => {
    const { api } = await open({ profile: unregistered() });
    fireEvent.changeText(field('Ad ve soyad'), name);
    fireEvent.changeText(field('Filo davet kodu'), code);
    await press('Kurye başvurusunu gönder');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(api.courierEnroll).not.toHaveBeenCalled();
  });

  test('with a notice link: the personnel panel, digits only in the number fields, and the consent required', async () => {
    const { api, opener } = await open({
      profile: unregistered({ personnelNoticeUrl: NOTICE_URL }),
      server: (fake) => fake.courierEnroll.mockResolvedValue(PROFILES.pending),
    });
    await press('Personel bilgilendirmesini oku');
    expect(opener.open).toHaveBeenCalledWith(NOTICE_URL);
    fireEvent.changeText(field('Ad ve soyad'), 'Ayşe Yılmaz');
    fireEvent.changeText(field('Filo davet kodu'), CODE);
    // Fourteen characters typed, eleven digits kept. The field drops the spaces while typing, not
    // on submit, so the value is checked at once.
    fireEvent.changeText(field('T.C. kimlik numarası'), '123 456 789 01');
    expect(field('T.C. kimlik numarası').props.value).toBe('12345678901');
    fireEvent.changeText(field('Vergi numarası'), '12345-67890');
    expect(field('Vergi numarası').props.value).toBe('1234567890');
    fireEvent.changeText(field('Doğum tarihi'), '05.06.1990');
    // Everything is valid except the unticked consent, so the refusal can only come from that.
    await press('Kurye başvurusunu gönder');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Kimlik alanlarını ve doğum tarihini kontrol et. Bilgilendirme metnini okuduğunu belirt.',
    );
    const consent = screen.getByRole('checkbox', { name: 'Bilgilendirmeyi okudum (işaretle)' });
    expect(consent).not.toBeChecked();
    fireEvent.press(consent);
    // The box changes its name once ticked, so it has to be found again under the new one.
    expect(screen.getByRole('checkbox', { name: 'Okudum' })).toBeChecked();
    await press('Kurye başvurusunu gönder');
    // The refused attempt sent nothing, so the first recorded call is the second press. The birth
    // date goes from day first to ISO order: 05.06.1990 becomes 1990-06-05, the fifth of June.
    expect(api.courierEnroll.mock.calls[0][1]).toEqual({
      invitationCode: CODE,
      displayName: 'Ayşe Yılmaz',
      personnel: { nationalId: '12345678901', taxNumber: '1234567890', birthDate: '1990-06-05', noticeRead: true },
    });
  });

  test('a personnel notice that cannot be opened says so above the submit button', async () => {
    const opener = links();
    // Only the first opening fails; later ones fall back to the resolving mock from links().
    opener.open.mockRejectedValueOnce(new Error('no browser'));
    await open({ profile: unregistered({ personnelNoticeUrl: NOTICE_URL }) }, opener);
    await press('Personel bilgilendirmesini oku');
    expect(screen.getByRole('alert')).toHaveTextContent('Bilgilendirme bağlantısı açılamadı.');
  });

  test('an employee is asked for the residence address in place of the tax number', async () => {
    const { api } = await open({ profile: unregistered({ personnelNoticeUrl: NOTICE_URL, employeeAddressRequired: true }) });
    expect(screen.queryByLabelText('Vergi numarası')).toBeNull();
    fireEvent.changeText(field('Ad ve soyad'), 'Ayşe Yılmaz');
    fireEvent.changeText(field('Filo davet kodu'), CODE);
    fireEvent.changeText(field('T.C. kimlik numarası'), '12345678901');
    fireEvent.changeText(field('Doğum tarihi'), '05.06.1990');
    fireEvent.press(screen.getByRole('checkbox'));
    // The other fields are valid and the consent is ticked, so this short address alone causes the
    // refusal.
    fireEvent.changeText(field('İkamet adresi'), 'Moda Cad 12');
    await press('Kurye başvurusunu gönder');
    expect(screen.getByRole('alert')).toHaveTextContent('İl, ilçe, mahalle, sokak ve kapı bilgilerini içeren açık adresini yaz.');
    expect(api.courierEnroll).not.toHaveBeenCalled();
  });

  test('a refused enrolment shows the table message and keeps the form', async () => {
    await open({
      profile: unregistered(),
      server: (api) => api.courierEnroll.mockRejectedValue(new MobileApiError('COURIER_INVALID_INVITE', 400)),
    });
    fireEvent.changeText(field('Ad ve soyad'), 'Ayşe Yılmaz');
    fireEvent.changeText(field('Filo davet kodu'), CODE);
    await press('Kurye başvurusunu gönder');
    expect(screen.getByRole('alert')).toHaveTextContent('Davet bu telefon için geçerli değil veya süresi dolmuş. Filo yöneticine ulaş.');
    expect(field('Filo davet kodu').props.value).toBe(CODE);
    // The fields are locked while an enrolment runs, so this checks that a failure unlocks them
    // for another try.
    expect(field('Ad ve soyad')).not.toBeDisabled();
  });

  test('leaving the screen and returning shows an empty form except for the name', async () => {
    const view = await open({ profile: unregistered({ personnelNoticeUrl: NOTICE_URL }) });
    fireEvent.changeText(field('Ad ve soyad'), 'Ayşe Yılmaz');
    fireEvent.changeText(field('Filo davet kodu'), CODE);
    fireEvent.changeText(field('T.C. kimlik numarası'), '12345678901');
    fireEvent.changeText(field('Doğum tarihi'), '05.06.1990');
    fireEvent.press(screen.getByRole('checkbox'));
    // Rendered twice with the same component, opener and clock, so React keeps the mounted form
    // and its state. What gets cleared is therefore due to the focus change, not to a remount.
    const screenElement = <CourierEnrollmentScreen links={view.opener} picker={fakeImagePicker()} clock={clock} />;
    // Focus goes off and on again with a rerender after each change, so that the screen sees both
    // the leaving and the return.
    mockFocus.focused = false;
    view.rerenderScreen(screenElement);
    mockFocus.focused = true;
    view.rerenderScreen(screenElement);
    expect(field('Ad ve soyad').props.value).toBe('Ayşe Yılmaz');
    // The code, the identity number and the birth date must not outlast a visit, and the consent
    // goes with them.
    for (const label of ['Filo davet kodu', 'T.C. kimlik numarası', 'Doğum tarihi']) expect(field(label).props.value).toBe('');
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});
