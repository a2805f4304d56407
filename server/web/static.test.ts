/*
 * Runs a real server over HTTPS against a small web build written to a temporary directory, and
 * checks what each kind of path is answered with: pages, assets, compressed forms, refusals and
 * API errors. The tests share that directory and server, so the build must be on disk and its
 * compressed forms ready before the first request. Text answers are fetched with `get`, while
 * `getRaw` keeps the bytes and lets a test choose the accepted coding. The last test starts a
 * second server that has no build.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { request as httpsRequest } from 'node:https';
import { send, startServer, type TestServer } from '../testing/client';
import { chooseCoding } from './encoding';

/**
 * At least 25 characters on each of 400 lines, so over 10,000 bytes and well above the 1,024 at
 * which files are compressed. It is plain ASCII, so its string length is also its byte length,
 * which the size checks rely on.
 */
const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const value${i} = "${'x'.repeat(i % 7)}";`).join('\n');

let base: string;
let server: TestServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'dalve-web-'));
  const root = join(base, 'web');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry-big.js'), BIG_SCRIPT);
  mkdirSync(join(root, 'assets', 'fonts'), { recursive: true });
  // Holds the script's text rather than a real font, so the coding test can expect the same
  // content from both paths.
  writeFileSync(join(root, 'assets', 'fonts', 'Face.0123456789abcdef0123456789abcdef.ttf'), BIG_SCRIPT);
  writeFileSync(join(root, 'metadata.json'), JSON.stringify({ filler: BIG_SCRIPT }));
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  // Lies beside the web root, not in it. Files that must stay private contain this same phrase,
  // which the 404 test looks for in the answers.
  writeFileSync(join(base, 'secret.txt'), 'do not serve');
  // Internal files a build step might leave in the web root.
  writeFileSync(join(root, '.build-stamp.json'), '{"env":"do not serve"}');
  mkdirSync(join(root, 'assets', 'node_modules', '.cache', 'icons'), { recursive: true });
  writeFileSync(join(root, 'assets', 'node_modules', '.cache', 'icons', '.settings.json'), 'do not serve');
  // Shares its hidden folder with `.settings.json`, yet this one must be served and that one
  // refused, so a dot in a folder's name cannot be the whole rule.
  writeFileSync(join(root, 'assets', 'node_modules', '.cache', 'icons', 'Icons.0123456789abcdef0123456789abcdef.ttf'), 'font');
  // The link's own path is inside the root and only its target is outside, so comparing path text
  // would not catch it.
  symlinkSync(join(base, 'secret.txt'), join(root, 'linked.txt'));
  server = await startServer({ webRoot: root });
  // A request that finds no stored form gets the file uncompressed and merely starts the
  // compression. Without this wait the coding tests would depend on timing.
  await server.handle.web.prepare();
});

afterAll(async () => {
  // The server is closed before the directory it serves from is removed.
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Asks as a browser opening a page would, replacing the JSON `accept` that `send` sets by default.
 * No accept-encoding is sent, so the text arrives uncompressed.
 */
const get = (path: string) => send(server.api, 'GET', path, { headers: { accept: 'text/html' } });

// Apart from the root, none of these exists in the build and none ends in a file extension;
// compare `/missing.js` below, which gets 404.
test.each(['/', '/restoran/moda-pizza-atolyesi', '/giris', '/siparislerim', '/isletme/siparis/DLV-100001'])(
  'the app route %s gets the web build’s index.html',
  async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe('<!doctype html><title>app</title>');
  },
);

test('files are served with their type; hashed bundles are cached for good', async () => {
  const bundle = await get('/_expo/static/js/entry-abc.js');
  expect(bundle.text).toBe('console.log(1)');
  expect(bundle.headers['content-type']).toContain('text/javascript');
  // 31536000 seconds is 365 days. That suits a name that changes with its content, while the
  // favicon keeps its name, so `no-cache` makes browsers ask again before reusing it.
  expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  const favicon = await get('/favicon.ico');
  expect(favicon.headers['content-type']).toBe('image/x-icon');
  expect(favicon.headers['cache-control']).toBe('no-cache');
});

/** One GET with the raw body kept, so compressed answers can be checked byte for byte. */
function getRaw(path: string, acceptEncoding?: string): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With undefined the header is left out altogether, which is a different case from sending it
    // empty.
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = httpsRequest(new URL(path, server.api).toString(), { headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

const unpack = (coding: unknown, body: Buffer) =>
  (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

// Brotli wins whenever it is accepted, even if listed last. In the third row `br` has weight 0 and
// is refused, so gzip at 0.5 is taken.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip;q=0.5', 'gzip'],
  ['identity', undefined],
  [undefined, undefined],
])('Accept-Encoding %s: coding %s, same content', async (accept, coding) => {
  for (const path of ['/_expo/static/js/entry-big.js', '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf']) {
    const answer = await getRaw(path, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    // Expected on uncompressed answers too: a cache that stored one without it could give the
    // wrong coding to another client.
    expect(answer.headers.vary).toBe('accept-encoding');
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The length must count the bytes sent, not those of the unpacked file.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (coding) expect(answer.body.length).toBeLessThan(BIG_SCRIPT.length / 2);
    expect(unpack(coding, answer.body)).toBe(BIG_SCRIPT);
  }
});

// A name that is not listed takes the weight of `*`, or 0 without one. So `*;q=0` rules out brotli
// in the second row, and a lone `*` accepts it in the third.
test.each([
  ['br', 'br'],
  ['gzip;q=1, *;q=0', 'gzip'],
  ['*', 'br'],
  ['deflate, br;q=0', null],
  ['gzip;q=0, br;q=0', null],
  ['', null],
])('chooseCoding(%j) is %s', (header, coding) => {
  expect(chooseCoding(header)).toBe(coding);
});

test('a changed file is never answered with the compressed form of its old content', async () => {
  const path = join(base, 'web', 'changing.json');
  writeFileSync(path, JSON.stringify({ version: 1, filler: BIG_SCRIPT }));
  // The file was written after the first preparation, so its compressed form has to be made now.
  await server.handle.web.prepare();
  // Unpacking as brotli without looking at the header fails unless the compressed form was really
  // sent.
  expect(unpack('br', (await getRaw('/changing.json', 'br')).body)).toContain('"version":1');
  // Going from 1 to 22 makes the file one byte longer, so the stored form no longer matches by
  // size even if the file time were too coarse to differ.
  writeFileSync(path, JSON.stringify({ version: 22, filler: BIG_SCRIPT }));
  const after = await getRaw('/changing.json', 'br');
  // Unpacks by the header received, since the first answer after a change may be uncompressed
  // while the new form is being made.
  expect(unpack(after.headers['content-encoding'], after.body)).toContain('"version":22');
});

test('pages are never cached and carry a strict policy against foreign scripts and framing', async () => {
  // `/index.html` asked for by name must carry the page headers too, not those of an ordinary
  // asset.
  for (const path of ['/', '/restoran/moda-pizza-atolyesi', '/index.html']) {
    const answer = await getRaw(path, 'br');
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    const policy = String(answer.headers['content-security-policy']);
    // Splits the policy into directive and sources, so an extra source in an exactly compared
    // directive fails the test.
    const directives = new Map(policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }));
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual(["'self'", server.api]);
    expect(directives.get('img-src')).toContain(server.storefront);
    // Fetched announcement audio plays from the page's own blob, never from a foreign host.
    expect(directives.get('media-src')).toEqual(["'self'", 'blob:', server.api]);
    expect(policy).not.toContain('unsafe-eval');
  }
});

// Every path here ends in an extension, so it is treated as a file and never gets the app's page.
// The encoded slash and backslash are not resolved by `URL` and reach the server as written.
test.each([
  ['a missing file', '/missing.js'],
  ['a parent directory', '/../secret.txt'],
  ['an encoded parent directory', '/%2e%2e/secret.txt'],
  ['an encoded slash', '/..%2fsecret.txt'],
  ['a backslash', '/..%5csecret.txt'],
  ['a symbolic link out of the directory', '/linked.txt'],
  ['the build stamp', '/.build-stamp.json'],
  ['the build stamp, its dot escaped', '/%2Ebuild-stamp.json'],
  ['a hidden file in a folder', '/assets/node_modules/.cache/icons/.settings.json'],
])('%s answers 404', async (_case, path) => {
  const answer = await get(path);
  expect(answer.status).toBe(404);
  expect(answer.text).not.toContain('do not serve');
});

test('an asset the bundler placed under a package’s hidden folder is served', async () => {
  const answer = await get('/assets/node_modules/.cache/icons/Icons.0123456789abcdef0123456789abcdef.ttf');
  expect([answer.status, answer.text]).toEqual([200, 'font']);
});

test('a path with a broken escape is refused', async () => {
  // `%A.` is not a valid escape, as two hex digits must follow the percent sign. The path cannot
  // be decoded, hence 400 rather than 404.
  const answer = await get('/%E0%A4%A.js');
  expect(answer.status).toBe(400);
});

// `%61` is the letter a, so the last path is an API path once decoded. The errors stay JSON
// although `get` asks for HTML.
test.each(['/api/marketplace/unknown', '/api', '/__dev/unknown', '/%61pi/marketplace/unknown'])(
  'the API path %s never falls back to the app',
  async (path) => {
    const answer = await get(path);
    expect([answer.status, answer.json.error.code]).toEqual([404, 'NOT_FOUND']);
  },
);

// Decoded and then resolved, the first path would become `/api`. An escaped slash must stay part
// of its segment, which keeps these under `/restoran/`.
test.each(['/restoran/..%2F..%2Fapi', '/restoran/..%2F..%2Fapi%2Fmarketplace%2Frestaurants', '/restoran/x%2Fy'])(
  'the app address %s gets the app’s page, never API JSON',
  async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.text).toBe('<!doctype html><title>app</title>');
  },
);

test('without a web build the root explains how to get one', async () => {
  const bare = await startServer({ webRoot: null });
  try {
    const answer = await send(bare.api, 'GET', '/');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Web önizlemesi henüz derlenmedi');
    // The notice page carries the same framing rule as the real pages.
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  } finally {
    // Closed even when an expectation fails, so its listeners do not outlive the test.
    await bare.close();
  }
});
