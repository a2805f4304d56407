// Codes and tokens are stored as keyed digests under a server secret that lives outside the
// database: a copy of the database alone recovers nothing.
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MOBILE, send, startServer, type TestServer } from '../testing/client';
import { createChallenge, sendPreparedMessage } from '../testing/journey';
import { loadOrCreateSecret, SecretFileError } from './secretFile';
import { KeyedDigest } from './secrets';

/**
 * The unkeyed hash that anyone could compute. The tests use it for the values that must not appear
 * in the database.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('stored digests', () => {
  let server: TestServer;
  // A fixed key known to the test, so that it can compute the same digests as the server and
  // compare them with the stored ones.
  const secret = Buffer.alloc(32, 7);

  beforeAll(async () => {
    server = await startServer({ secret });
  });

  afterAll(() => server.close());

  test('no live code, binding token or session token can be found from the database by plain hashing', async () => {
    const challenge = await createChallenge(server);
    const code = await sendPreparedMessage(server, '+90 550 123 45 67', challenge.whatsappDeepLink);
    const db = server.handle.context.db;
    // The row is read straight from the table, before the code is used up by the verification
    // below.
    const row = db.prepare('SELECT code_digest AS code, binding_digest AS binding FROM challenges WHERE id = ?').get(challenge.challengeId) as {
      code: string;
      binding: string;
    };
    // Knowing the digest rule and trying every code would find the code from an unkeyed digest.
    expect(row.code).not.toBe(sha256(`${challenge.challengeId}:${code}`));
    expect(row.binding).not.toBe(sha256(challenge.bindingToken));
    // The same key under a separate KeyedDigest must give the stored values. Without these
    // positive checks, the two refusals above would also pass for a column holding something
    // unrelated.
    const keys = new KeyedDigest(secret);
    expect(row.code).toBe(keys.of('code', `${challenge.challengeId}:${code}`));
    expect(row.binding).toBe(keys.of('binding', challenge.bindingToken));

    const verified = await send(server.api, 'POST', `${MOBILE}/auth/verify`, {
      token: challenge.bindingToken,
      body: { challengeId: challenge.challengeId, code },
    });
    const token = verified.json.sessionToken as string;
    // All session rows are read, and the checks ask only whether a digest is among them, so other
    // sessions in the table would not disturb the test.
    const digests = (db.prepare('SELECT token_digest AS digest FROM sessions').all() as { digest: string }[]).map((r) => r.digest);
    expect(digests).toContain(keys.of('session', token));
    expect(digests).not.toContain(sha256(token));
  });

  test('digests of one purpose never match another', () => {
    const keys = new KeyedDigest(secret);
    // Key and text are the same on both sides. Only the purpose put before the text differs,
    // "session" against "binding", and that alone must change the digest.
    expect(keys.of('session', 'a'.repeat(64))).not.toBe(keys.of('binding', 'a'.repeat(64)));
  });
});

test('in-memory servers each draw their own secret', async () => {
  // No secret is passed, so each server has to find its own. Equal text giving different digests
  // shows that the keys differ.
  const [first, second] = await Promise.all([startServer(), startServer()]);
  try {
    const text = 'b'.repeat(64);
    expect(first.handle.context.digests.of('session', text)).not.toBe(second.handle.context.digests.of('session', text));
  } finally {
    await Promise.all([first.close(), second.close()]);
  }
});

describe('the secret file', () => {
  let dir: string;

  beforeEach(() => {
    // A new directory for each test means that no secret file is left over from an earlier one.
    dir = mkdtempSync(join(tmpdir(), 'dalve-secret-'));
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('is created with owner-only permissions on first start and kept afterwards', () => {
    // The "nested" directory does not exist yet, so loadOrCreateSecret has to create it as well as
    // the file.
    const path = join(dir, 'nested', 'server-secret');
    const first = loadOrCreateSecret(path);
    expect(first).toHaveLength(32);
    // The mask drops the file type bits that stat reports together with the permissions.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(readFileSync(path, 'utf8').trim()).toBe(first.toString('hex'));
    // The second call finds the file, takes the EEXIST path and reads it back. A new key here
    // would make all earlier digests useless.
    expect(loadOrCreateSecret(path).equals(first)).toBe(true);
  });

  test('a copy with wider permissions is narrowed to the owner', () => {
    const path = join(dir, 'server-secret');
    writeFileSync(path, `${'c'.repeat(64)}\n`, { mode: 0o644 });
    // Only the permissions change. The mode 0644 has bits in 0o077 (0o044), which triggers the
    // chmod, while the key itself must stay as it was.
    expect(loadOrCreateSecret(path).toString('hex')).toBe('c'.repeat(64));
    expect(statSync(path).mode & 0o777).toBe(0o600);
  });

  // The pattern wants exactly 64 lower-case digits, so 64 capitals and 63 lower-case digits are
  // both refused.
  test.each([[''], ['not a secret'], ['C'.repeat(64)], ['c'.repeat(63)]])('a damaged file (%j) stops the start with a clear message', (text) => {
    const path = join(dir, 'server-secret');
    writeFileSync(path, text, { mode: 0o600 });
    expect(() => loadOrCreateSecret(path)).toThrow(SecretFileError);
    // The second call fails in the same way because the damaged file is left in place. It is not
    // silently replaced, which would end the open sessions.
    expect(() => loadOrCreateSecret(path)).toThrow(/Sunucu anahtarı dosyası bozuk/);
  });
});
