/*
 * Sends badly formed input to the business API and checks that each case ends in a clear refusal
 * and not in a server error. The cases cover paths, queries and bodies, then sign-in bodies of the
 * wrong shape, SQL written into a name, and routes that do not exist. One server and one operator
 * token serve all the tests, with no reset in between.
 */
import { GARAJ, business, operatorSignIn } from '../testing/business';
import { send, startServer, type SendOptions, type TestServer } from '../testing/client';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await operatorSignIn(server, GARAJ.email, GARAJ.password)).token;
});

afterAll(() => server.close());

const json = { 'content-type': 'application/json' };

// `raw` sends the text as it stands. The "__proto__" case needs it: in an object literal that key
// would set the prototype, and JSON.stringify would leave it out.
test.each<[string, string, string, SendOptions]>([
  ['a NUL in the order id', 'GET', '/orders/DLV%00100001', {}],
  ['a Turkish letter in the order id', 'PUT', '/orders/DLV-%C4%B0/status', { body: { status: 'preparing', confirmed: true } }],
  ['bracketed query names', 'GET', '/orders?page[]=1', {}],
  ['a query of thousands of digits', 'GET', `/orders?page=${'9'.repeat(5_000)}`, {}],
  ['a number past the page limit', 'GET', '/orders?page=100001', {}],
  ['a prototype key in the body', 'PUT', '/sound', { raw: '{"__proto__":{"sound":"ding"}}', headers: json }],
  ['a constructor key in the body', 'PUT', '/availability', { raw: '{"constructor":{"prototype":{}}}', headers: json }],
  ['a JSON null body', 'PUT', '/settings', { raw: 'null', headers: json }],
  ['a JSON text body', 'PUT', '/sound', { raw: '"ding"', headers: json }],
  ['a deeply nested body', 'PUT', '/sound', { raw: `${'['.repeat(1_000)}${']'.repeat(1_000)}`, headers: json }],
  ['a text body', 'PUT', '/sound', { raw: 'ding', headers: { 'content-type': 'text/plain' } }],
])('%s gets a clear 4xx error', async (_case, method, path, options) => {
  // The request carries a valid token, so that the refusal is about the input and not about a
  // missing sign-in.
  const answer = await business(server, method, path, { token, ...options });
  expect(answer.status).toBeGreaterThanOrEqual(400);
  expect(answer.status).toBeLessThan(500);
  expect(typeof answer.json.error.code).toBe('string');
  // Asks for three lower-case letters in a row, Turkish ones included, so a bare code such as
  // "INVALID_INPUT" does not pass as a message.
  expect(answer.json.error.message).toMatch(/[a-zçğıöşü]{3}/);
});

test('a sign-in body of odd shapes changes no counters of a real account', async () => {
  // Each body is valid JSON with a field that is not a string: a list, an object and null. They
  // must be refused as bad input, with 400 and not 401.
  for (const raw of ['{"email":["garaj"],"password":"x"}', '{"email":{"$ne":""},"password":"x"}', '{"email":"garaj","password":null}']) {
    expect((await business(server, 'POST', '/login', { raw, headers: json })).status).toBe(400);
  }
  expect(server.handle.context.business.signInWait('operator:op-r102-1', '127.0.0.1')).toBe(0);
});

test('an operator name written as SQL is only a wrong name', async () => {
  // Both fields are ordinary strings, so they pass the shape check and fail as credentials. The
  // quotes must stay part of the name and not change the query.
  const answer = await business(server, 'POST', '/login', { body: { email: "garaj' OR '1'='1", password: "' OR '1'='1" } });
  expect([answer.status, answer.json.error.code]).toEqual([401, 'INVALID_CREDENTIALS']);
});

test('an unknown business path or method is not found', async () => {
  // The first three paths exist under another method, and the answer is still 404, not 405.
  for (const [method, path] of [['GET', '/orders/DLV-1/status'], ['POST', '/dashboard'], ['DELETE', '/settings'], ['GET', '/admin']]) {
    const answer = await send(server.api, method, `/api/business-mobile${path}`, { token });
    // The path is put on both sides so that a failing comparison shows which case it was.
    expect([path, answer.status, answer.json.error.code]).toEqual([path, 404, 'NOT_FOUND']);
  }
});
