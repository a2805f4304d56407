/*
 * Drives the media panel through a rendered courier screen with a fake picker, a fake link opener
 * and a mocked `courierMedia` call. That one call serves both the read on opening and the later
 * changes, so the tests tell them apart by call count and by last arguments. `open` renders the
 * panel with a starting record or an error, and `press` presses a button and waits for the work
 * behind it. Answers for a change are queued after `open`, or the opening read would consume them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MobileApiError } from '../../mobileApi';
import { deferred, fakeImagePicker } from '../../platform/fakes';
import type { CourierMedia } from '../profile';
import { useAuth } from '../../customer/owners';
import type { ImagePickerPort, LinkOpener } from '../../platform';
import { NOTICE_URL } from '../testing/fakes';
import { flush, renderCourierScreen } from '../testing/screens';
import { CourierMediaPanel } from './CourierMediaPanel';

/**
 * 44 characters in total, far below the upload limit, so this photo never meets the size refusal.
 */
const PHOTO = `/9j/${'A'.repeat(40)}`;
const WITH_PHOTO: CourierMedia = { photo: PHOTO, taxNoticeUrl: null, taxDocumentUploaded: false };
const WITH_TAX: CourierMedia = { photo: null, taxNoticeUrl: NOTICE_URL, taxDocumentUploaded: true };
const EMPTY: CourierMedia = { photo: null, taxNoticeUrl: null, taxDocumentUploaded: false };
const button = (name: string) => screen.getByRole('button', { name });

/** The panel is shown under a signed-in courier's status, so it first appears with the session. */
function SignedInPanel(props: { picker: ImagePickerPort; links: LinkOpener }) {
  // Until the session is authenticated the panel is not mounted, so its read cannot start before
  // there is a signed-in account.
  return useAuth().status === 'authenticated' ? <CourierMediaPanel {...props} /> : null;
}

/**
 * Passing an Error instead of a record makes the opening read fail.
 */
async function open(media: CourierMedia | Error = EMPTY) {
  const picker = fakeImagePicker();
  const links = { open: jest.fn(async (_url: string) => undefined), openSettings: jest.fn(async () => undefined) };
  const view = await renderCourierScreen(<SignedInPanel picker={picker} links={links} />, { media });
  return { ...view, picker, links };
}

async function press(name: string) {
  // The press starts asynchronous work; `act` covers the state updates of the press itself, and
  // the flush lets the picker and api promises settle before a test looks at the screen.
  await act(async () => fireEvent.press(button(name)));
  await flush();
}

test('draws nothing when the read fails', async () => {
  // A failed read leaves the panel without a record, and it then renders null, heading included.
  await open(new MobileApiError('NETWORK_ERROR'));
  expect(screen.queryByText('Kurye profili')).toBeNull();
});

