// Control characters, terminal escapes, broken surrogates, direction overrides and invisible format,
// private-use and unassigned characters never reach a quote or an order; ordinary Turkish text, line
// breaks in notes and emoji (joined ones included) do.
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { signIn } from '../testing/journey';
import { address, CLASSIC, line, quoteBody } from '../testing/quotes';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await signIn(server)).token;
});

afterAll(() => server.close());

/**
 * Quotes are dated by the server's own clock, since that is the clock their times are judged
 * against.
 */
const now = () => server.clock.now();
const quote = (body: unknown) => send(server.api, 'POST', `${MOBILE}/quote`, { token, body });
/**
 * Counts rows directly in the database, because a refusal in the answer alone does not show that
 * nothing was written.
 */
const quoteCount = () => (server.handle.context.db.prepare('SELECT count(*) AS n FROM quotes').get() as { n: number }).n;

/**
 * Each pair is a name for the test title and the text put in place of "{}". Some texts hold
 * ordinary characters too: in the terminal escape only the first character is a control, and the
 * joiner stands between two letters because between emoji it is allowed.
 */
const BAD = [
  ['NUL', '\u0000'],
  ['a terminal escape', '\u001b[2J'],
  ['DEL', '\u007f'],
  ['a C1 control', '\u009b'],
  ['a lone surrogate', '\ud83d'],
  ['a right-to-left override', '\u202e'],
  ['a zero-width space', '\u200b'],
  ['a word joiner', '\u2060'],
  ['a byte-order mark', '\ufeff'],
  ['a right-to-left mark', '\u200f'],
  ['an Arabic letter mark', '\u061c'],
  ['a soft hyphen', '\u00ad'],
  ['tag characters', '\u{e0041}\u{e007f}'],
  ['a private-use character', '\ue000'],
  ['a non-character', '\uffff'],
  ['a joiner outside an emoji', 'a\u200db'],
] as const;

type Field = 'customerName' | 'itemNote' | 'fullAddress' | 'doorNote';

/**
 * Puts the text into one field and leaves the rest of the quote body valid, so a refusal can only
 * come from that field. The last return serves both address fields through the computed key.
 */
function bodyWith(field: Field, text: string) {
  if (field === 'customerName') return quoteBody(now(), { customerName: text });
  if (field === 'itemNote') return quoteBody(now(), { items: [line({ ...CLASSIC, note: text })] });
  return quoteBody(now(), { address: address(now(), { [field]: text }) });
}

/**
 * The pattern matches the start of the error message, which names the field at fault, so the
 * customer is told where to look.
 */
const FIELDS: [Field, string, RegExp][] = [
  ['customerName', 'Ayşe {} Yılmaz', /^Adında/],
  ['itemNote', 'Soğansız {} olsun', /^Ürün notunda/],
  ['fullAddress', 'Ihlamurdere Cad. {} No: 5 Daire: 3', /^Adresinde/],
  ['doorNote', 'Zile {} basmayın', /^Adres tarifinde/],
];

test.each(FIELDS.flatMap(([field, text, message]) => BAD.map(([name, bad]) => [field, name, text.replace('{}', bad), message] as const)))(
  '%s with %s → 400 INVALID_CHARACTERS, nothing stored',
  async (field, _name, text, message) => {
    // Compared before and after, not with zero, as the cases share one database.
    const before = quoteCount();
    const answer = await quote(bodyWith(field, text));
    expect([answer.status, answer.json.error.code]).toEqual([400, 'INVALID_CHARACTERS']);
    expect(answer.json.error.message).toMatch(message);
    expect(quoteCount()).toBe(before);
  },
);

// The same character is judged by field: "\n" is refused in a name but accepted in an address.
test('a line break in the one-line name is refused; the address, typed on several lines, keeps it', async () => {
  const name = await quote(bodyWith('customerName', 'Ali\nVeli'));
  expect([name.status, name.json.error.code]).toEqual([400, 'INVALID_CHARACTERS']);
  const address = await quote(bodyWith('fullAddress', 'Ihlamurdere Cad.\nNo: 5 Daire: 3'));
  expect(address.status).toBe(200);
});

test('Turkish text, emoji and line breaks in notes pass into the quote and the order unchanged', async () => {
  // The samples cover joined emoji, a skin tone, variation selectors and both "\n" and "\r\n", so
  // stripping a joiner or normalising line ends would fail this test.
  const body = quoteBody(now(), {
    customerName: 'Şükrü Çağlar Öztürk 👩🏽‍🍳 ❤️‍🔥',
    items: [line({ ...CLASSIC, note: 'Soğansız olsun 🌶️\nturşu ayrı' })],
    address: address(now(), { fullAddress: 'Çırağan Cd. No: 5 Daire: 3 Beşiktaş', doorNote: 'Zile basmayın\r\nkapı yanda 🚪' }),
  });
  const answer = await quote(body);
  expect(answer.status).toBe(200);
  const id = answer.json.quoteId as string;
  const order = await send(server.api, 'POST', `${MOBILE}/orders`, {
    token,
    body: { quoteId: id, idempotencyKey: id, paymentMethod: 'cash_on_delivery', confirmed: true },
  });
  expect(order.status).toBe(201);
  const db = server.handle.context.db;
  // The order's record has no field for the customer's name or the door note, so the texts are
  // searched for in the quote's two columns and the order's record joined together.
  const stored = (db.prepare('SELECT record || basis AS text FROM quotes WHERE id = ?').get(id) as { text: string }).text;
  const record = stored + (db.prepare('SELECT record FROM orders WHERE quote_id = ?').get(id) as { record: string }).record;
  for (const text of ['Şükrü Çağlar Öztürk 👩🏽‍🍳 ❤️‍🔥', 'Soğansız olsun 🌶️\nturşu ayrı', 'Zile basmayın\r\nkapı yanda 🚪']) {
    // The columns hold JSON, where a line break is stored as a backslash and a letter. The
    // expected text is therefore encoded the same way, and the slice drops the surrounding quotes.
    expect(record).toContain(JSON.stringify(text).slice(1, -1));
  }
});

test('a messaging profile name with control characters is not taken as the customer’s name', async () => {
  // The sign-in itself still succeeds. The name is dropped whole, not cut down to "Mehmet".
  const other = await signIn(server, '+90 550 777 66 55', 'Mehmet\u001b]0;x\u0007');
  const session = await send(server.api, 'GET', `${MOBILE}/auth/session`, { token: other.token });
  expect(session.json.customer.name).toBe('');
});
