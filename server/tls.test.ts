// The listeners speak TLS 1.3, and TLS 1.2 only with forward-secret AEAD suites, tried with a real
// TLS client on both origins.
import { connect, type ConnectionOptions } from 'node:tls';
import { startServer, type TestServer } from './testing/client';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/** The negotiated protocol and suite, or the handshake error's text. */
function handshake(origin: string, options: ConnectionOptions): Promise<{ protocol: string | null; cipher: string } | string> {
  const url = new URL(origin);
  return new Promise((resolve) => {
    // Runs once the handshake is complete, when protocol and suite are known. The certificate is
    // self-signed, so verification is off.
    const socket = connect({ host: url.hostname, port: Number(url.port), rejectUnauthorized: false, ...options }, () => {
      resolve({ protocol: socket.getProtocol(), cipher: socket.getCipher().name });
      socket.end();
    });
    // Resolves instead of rejecting, so tests can tell a refusal by its type: a string, not an
    // object.
    socket.on('error', (error) => resolve(error.message));
  });
}

/**
 * Pinning both ends keeps the client from moving up to TLS 1.3, where these suite names play no
 * part.
 */
const TLS12 = { minVersion: 'TLSv1.2', maxVersion: 'TLSv1.2' } as const;

test.each(['api', 'storefront'] as const)('the %s origin refuses TLS 1.2 CBC and SHA-1 suites', async (origin) => {
  // The first three are CBC suites; the last is AEAD but uses static RSA key exchange, without
  // forward secrecy.
  for (const ciphers of ['ECDHE-ECDSA-AES128-SHA', 'ECDHE-ECDSA-AES256-SHA', 'ECDHE-ECDSA-AES128-SHA256', 'AES128-GCM-SHA256']) {
    const result = await handshake(server[origin], { ...TLS12, ciphers });
    expect([ciphers, typeof result]).toEqual([ciphers, 'string']);
  }
});

test.each(['api', 'storefront'] as const)('the %s origin offers TLS 1.2 ECDHE AEAD suites and TLS 1.3', async (origin) => {
  // ECDSA names only, since createCertificate makes a P-256 key. Offering one suite at a time
  // proves each is enabled.
  for (const ciphers of ['ECDHE-ECDSA-AES128-GCM-SHA256', 'ECDHE-ECDSA-AES256-GCM-SHA384', 'ECDHE-ECDSA-CHACHA20-POLY1305']) {
    expect(await handshake(server[origin], { ...TLS12, ciphers })).toEqual({ protocol: 'TLSv1.2', cipher: ciphers });
  }
  expect(await handshake(server[origin], { minVersion: 'TLSv1.3' })).toMatchObject({ protocol: 'TLSv1.3' });
  // Security level 0 lets OpenSSL offer TLS 1.1 from the client side, so the refusal can come from
  // the server.
  expect(typeof (await handshake(server[origin], { minVersion: 'TLSv1.1', maxVersion: 'TLSv1.1', ciphers: 'DEFAULT@SECLEVEL=0' }))).toBe(
    'string',
  );
});