test('a stored photo shows round with its label, and the remove button beside the upload', async () => {
  await open(WITH_PHOTO);
  expect(screen.getByRole('heading', { name: 'Kurye profili' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Kurye profil fotoğrafın').props.source).toEqual({ uri: `data:image/jpeg;base64,${PHOTO}` });
  expect(button('Profil fotoğrafını kaldır')).toBeOnTheScreen();
  // WITH_PHOTO has a null `taxNoticeUrl`, which is what keeps the tax section away.
  expect(screen.queryByText('Vergi levhası (isteğe bağlı)')).toBeNull();
});

test('a photo is picked with cropping at quality 0.65 and sent as base64; the answer replaces the record', async () => {
  const { api, picker } = await open();
  api.courierMedia.mockResolvedValueOnce(WITH_PHOTO);
  picker.answer(PHOTO);
  await press('Profil fotoğrafı seç ve yükle');
  expect(picker.asked).toEqual([{ allowsEditing: true, quality: 0.65 }]);
  // The panel passes just the kind and the image; the string ahead of them is added on the way to
  // the api.
  expect(api.courierMedia).toHaveBeenLastCalledWith(expect.any(String), { kind: 'photo', image: PHOTO });
  expect(screen.getByLabelText('Kurye profil fotoğrafın')).toBeOnTheScreen();
});

test('cancelling the image library shows no message and enables the buttons again', async () => {
  // No picker answer is queued here, and that stands for the cancel.
  const { api } = await open();
  await press('Profil fotoğrafı seç ve yükle');
  expect(screen.queryByRole('alert')).toBeNull();
  expect(button('Profil fotoğrafı seç ve yükle')).not.toBeDisabled();
  // The single call is the read on opening, so no upload followed.
  expect(api.courierMedia).toHaveBeenCalledTimes(1);
});

// Two ways into the same refusal: one character over the limit, and a picked image that carries no
// base64 text.
test.each([
  ['1,000,001 characters', 'A'.repeat(1_000_001)],
  ['no data', null],
])('an image of %s is refused with the 750 KB message and nothing is sent', async (_name, data) => {
  const { api, picker } = await open();
  picker.answer(data);
  await press('Profil fotoğrafı seç ve yükle');
  expect(screen.getByRole('alert')).toHaveTextContent('En fazla 750 KB boyutunda okunabilir bir görsel seç.');
  expect(api.courierMedia).toHaveBeenCalledTimes(1);
});

// The limit itself is allowed, since the panel refuses only lengths above it. The two calls are
// the opening read and this upload.
test('an image of exactly 1,000,000 characters is sent', async () => {
  const { api, picker } = await open();
  api.courierMedia.mockResolvedValueOnce(EMPTY);
  picker.answer('A'.repeat(1_000_000));
  await press('Profil fotoğrafı seç ve yükle');
  expect(api.courierMedia).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('removing the photo sends "photo" with no image; after the answer the photo and its remove button are gone', async () => {
  const { api } = await open(WITH_PHOTO);
  api.courierMedia.mockResolvedValueOnce(EMPTY);
  await press('Profil fotoğrafını kaldır');
  expect(api.courierMedia).toHaveBeenLastCalledWith(expect.any(String), { kind: 'photo', image: null });
  expect(screen.queryByLabelText('Kurye profil fotoğrafın')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Profil fotoğrafını kaldır' })).toBeNull();
});

test('the tax section: its state, the notice link, a picture at quality 0.8 without cropping, and its removal', async () => {
  const { api, picker, links } = await open(WITH_TAX);
  expect(screen.getByText('Belge yüklendi; doğrulanmış sayılmaz. Vergi levhası işletmelere gösterilmez.')).toBeOnTheScreen();
  await press('Belge bilgilendirmesini oku');
  expect(links.open).toHaveBeenCalledWith(NOTICE_URL);
  // The spread keeps the notice link. Without it the whole tax section would vanish and the "not
  // uploaded" text could not be checked.
  api.courierMedia.mockResolvedValueOnce({ ...WITH_TAX, taxDocumentUploaded: false });
  await press('Vergi levhasını kaldır');
  expect(api.courierMedia).toHaveBeenLastCalledWith(expect.any(String), { kind: 'tax-document', image: null });
  expect(screen.getByText('Henüz belge yüklenmedi. Vergi levhası işletmelere gösterilmez.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Vergi levhasını kaldır' })).toBeNull();
  // A cancelled pick still records the options it was asked with, so cropping and quality can be
  // checked without another upload.
  picker.answer('cancel');
  await press('Vergi levhası görseli seç ve yükle');
  expect(picker.asked).toEqual([{ allowsEditing: false, quality: 0.8 }]);
});

test('a notice link that cannot be opened says so in the panel', async () => {
  const { links } = await open(WITH_TAX);
  // Rejects the next open only, as a device without a browser might.
  links.open.mockRejectedValueOnce(new Error('no browser'));
  await press('Belge bilgilendirmesini oku');
  expect(screen.getByRole('alert')).toHaveTextContent('Bilgilendirme bağlantısı açılamadı.');
});

test('without a tax notice link the tax section is absent, even when an earlier record had one', async () => {
  const { api, picker } = await open(WITH_TAX);
  // The answer to a photo upload has no notice link. It replaces the whole earlier record instead
  // of being merged into it, so the tax section goes although the first read had a link.
  api.courierMedia.mockResolvedValueOnce(WITH_PHOTO);
  picker.answer(PHOTO);
  await press('Profil fotoğrafı seç ve yükle');
  expect(screen.queryByText('Vergi levhası (isteğe bağlı)')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Vergi levhası görseli seç ve yükle' })).toBeNull();
});

test('a second press while an upload runs does nothing; a failed upload says so and keeps the record', async () => {
  const { api, picker } = await open(WITH_PHOTO);
  // A promise the test settles itself keeps the upload running, so the screen can be examined in
  // its busy state.
  const answer = deferred<CourierMedia>();
  api.courierMedia.mockReturnValueOnce(answer.promise);
  picker.answer(PHOTO);
  await press('Profil fotoğrafı seç ve yükle');
  expect(button('Profil fotoğrafını kaldır')).toBeDisabled();
  await press('Profil fotoğrafı seç ve yükle');
  // One request to the picker in total: the second press never got as far as opening it.
  expect(picker.asked).toHaveLength(1);
  await act(async () => answer.reject(new MobileApiError('NETWORK_ERROR')));
  await flush();
  expect(screen.getByRole('alert')).toHaveTextContent('Dosya işlemi tamamlanamadı. Görseli ve bağlantını kontrol et.');
  // A rejected change stores no new record, so the photo from the opening read is still drawn, and
  // the remove button works again.
  expect(screen.getByLabelText('Kurye profil fotoğrafın')).toBeOnTheScreen();
  expect(button('Profil fotoğrafını kaldır')).not.toBeDisabled();
});
