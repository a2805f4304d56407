/*
 * Pins down which server answers and saved records the customer code accepts, mostly as tables of
 * one value and its expected verdict. A typical case starts from a valid fixture and changes one
 * thing, so a refusal points at that rule; lengths and counts are tried at their limits. The last
 * group covers readSavedAuth, which answers with a usable record even for broken text and drops
 * what has expired, measured against a fixed time that the tests pass in.
 */
import {
  CHALLENGE_ID,
  PAST,
  QUOTE_ID,
  TOKEN_A,
  challenge,
  line,
  order,
  profile,
  quote,
  session,
  signInLink,
} from './testing/fixtures';
import {
  CLOSED_MOBILE,
  readSavedAuth,
  validCapabilities,
  validChallenge,
  validDate,
  validMobileQuote,
  validOrder,
  validProfile,
  validPublicChallenge,
  validQuoteId,
  validSecret,
  validSession,
} from './validators';

/**
 * A fixed time keeps the expiry cases independent of the day they run. The fixtures' default
 * expiries lie after it and PAST lies before it.
 */
const NOW = Date.parse('2026-12-23T12:00:00.000Z');

describe('token and identifier forms', () => {
  // The non-hex case is still 64 characters long, so the letter "g" and not the length must cause
  // the refusal.
  test.each([
    ['64 lower-case hex digits', TOKEN_A, true],
    ['64 upper-case hex digits', 'A'.repeat(64), false],
    ['63 digits', 'a'.repeat(63), false],
    ['65 digits', 'a'.repeat(65), false],
    ['a non-hex letter', 'g' + 'a'.repeat(63), false],
    ['a number', 1234, false],
  ])('validSecret: %s', (_, value, expected) => {
    expect(validSecret(value)).toBe(expected);
  });

  // The form is all that counts: lower-case hex digits grouped by hyphens. The version digit is
  // not looked at, which is why the all-zero id passes.
  test.each([
    ['version 1 in lower case', QUOTE_ID, true],
    ['version 4 in lower case', '9b2e4c1a-0f3d-4a6b-8c7d-1e2f3a4b5c6d', true],
    ['no version digit at all', '00000000-0000-0000-0000-000000000000', true],
    ['upper case', QUOTE_ID.toUpperCase(), false],
    ['without hyphens', QUOTE_ID.replace(/-/g, ''), false],
    ['with braces', `{${QUOTE_ID}}`, false],
  ])('validQuoteId: %s', (_, value, expected) => {
    expect(validQuoteId(value)).toBe(expected);
  });

  // The refused texts are ones that plain date parsing may let through: an engine can roll
  // February 30 over into March, ECMAScript allows 24:00 as the end of a day, and "1" can be read
  // as a date.
  test.each([
    ['a UTC date-time', '2026-12-23T12:00:00.000Z', true],
    ['an offset date-time', '2026-12-23T15:00:00+03:00', true],
    ['microseconds', '2026-12-23T12:00:00.123456Z', true],
    ['a calendar date', '2026-12-23', true],
    ['February 30', '2026-02-30T00:00:00Z', false],
    ['hour 24', '2026-12-23T24:00:00Z', false],
    ['a bare number text', '1', false],
    ['an empty text', '', false],
    ['a number', Date.now(), false],
  ])('validDate: %s', (_, value, expected) => {
    expect(validDate(value)).toBe(expected);
  });
});

describe('validProfile', () => {
  // Name and masked phone may be empty, but the id may not, as it identifies the customer. The id
  // is tried on both sides of its limit, at 150 and 151 characters.
  test.each([
    ['empty name and masked phone', profile({ name: '', phoneMasked: '' }), true],
    ['an id of 150 characters', profile({ id: 'x'.repeat(150) }), true],
    ['an empty id', profile({ id: '' }), false],
    ['an id of 151 characters', profile({ id: 'x'.repeat(151) }), false],
    ['a name of 151 characters', profile({ name: 'ş'.repeat(151) }), false],
    ['a masked phone of 81 characters', profile({ phoneMasked: '*'.repeat(81) }), false],
    ['an array', [profile()], false],
  ])('%s', (_, value, expected) => {
    expect(validProfile(value)).toBe(expected);
  });

  test('counts UTF-16 code units: 75 emoji are 150 units, 76 are too many', () => {
    // One such emoji takes two code units, so 75 make exactly 150 and 76 make 152, although a
    // reader would count far fewer characters than the limit.
    expect(validProfile(profile({ name: '😀'.repeat(75) }))).toBe(true);
    expect(validProfile(profile({ name: '😀'.repeat(76) }))).toBe(false);
  });
});

