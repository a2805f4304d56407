// Enrolment with an invitation bound to a phone, the review by the fleet, and the courier's media.
import { expectCourierAccepts } from '../testing/appChecks';
import { send, startServer, type TestServer } from '../testing/client';
import { SEED_INVITATION, TRACKED_COURIER, courier, courierRead, courierSignIn, dev } from '../testing/courier';
import { signIn } from '../testing/journey';
import { MAX_PHOTO_CHARS } from './media';

/**
 * One server serves the whole file and is not reset between tests, so accounts, used invitations
 * and clock changes carry over from one test to the next.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/**
 * Counts up across the whole file so that no two calls of invited() share a phone. A repeated
 * number would sign in to an account that an earlier test had already enrolled. The count is
 * padded to two digits: the third call gives +90 533 100 03 00.
 */
let phoneSeq = 0;
/** A fresh phone with a fresh invitation of `fleetId`, signed in through WhatsApp. */
async function invited(fleetId = 'fleet-avrupa') {
  phoneSeq += 1;
  const phone = `+90 533 100 ${String(phoneSeq).padStart(2, '0')} 00`;
  const invitation = await dev(server, '/invitations', { phone, fleetId });
  expect(invitation.status).toBe(201);
  const { token, customerId } = await signIn(server, phone, 'Kurye Adayı');
  return { token, customerId, code: invitation.json.code as string, phone };
}

/**
 * Details that pass for a courier who invoices: an 11-digit national id, a 10-digit tax number and
 * no address. Refusal cases spread this object and alter one member, so the refusal can be pinned
 * on that member.
 */
const personnel = { nationalId: '12345678901', taxNumber: '1234567890', birthDate: '1994-05-17', noticeRead: true };

/**
 * The body is unknown so that tests can send shapes a typed caller could not build. The raw answer
 * is returned because refusals are checked by status and error code.
 */
function enroll(token: string, body: unknown) {
  return courier(server, 'POST', '/enroll', { token, body });
}

