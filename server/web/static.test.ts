import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { send, startServer, type TestServer } from '../testing/client';

let base: string;
let server: TestServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'dalve-web-'));
  const root = join(base, 'web');
  mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(join(root, 'favicon.ico'), 'icon');
  writeFileSync(join(base, 'secret.txt'), 'do not serve');
  symlinkSync(join(base, 'secret.txt'), join(root, 'linked.txt'));
  server = await startServer({ webRoot: root });
});

afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

const get = (path: string) => send(server.api, 'GET', path, { headers: { accept: 'text/html' } });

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
  expect(bundle.headers['cache-control']).toContain('immutable');
  expect((await get('/favicon.ico')).headers['content-type']).toBe('image/x-icon');
});

test.each([
  ['a missing file', '/missing.js'],
  ['a parent directory', '/../secret.txt'],
  ['an encoded parent directory', '/%2e%2e/secret.txt'],
  ['an encoded slash', '/..%2fsecret.txt'],
  ['a backslash', '/..%5csecret.txt'],
  ['a symbolic link out of the directory', '/linked.txt'],
])('%s answers 404', async (_case, path) => {
  const answer = await get(path);
  expect(answer.status).toBe(404);
  expect(answer.text).not.toContain('do not serve');
});

test('a path with a broken escape is refused', async () => {
  const answer = await get('/%E0%A4%A.js');
  expect(answer.status).toBe(400);
});

test('API paths never fall back to the app', async () => {
  const answer = await get('/api/marketplace/unknown');
  expect([answer.status, answer.json.error.code]).toEqual([404, 'NOT_FOUND']);
});

test('without a web build the root explains how to get one', async () => {
  const bare = await startServer({ webRoot: null });
  try {
    const answer = await send(bare.api, 'GET', '/');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('Web önizlemesi henüz derlenmedi');
  } finally {
    await bare.close();
  }
});