describe('validCapabilities', () => {
  // The courier flags are left out on purpose: this is the smallest complete record, and the cases
  // below add to it or spoil it.
  const flags = { auth: true, quote: true, checkout: true, orders: true, onlinePayment: false, business: false, push: true };

  // The courier flags are optional, but one that is present must be a boolean, so null is refused.
  // A required flag set to undefined counts as missing.
  test.each([
    ['without courier flags', flags, true],
    ['with both courier flags', { ...flags, courier: true, courierPasswordLogin: false }, true],
    ['the closed record', CLOSED_MOBILE, true],
    ['without onlinePayment', { ...flags, onlinePayment: undefined }, false],
    ['a text flag', { ...flags, push: 'true' }, false],
    ['a null courier flag', { ...flags, courier: null }, false],
  ])('%s', (_, value, expected) => {
    expect(validCapabilities(value)).toBe(expected);
  });

  test('the closed record has every flag off and no courier flags', () => {
    expect(CLOSED_MOBILE).toEqual({
      auth: false,
      quote: false,
      checkout: false,
      orders: false,
      onlinePayment: false,
      business: false,
      push: false,
    });
    // The record is one shared object, so freezing it keeps a caller from switching a flag on for
    // everyone else. Its values are plain booleans, so a shallow freeze is enough.
    expect(Object.isFrozen(CLOSED_MOBILE)).toBe(true);
  });
});

describe('the WhatsApp sign-in link', () => {
  const withLink = (whatsappDeepLink: string) => challenge({ whatsappDeepLink });

  // "+" and "%20" both decode to a blank in a query, so either spelling gives the same message.
  // The two numbers are the shortest and longest accepted, 10 and 15 digits.
  test.each([
    ['blanks as "+"', signInLink(CHALLENGE_ID, '+')],
    ['blanks percent-encoded', signInLink(CHALLENGE_ID, '%20')],
    ['a 10-digit number', `https://wa.me/5551112233?text=DALVE+MOBIL+GIRIS+${CHALLENGE_ID}`],
    ['a 15-digit number', `https://wa.me/905551112233444?text=DALVE+MOBIL+GIRIS+${CHALLENGE_ID}`],
  ])('accepts %s', (_, link) => {
    expect(validPublicChallenge(withLink(link))).toBe(true);
  });

  test.each([
    ['plain HTTP', signInLink().replace('https:', 'http:')],
    ['another host', signInLink().replace('wa.me', 'wa.me.example.com')],
    ['a fragment', `${signInLink()}#x`],
    ['an empty fragment', `${signInLink()}#`],
    ['a user name', signInLink().replace('https://', 'https://user@')],
    ['a password', signInLink().replace('https://', 'https://:secret@')],
    ['a path of 9 digits', `https://wa.me/555111223?text=DALVE+MOBIL+GIRIS+${CHALLENGE_ID}`],
    ['a path of 16 digits', `https://wa.me/9055511122334445?text=DALVE+MOBIL+GIRIS+${CHALLENGE_ID}`],
    ['a path with a second segment', `https://wa.me/905551112233/x?text=DALVE+MOBIL+GIRIS+${CHALLENGE_ID}`],
    ['a second query parameter', `${signInLink()}&lang=tr`],
    ['a repeated text parameter', `${signInLink()}&text=x`],
    ['another challenge id', signInLink('f'.repeat(32))],
    ['lower-case words', `https://wa.me/905551112233?text=dalve+mobil+giris+${CHALLENGE_ID}`],
    ['two blanks before the id', `https://wa.me/905551112233?text=DALVE+MOBIL+GIRIS++${CHALLENGE_ID}`],
    ['a dotted capital I', `https://wa.me/905551112233?text=DALVE+MOB%C4%B0L+GIRIS+${CHALLENGE_ID}`],
    ['a relative link', `/905551112233?text=DALVE+MOBIL+GIRIS+${CHALLENGE_ID}`],
    ['no link at all', ''],
  ])('refuses %s', (_, link) => {
    expect(validPublicChallenge(withLink(link))).toBe(false);
  });

  test('a link of 600 characters may pass, one of 601 never does', () => {
    // Empty "&" pieces hold no parameter, so only the length differs.
    const ofLength = (length: number) => signInLink() + '&'.repeat(length - signInLink().length);
    // Checks the helper itself first; if the padding were off by one, the two verdicts below would
    // say nothing about the limit.
    expect(ofLength(600)).toHaveLength(600);
    expect(validPublicChallenge(withLink(ofLength(600)))).toBe(true);
    expect(validPublicChallenge(withLink(ofLength(601)))).toBe(false);
  });

  test('the binding token is required only for a full challenge', () => {
    // Taking the token out leaves the form that the screen works with. It passes as a public
    // challenge and fails as a full one.
    const { bindingToken, ...shown } = challenge();
    expect(bindingToken).toBe('c'.repeat(64));
    expect(validPublicChallenge(shown)).toBe(true);
    expect(validChallenge(shown)).toBe(false);
    expect(validChallenge(challenge())).toBe(true);
    // A token that is present must also have the right form: 64 hex digits in upper case are
    // refused, as in the validSecret cases.
    expect(validChallenge(challenge({ bindingToken: 'C'.repeat(64) }))).toBe(false);
  });

  // "expired" is no status of its own. Whether a challenge has run out is told by expiresAt, which
  // here has to be a readable date but need not lie in the future.
  test.each([
    ['an upper-case challenge id', { challengeId: CHALLENGE_ID.toUpperCase() }],
    ['an unknown status', { status: 'expired' }],
    ['an unreadable expiry', { expiresAt: 'soon' }],
  ])('refuses %s', (_, overrides) => {
    expect(validPublicChallenge({ ...challenge(), ...overrides })).toBe(false);
  });
});

