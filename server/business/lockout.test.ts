// Failed operator sign-ins slow the guesser down without shutting the account for its owner:
// failures count per account and client address together, so guesses from other addresses (here
// other loopback addresses, each standing for another device) never touch the operator's own.
import { business, GARAJ, operatorSignIn, USTA } from '../testing/business';
import { startServer, type TestServer } from '../testing/client';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

beforeEach(() => server.handle.context.business.reset());

const OWN_DEVICE = '127.0.0.1';

function login(from: string, email: string, password: string) {
  return business(server, 'POST', '/login', { from, body: { email, password } });
}

async function later<T>(ms: number, run: () => Promise<T>): Promise<T> {
  server.clock.advance(ms);
  try {
    return await run();
  } finally {
    server.clock.advance(-ms);
  }
}

test('guesses from three other addresses never lock the operator’s own device out', async () => {
  for (const stranger of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++) statuses.push((await login(stranger, GARAJ.username, `tahmin-${i}`)).status);
    // Five guesses are answered, then each address waits.
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  }
  const own = await login(OWN_DEVICE, GARAJ.email, GARAJ.password);
  expect(own.status).toBe(200);
});

test('repeated failures are slowed down, never shut: each wait doubles and the right password goes through after it', async () => {
  const from = '127.0.0.5';
  for (let i = 0; i < 5; i++) expect((await login(from, GARAJ.username, `yanlis-${i}`)).status).toBe(401);
  const first = await login(from, GARAJ.username, GARAJ.password);
  expect([first.status, first.json.error.code, first.headers['retry-after']]).toEqual([429, 'RATE_LIMIT', '1']);

  const sixth = await later(1_000, () => login(from, GARAJ.username, 'yanlis-5'));
  expect(sixth.status).toBe(401);
  const second = await later(1_000, () => login(from, GARAJ.username, GARAJ.password));
  expect([second.status, second.headers['retry-after']]).toEqual([429, '2']);

  const signedIn = await later(3_000, () => login(from, GARAJ.username, GARAJ.password));
  expect(signedIn.status).toBe(200);
  // The good password forgot the failures of that device.
  expect((await later(3_000, () => login(from, GARAJ.username, 'yanlis-6'))).status).toBe(401);
});

test('one address trying many accounts is slowed across all of them; other addresses are not', async () => {
  const from = '127.0.0.6';
  for (let i = 0; i < 20; i++) await login(from, `deneme${i}@example.com`, 'x');
  const slowed = await login(from, USTA.username, USTA.password);
  expect(slowed.status).toBe(429);
  expect(Number(slowed.headers['retry-after'])).toBeGreaterThan(0);
  await operatorSignIn(server, USTA.username, USTA.password);
});