describe('enrolment', () => {
  test('an invited account enrols, waits in review and is approved by the fleet', async () => {
    const { token, customerId, code } = await invited();
    const before = await courierRead(server, 'profile', 'GET', '/profile', { token });
    // toEqual compares the whole record, so this also shows that employeeAddressRequired is absent
    // for this fleet, while the employee fleet below does send it.
    expect(before).toEqual({ status: 'not_registered', personnelNoticeUrl: `${server.storefront}/kurye-personel.html`, dispatchReady: false });

    // The name goes in with outer spaces and must come back as 'Mert Can Öz', which shows that it
    // is trimmed before it is stored and answered.
    const answer = await enroll(token, { invitationCode: code, displayName: '  Mert Can Öz ', personnel });
    expect(answer.status).toBe(200);
    expectCourierAccepts('profile', answer.json);
    // An exact match again: the answer must not echo the national id, tax number or birth date
    // just sent, and the notice address is gone once the account has enrolled.
    expect(answer.json).toEqual({ status: 'pending', name: 'Mert Can Öz', fleetName: 'DALVE Filo Avrupa', dispatchReady: false });
    expect((await courier(server, 'GET', '/dashboard', { token })).status).toBe(403);

    // The courier is listed under the customer id that sign-in returned. The review call relies on
    // this, as it addresses the courier by the same id.
    const listed = (await send(server.api, 'GET', '/__dev/courier')).json;
    expect(listed.couriers).toContainEqual(expect.objectContaining({ id: customerId, status: 'pending', name: 'Mert Can Öz' }));
    expect((await dev(server, `/couriers/${customerId}/review`, { decision: 'approve' })).status).toBe(200);
    expect(await courierRead(server, 'profile', 'GET', '/profile', { token })).toMatchObject({ status: 'approved' });
    // The token that got 403 on this path before the review now gets a dashboard, so approval
    // takes effect without a new sign-in.
    expectCourierAccepts('dashboard', (await courier(server, 'GET', '/dashboard', { token })).json);
  });

  test('a rejected enrolment closes the account', async () => {
    const { token, customerId, code } = await invited();
    await enroll(token, { invitationCode: code, displayName: 'Kapalı Hesap', personnel });
    await dev(server, `/couriers/${customerId}/review`, { decision: 'reject' });
    // The exact match shows that a disabled profile carries neither the name nor the fleet name
    // that a pending one has.
    expect(await courierRead(server, 'profile', 'GET', '/profile', { token })).toEqual({ status: 'disabled', dispatchReady: false });
    // Media is open to a courier still in review, as the media tests rely on, so this 403 comes
    // from the rejection and not from the lack of an approval.
    expect((await courier(server, 'GET', '/media', { token })).status).toBe(403);
  });

  test('a fleet of employees asks for the residence address instead of a tax number', async () => {
    const { token, code } = await invited('fleet-ekip');
    const profile = await courierRead(server, 'profile', 'GET', '/profile', { token });
    expect(profile).toMatchObject({ status: 'not_registered', employeeAddressRequired: true });
    const employee = { nationalId: '23456789012', birthDate: '1990-01-31', noticeRead: true };
    // Four bodies that each break one rule: an address of only ten characters, one with a tab
    // inside, a good address with a tax number beside it, and no address at all. All use the same
    // invitation code, so none of the refusals may use it up.
    for (const refused of [
      { ...employee, address: 'Kısa adres' },
      { ...employee, address: 'Merkez Mah.\tLale Sok. No: 3 Şişli' },
      { ...employee, address: 'Merkez Mah. Lale Sok. No: 3 Şişli', taxNumber: '1234567890' },
      employee,
    ]) {
      const answer = await enroll(token, { invitationCode: code, displayName: 'Ekip Kuryesi', personnel: refused });
      expect([answer.status, answer.json.error.code]).toEqual([400, 'COURIER_INVALID_INPUT']);
    }
    // The address is the one that was refused above beside a tax number. It passes here without
    // one, with the code that has already been through four refusals.
    const answer = await enroll(token, {
      invitationCode: code,
      displayName: 'Ekip Kuryesi',
      personnel: { ...employee, address: 'Merkez Mah. Lale Sok. No: 3 Şişli' },
    });
    expect(answer.json).toMatchObject({ status: 'pending', fleetName: 'DALVE Kurye Ekibi' });
  });

  // Gives a date as YYYY-MM-DD in UTC, counted in days from the server's clock: day(0) is today
  // and day(1) tomorrow. It reads the server when called, not when defined, because the server
  // does not exist yet while the tests are being collected.
  const day = (offset: number) => new Date(server.clock.now() + offset * 86_400_000).toISOString().slice(0, 10);
  // Each row holds a function rather than a finished body. The rows are built at collection time,
  // before beforeAll has started the server, whereas the code comes from an invitation made inside
  // the test and day(1) needs the running clock.
  test.each<[string, (code: string) => unknown]>([
    ['a code of 47 digits', (code) => ({ invitationCode: code.slice(1), displayName: 'Ad Soyad', personnel })],
    ['a code in capitals', (code) => ({ invitationCode: code.toUpperCase(), displayName: 'Ad Soyad', personnel })],
    ['a one-letter name', (code) => ({ invitationCode: code, displayName: ' A ', personnel })],
    ['a name with a control character', (code) => ({ invitationCode: code, displayName: 'Ad\u0007Soyad', personnel })],
    ['no personnel details', (code) => ({ invitationCode: code, displayName: 'Ad Soyad' })],
    ['a national id starting with 0', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, nationalId: '01234567890' } })],
    ['a national id of 10 digits', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, nationalId: '1234567890' } })],
    ['a tax number of 9 digits', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, taxNumber: '123456789' } })],
    ['29 February of a common year', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, birthDate: '2001-02-29' } })],
    ['a birth date before 1900', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, birthDate: '1899-12-31' } })],
    ['a birth date tomorrow', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, birthDate: day(1) } })],
    ['the notice not read', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, noticeRead: false } })],
    ['an address from a courier who invoices', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, address: 'Merkez Mah. Lale Sok. No: 3' } })],
    ['an unknown member', (code) => ({ invitationCode: code, displayName: 'Ad Soyad', personnel, phone: '+905330000000' })],
  ])('an enrolment with %s is refused and leaves the invitation usable', async (_case, body) => {
    const { token, code } = await invited();
    const answer = await enroll(token, body(code));
    expect(answer.status).toBe(400);
    // Two error codes are allowed because a malformed body may be turned down by the general input
    // check or by the courier's own rules. The test fixes only that it is a 400 for bad input.
    expect(['COURIER_INVALID_INPUT', 'INVALID_INPUT']).toContain(answer.json.error.code);
    // The same account and code must now succeed, which proves the refusal neither spent the
    // invitation nor enrolled the account. The birth date of today is the upper edge: day(0)
    // passes where the table's day(1) is refused.
    const retry = await enroll(token, { invitationCode: code, displayName: 'Ad Soyad', personnel: { ...personnel, birthDate: day(0) } });
    expect(retry.json.status).toBe('pending');
  });

  test('an invitation enrols only its own phone, only once and only within its day', async () => {
    const first = await invited();
    // This account has a phone of its own, so the code it sends is real and unused but bound to
    // someone else. The owner's success just below shows that the attempt did not consume it.
    const stranger = await signIn(server, '+90 533 999 00 01', 'Başkası');
    const foreign = await enroll(stranger.token, { invitationCode: first.code, displayName: 'Başka Biri', personnel });
    expect([foreign.status, foreign.json.error.code]).toEqual([403, 'COURIER_INVALID_INVITE']);

    expect((await enroll(first.token, { invitationCode: first.code, displayName: 'İlk Kurye', personnel })).status).toBe(200);
    // The second try answers 400, not the 403 of a bad invitation, so a caller can tell a repeated
    // enrolment from a code that is not theirs.
    const again = await enroll(first.token, { invitationCode: first.code, displayName: 'İlk Kurye', personnel });
    expect([again.status, again.json.error.code]).toEqual([400, 'COURIER_INVALID_INPUT']);

    // A second invitation is needed because the first is spent; only with an unused one can the
    // refusal be put down to its age.
    const late = await invited();
    server.clock.advance(24 * 3_600_000);
    // The clock is shared with the tests that follow, so it is put back even when an expectation
    // fails. Otherwise they would run a day ahead.
    try {
      const expired = await enroll(late.token, { invitationCode: late.code, displayName: 'Geç Kalan', personnel });
      expect([expired.status, expired.json.error.code]).toEqual([403, 'COURIER_INVALID_INVITE']);
    } finally {
      server.clock.advance(-24 * 3_600_000);
    }
    // With the clock back, this account could still enrol with its own code, so only the unknown
    // code is at fault. It has the full 48 digits and so passes as well formed. Foreign, expired
    // and unknown codes all give the same error code.
    const unknown = await enroll(late.token, { invitationCode: 'f'.repeat(48), displayName: 'Geç Kalan', personnel });
    expect(unknown.json.error.code).toBe('COURIER_INVALID_INVITE');
  });

  test('the seed invitation waits for its phone and is listed with its code by the development tools', async () => {
    // The list is read before enrolling because it must still show the invitation as pending. The
    // phone is listed without spaces, yet the spaced form used to sign in below matches it.
    const listed = (await send(server.api, 'GET', '/__dev/courier')).json;
    expect(listed.invitations).toContainEqual(expect.objectContaining({ id: SEED_INVITATION.id, status: 'pending', code: SEED_INVITATION.code, phone: '+905550100011' }));
    const { token } = await signIn(server, '+90 555 010 00 11', 'Davetli');
    const answer = await enroll(token, { invitationCode: SEED_INVITATION.code, displayName: 'Davetli Kurye', personnel });
    expect(answer.json).toMatchObject({ status: 'pending', fleetName: 'DALVE Filo Avrupa' });
  });
});