describe('validSession', () => {
  // The scope is either absent or "courier". An explicit "customer" is refused, so a customer
  // session is recognised by having no scope.
  test.each([
    ['without scope', session(), true],
    ['with the courier scope', session({ scope: 'courier' }), true],
    ['with the customer scope', { ...session(), scope: 'customer' }, false],
    ['with a bad token', session({ sessionToken: 'A'.repeat(64) }), false],
    ['with a bad customer', session({ customer: profile({ id: '' }) }), false],
  ])('%s', (_, value, expected) => {
    expect(validSession(value)).toBe(expected);
  });
});

describe('validMobileQuote', () => {
  // Fee and minimum are both zero because a pick-up quote must have neither; the cases below raise
  // one of them at a time, the fee by as little as 0.01.
  const pickup = { deliveryMode: 'pickup' as const, deliveryFee: 0, minOrderAmount: 0 };

  // A quote holds 1 to 30 items and at least one payment method, while repeated methods do no
  // harm. Cases with values outside the fixture's types, such as another currency or a null note,
  // are spread over the finished quote instead of being passed as overrides.
  test.each([
    ['a delivery quote', quote(), true],
    ['a pick-up quote without fee or minimum', quote(pickup), true],
    ['30 items', quote({ items: Array.from({ length: 30 }, () => line()) }), true],
    ['repeated payment methods', quote({ allowedPaymentMethods: ['cash_on_delivery', 'cash_on_delivery'] }), true],
    ['a pick-up quote with a delivery fee of 0.01', quote({ ...pickup, deliveryFee: 0.01 }), false],
    ['a pick-up quote with a minimum', quote({ ...pickup, minOrderAmount: 100 }), false],
    ['no items', quote({ items: [] }), false],
    ['31 items', quote({ items: Array.from({ length: 31 }, () => line()) }), false],
    ['another currency', { ...quote(), currency: 'EUR' }, false],
    ['revision 0', quote({ revision: 0 }), false],
    ['revision 1.5', quote({ revision: 1.5 }), false],
    ['a negative discount', quote({ discountTotal: -1 }), false],
    ['an infinite total', quote({ grandTotal: Infinity }), false],
    ['no payment method', quote({ allowedPaymentMethods: [] }), false],
    ['an online payment method', { ...quote(), allowedPaymentMethods: ['online'] }, false],
    ['an upper-case quote id', quote({ quoteId: QUOTE_ID.toUpperCase() }), false],
    ['an address of 251 characters', quote({ address: 'a'.repeat(251) }), false],
    ['a line with quantity 0', quote({ items: [line({ quantity: 0 })] }), false],
    ['a line with an empty name', quote({ items: [line({ name: '' })] }), false],
    ['a line note of 301 characters', quote({ items: [line({ note: 'n'.repeat(301) })] }), false],
    ['a line with a null note', { ...quote(), items: [{ ...line(), note: null }] }, false],
  ])('%s', (_, value, expected) => {
    expect(validMobileQuote(value)).toBe(expected);
  });

  test('no relation between the money fields is required', () => {
    // Each amount is checked by itself. A subtotal of 1 beside a total of 1000 passes, so code
    // that relies on the sums adding up gets no such promise from this validator.
    expect(validMobileQuote(quote({ subtotal: 1, grandTotal: 1000, missingAmountForMinimum: 40 }))).toBe(true);
  });
});

