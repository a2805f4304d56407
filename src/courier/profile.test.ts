/*
 * Runs the profile and media readers over accepted and rejected bodies. Accepted cases mostly pair
 * a raw body with the exact record expected, where toStrictEqual turns a leftover key into a
 * failure. Rejected cases expect plain null. The length limits of the notice link and the photo
 * are probed from both sides, one unit apart.
 */
import { readCourierMedia, readCourierProfile } from './profile';

const NOTICE = 'https://dalve.com.tr/kurye/aydinlatma';

// The approved case carries a phone that must not come through. The disabled case has a number as
// its name and still passes, because that branch neither checks nor copies a name.
test.each([
  [
    'an approved courier',
    { status: 'approved', name: 'Ayşe Yılmaz', fleetName: 'Kadıköy Filo', dispatchReady: false, phone: '+90' },
    { status: 'approved', name: 'Ayşe Yılmaz', fleetName: 'Kadıköy Filo', dispatchReady: false },
  ],
  [
    'a pending courier',
    { status: 'pending', name: 'A', fleetName: 'F', dispatchReady: false },
    { status: 'pending', name: 'A', fleetName: 'F', dispatchReady: false },
  ],
  ['a disabled courier', { status: 'disabled', dispatchReady: false, name: 5 }, { status: 'disabled', dispatchReady: false }],
  [
    'an unregistered account without notice',
    { status: 'not_registered', personnelNoticeUrl: null, dispatchReady: false },
    { status: 'not_registered', personnelNoticeUrl: null, dispatchReady: false },
  ],
  [
    'an unregistered account asked for its address',
    { status: 'not_registered', personnelNoticeUrl: NOTICE, employeeAddressRequired: true, dispatchReady: false },
    { status: 'not_registered', personnelNoticeUrl: NOTICE, dispatchReady: false, employeeAddressRequired: true },
  ],
])('accepts %s', (_label, body, expected) => {
  expect(readCourierProfile(body)).toStrictEqual(expected);
});

// The address flag may be true or absent, so false is refused although leaving it out is fine. The
// password case has an empty user name, so looking at the user name alone would miss it. In the
// last case the link start is 13 units long, and 13 + 1188 = 1201 is one too many.
test.each([
  ['dispatch ready', { status: 'approved', name: 'A', fleetName: 'F', dispatchReady: true }],
  ['dispatch readiness missing', { status: 'approved', name: 'A', fleetName: 'F' }],
  ['a 101-unit name', { status: 'approved', name: 'a'.repeat(101), fleetName: 'F', dispatchReady: false }],
  ['an empty fleet name', { status: 'pending', name: 'A', fleetName: '', dispatchReady: false }],
  ['an unknown status', { status: 'suspended', dispatchReady: false }],
  ['the notice key missing', { status: 'not_registered', dispatchReady: false }],
  ['the address flag false', { status: 'not_registered', personnelNoticeUrl: null, employeeAddressRequired: false, dispatchReady: false }],
  ['the address flag without notice', { status: 'not_registered', personnelNoticeUrl: null, employeeAddressRequired: true, dispatchReady: false }],
  ['an http notice', { status: 'not_registered', personnelNoticeUrl: 'http://dalve.com.tr/a', dispatchReady: false }],
  ['a notice with a user name', { status: 'not_registered', personnelNoticeUrl: 'https://kurye@dalve.com.tr/a', dispatchReady: false }],
  ['a notice with a password', { status: 'not_registered', personnelNoticeUrl: 'https://:gizli@dalve.com.tr/a', dispatchReady: false }],
  ['a relative notice', { status: 'not_registered', personnelNoticeUrl: '/kurye/aydinlatma', dispatchReady: false }],
  ['an empty notice', { status: 'not_registered', personnelNoticeUrl: '', dispatchReady: false }],
  ['a 1,201-unit notice', { status: 'not_registered', personnelNoticeUrl: `https://a.tr/${'a'.repeat(1188)}`, dispatchReady: false }],
])('rejects a profile with %s', (_label, body) => {
  expect(readCourierProfile(body)).toBeNull();
});

test('a 1,200-unit notice link passes', () => {
  const url = `https://a.tr/${'a'.repeat(1187)}`;
  // Guards the sum 13 + 1187 = 1200: if the link were edited to another length, the test would
  // fail here instead of quietly no longer checking the limit.
  expect(url).toHaveLength(1200);
  expect(readCourierProfile({ status: 'not_registered', personnelNoticeUrl: url, dispatchReady: false })).not.toBeNull();
});

/**
 * Starts with the prefix the reader demands and ends in two padding signs, the most it allows.
 */
const JPEG = '/9j/4AAQSkZJRgABAQ==';

// The third photo has 4 + 255,996 = 256,000 units, exactly the limit. Its expectation is
// expect.anything(), which matches whatever is not null or undefined, so that row proves
// acceptance only. The title prints the row index instead of the body, which would flood the
// output.
test.each([
  [{ photo: JPEG, taxNoticeUrl: NOTICE, taxDocumentUploaded: true, size: 3 }, { photo: JPEG, taxNoticeUrl: NOTICE, taxDocumentUploaded: true }],
  [{ photo: null, taxNoticeUrl: null, taxDocumentUploaded: false }, { photo: null, taxNoticeUrl: null, taxDocumentUploaded: false }],
  [{ photo: `/9j/${'A'.repeat(255_996)}`, taxNoticeUrl: null, taxDocumentUploaded: false }, expect.anything()],
])('accepts the media record %#', (body, expected) => {
  expect(readCourierMedia(body)).toStrictEqual(expected);
});

// The bare prefix fails because at least one more character must follow it, and the data address
// fails because the pattern is anchored at the start. The oversized photo has 4 + 255,997 =
// 256,001 units. A missing key is not the same as null: photo and notice must both be sent.
test.each([
  ['an upload without tax notice', { photo: null, taxNoticeUrl: null, taxDocumentUploaded: true }],
  ['a PNG photo', { photo: 'iVBORw0KGgo=', taxNoticeUrl: null, taxDocumentUploaded: false }],
  ['only the JPEG prefix', { photo: '/9j/', taxNoticeUrl: null, taxDocumentUploaded: false }],
  ['three padding signs', { photo: '/9j/AAA===', taxNoticeUrl: null, taxDocumentUploaded: false }],
  ['a data address', { photo: `data:image/jpeg;base64,${JPEG}`, taxNoticeUrl: null, taxDocumentUploaded: false }],
  ['a photo over 256,000 units', { photo: `/9j/${'A'.repeat(255_997)}`, taxNoticeUrl: null, taxDocumentUploaded: false }],
  ['the photo key missing', { taxNoticeUrl: null, taxDocumentUploaded: false }],
  ['the notice key missing', { photo: null, taxDocumentUploaded: false }],
  ['the upload flag missing', { photo: null, taxNoticeUrl: null }],
])('rejects media with %s', (_label, body) => {
  expect(readCourierMedia(body)).toBeNull();
});