describe('media', () => {
  /** Base64 of `bytes` bytes of a picture of `kind` (its signature, then filler). */
  function picture(kind: 'jpeg' | 'png', bytes = 600): string {
    // The server tells the formats apart by these first bytes: three for a JPEG and all eight for
    // a PNG. Nothing after them has to decode as a real picture, so filler will do.
    const head = kind === 'jpeg' ? [0xff, 0xd8, 0xff, 0xe0] : [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    const data = Buffer.alloc(bytes, 0x5a);
    Buffer.from(head).copy(data);
    return data.toString('base64');
  }

  // Stops before the review on purpose, since media is open to a pending courier. The default
  // fleet has a tax notice, so both kinds of picture can be sent.
  async function pendingCourier() {
    const { token, code } = await invited();
    await enroll(token, { invitationCode: code, displayName: 'Foto Kurye', personnel });
    return token;
  }

  const change = (token: string, body: unknown) => courier(server, 'POST', '/media', { token, body });

  test('a courier in review adds and removes the photo and the tax document', async () => {
    const token = await pendingCourier();
    expect(await courierRead(server, 'media', 'GET', '/media', { token })).toEqual({
      photo: null,
      taxNoticeUrl: `${server.storefront}/vergi-levhasi.html`,
      taxDocumentUploaded: false,
    });
    const photo = picture('jpeg');
    expect((await courierRead(server, 'media', 'POST', '/media', { token, body: { kind: 'photo', image: photo } })).photo).toBe(photo);
    // 700,000 bytes become 933,336 base64 characters, under the 1,000,000 for a document but far
    // over the 256,000 for a photo, so each kind must have its own limit. The photo stays because
    // each kind is written to its own column.
    expect(await courierRead(server, 'media', 'POST', '/media', { token, body: { kind: 'tax-document', image: picture('png', 700_000) } })).toEqual({
      photo,
      taxNoticeUrl: `${server.storefront}/vergi-levhasi.html`,
      taxDocumentUploaded: true,
    });
    expect((await courierRead(server, 'media', 'POST', '/media', { token, body: { kind: 'photo', image: null } })).photo).toBeNull();
    const removed = await courierRead(server, 'media', 'POST', '/media', { token, body: { kind: 'tax-document', image: null } });
    expect(removed).toMatchObject({ photo: null, taxDocumentUploaded: false });
    // The answer to a change is built from the row in memory with the new value laid over it. Only
    // this separate read shows that the database holds the same.
    expect(await courierRead(server, 'media', 'GET', '/media', { token })).toEqual(removed);
  });

  // Most rows are shaped to reach one particular check. The long photo is 192,003 bytes, or
  // 256,004 characters: still a multiple of four, but four over the limit. The starred text begins
  // with a valid JPEG start and has a proper length, so its characters fail it. Six bytes fall
  // below the minimum of 16.
  test.each<[string, unknown]>([
    ['a PNG photo', { kind: 'photo', image: picture('png') }],
    ['a photo longer than the app reads back', { kind: 'photo', image: picture('jpeg', (MAX_PHOTO_CHARS / 4) * 3 + 3) }],
    ['text that is not base64', { kind: 'photo', image: `/9j/${'*'.repeat(400)}` }],
    ['base64 with a data-address prefix', { kind: 'photo', image: `data:image/jpeg;base64,${picture('jpeg')}` }],
    ['a picture of a few bytes', { kind: 'photo', image: picture('jpeg', 6) }],
    ['a document that is no picture', { kind: 'tax-document', image: Buffer.from('%PDF-1.7 '.repeat(20)).toString('base64') }],
    ['another kind', { kind: 'id-card', image: picture('jpeg') }],
    ['a number as image', { kind: 'photo', image: 12 }],
    ['no image member', { kind: 'photo' }],
  ])('%s is refused and changes nothing', async (_case, body) => {
    const token = await pendingCourier();
    const answer = await change(token, body);
    expect(answer.status).toBe(400);
    expect((await courierRead(server, 'media', 'GET', '/media', { token })).photo).toBeNull();
  });

  test('a picture of more than 1,000,000 characters is refused, a much larger body before it is read', async () => {
    const token = await pendingCourier();
    // 750,003 bytes make 1,000,004 characters, the first valid base64 length above the limit, so
    // the picture check itself refuses it. The next body gets another error code, as it is stopped
    // before that check.
    const over = await change(token, { kind: 'tax-document', image: picture('png', 750_003) });
    expect([over.status, over.json.error.code]).toEqual([400, 'COURIER_INVALID_INPUT']);
    const huge = await change(token, { kind: 'tax-document', image: 'A'.repeat(2_000_000) });
    expect([huge.status, huge.json.error.code]).toEqual([400, 'BODY_TOO_LARGE']);
  });

  test('a fleet without a tax notice takes no tax document', async () => {
    const token = await courierSignIn(server, TRACKED_COURIER);
    expect(await courierRead(server, 'media', 'GET', '/media', { token })).toEqual({ photo: null, taxNoticeUrl: null, taxDocumentUploaded: false });
    // The picture is a valid JPEG of ordinary size, so the refusal can only come from the fleet
    // having no tax notice.
    const answer = await change(token, { kind: 'tax-document', image: picture('jpeg') });
    expect([answer.status, answer.json.error.code]).toEqual([400, 'COURIER_INVALID_INPUT']);
  });
});