describe('validOrder', () => {
  // Unlike a quote, an order may have no items, and the orders screen then still shows its totals.
  // The limit above is shared: 31 items are refused in both. A pick-up order may leave the address
  // empty.
  test.each([
    ['an order', order(), true],
    ['an order without items', order({ items: [] }), true],
    ['a pick-up order with an empty address', order({ fulfillmentType: 'pickup', deliveryAddress: '' }), true],
    ['an upper-case tracking token', order({ trackingToken: QUOTE_ID.toUpperCase() }), false],
    ['an empty status', order({ status: '' }), false],
    ['an empty restaurant name', order({ restaurantName: '' }), false],
    ['31 items', order({ items: Array.from({ length: 31 }, () => line()) }), false],
    ['an unknown fulfilment type', { ...order(), fulfillmentType: 'drone' }, false],
  ])('%s', (_, value, expected) => {
    expect(validOrder(value)).toBe(expected);
  });

  test('never changes the value it looks at', () => {
    const value = order();
    // The text is taken before the call, so a field that was trimmed, added or reordered in place
    // would show up in the comparison.
    const before = JSON.stringify(value);
    validOrder(value);
    expect(JSON.stringify(value)).toBe(before);
  });
});

describe('readSavedAuth', () => {
  const empty = { version: 1, session: null, challenge: null, lastCustomerId: null };
  // Builds the stored text from an empty record of version 1, so each test names just the fields
  // it is about.
  const saved = (record: object) => JSON.stringify({ version: 1, session: null, challenge: null, lastCustomerId: null, ...record });

  // The record is taken or refused as a whole: under version 2 even a well-formed customer id is
  // lost. Blanks after JSON do not affect parsing, so the padded text is refused for its length
  // alone.
  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"version":1'],
    ['version 2', JSON.stringify({ version: 2, session: session(), challenge: null, lastCustomerId: 'cus_1' })],
    ['version "1"', JSON.stringify({ version: '1', session: session() })],
    ['an array', '[1]'],
    ['6,001 characters', saved({ lastCustomerId: 'cus_1' }).padEnd(6_001, ' ')],
  ])('%s reads as the empty record', (_, text) => {
    expect(readSavedAuth(text, NOW)).toEqual(empty);
  });

  test('6,000 characters are still read', () => {
    // The other side of the limit: the same record padded to exactly 6,000 characters still gives
    // its customer id.
    expect(readSavedAuth(saved({ lastCustomerId: 'cus_1' }).padEnd(6_000, ' '), NOW).lastCustomerId).toBe('cus_1');
  });

  test('a live session is returned whole, extra fields included', () => {
    const stored = { ...session(), issuedBy: 'server' };
    // The saved record had no lastCustomerId, so "cus_1" is taken from the session's customer. The
    // unknown field survives because the stored session is returned without being cut down to the
    // known fields.
    expect(readSavedAuth(saved({ session: stored }), NOW)).toEqual({ ...empty, session: stored, lastCustomerId: 'cus_1' });
  });

  test('an expired session is dropped but its customer id is kept', () => {
    const record = readSavedAuth(saved({ session: session({ expiresAt: PAST }) }), NOW);
    // The id outlives the session, so the app can still tell which customer was signed in last
    // after the token has run out.
    expect(record).toEqual({ ...empty, lastCustomerId: 'cus_1' });
  });

  test('a session expiring exactly now counts as expired', () => {
    // The expiry must be strictly later than the given time; equality already ends the session.
    expect(readSavedAuth(saved({ session: session({ expiresAt: new Date(NOW).toISOString() }) }), NOW).session).toBeNull();
  });

  test('a stored lastCustomerId wins over the session customer', () => {
    // The session's customer is "cus_1", so "cus_9" shows that the session fills in the id only
    // when none was stored.
    expect(readSavedAuth(saved({ session: session(), lastCustomerId: 'cus_9' }), NOW).lastCustomerId).toBe('cus_9');
  });

  // Two rules apply together: the status must be pending or code_sent, and the expiry must lie
  // ahead. Used and locked challenges are dropped although their time has not run out.
  test.each([
    ['used', challenge({ status: 'used' }), null],
    ['locked', challenge({ status: 'locked' }), null],
    ['expired', challenge({ expiresAt: PAST }), null],
    ['pending', challenge(), challenge()],
    ['code_sent', challenge({ status: 'code_sent' }), challenge({ status: 'code_sent' })],
  ])('a %s challenge', (_, stored, expected) => {
    expect(readSavedAuth(saved({ challenge: stored }), NOW).challenge).toEqual(expected);
  });

  // Without a clock of its own the read goes by the device's; the expiries are set from it.
  test.each([
    ['an hour ahead is kept', 3_600_000, true],
    ['an hour ago is dropped', -3_600_000, false],
  ])('uses the current time when none is given: a session expiring %s', (_, offsetMs, kept) => {
    // The margin of an hour either way is far longer than the test takes, so the time passing
    // between this line and the read cannot change the verdict.
    const expiresAt = new Date(Date.now() + offsetMs).toISOString();
    expect(readSavedAuth(saved({ session: session({ expiresAt }) })).session !== null).toBe(kept);
  });
});
