// The listeners speak TLS 1.3, and TLS 1.2 only with forward-secret AEAD suites, tried with a real
// TLS client on both origins; the certificate names every address the server is reached at.
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect, type ConnectionOptions } from 'node:tls';
import { startServer, type TestServer } from './testing/client';
import { certificateNames, createCertificate, loadCertificate } from './tls';

/**
 * One server for both listener tables below; the certificate tests further down need none.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(() => server.close());

/** The negotiated protocol and suite, or the handshake error's text. */
function handshake(origin: string, options: ConnectionOptions): Promise<{ protocol: string | null; cipher: string } | string> {
  const url = new URL(origin);
  return new Promise((resolve) => {
    // The certificate is self-signed, so chain checking is off and only the protocol and suite
    // decide the outcome. `options` is spread last, so a caller's versions and ciphers take
    // effect.
    const socket = connect({ host: url.hostname, port: Number(url.port), rejectUnauthorized: false, ...options }, () => {
      resolve({ protocol: socket.getProtocol(), cipher: socket.getCipher().name });
      socket.end();
    });
    // A refused handshake resolves with text instead of rejecting, so a test tells refusal from
    // success by the type of the result. An error arriving after a successful connect changes
    // nothing, as the promise is already settled.
    socket.on('error', (error) => resolve(error.message));
  });
}

const TLS12 = { minVersion: 'TLSv1.2', maxVersion: 'TLSv1.2' } as const;

test.each(['api', 'storefront'] as const)('the %s origin refuses TLS 1.2 CBC and SHA-1 suites', async (origin) => {
  // The first three are CBC suites, two of them with SHA-1 MACs. The last is AEAD but uses static
  // RSA key exchange, so it lacks forward secrecy.
  for (const ciphers of ['ECDHE-ECDSA-AES128-SHA', 'ECDHE-ECDSA-AES256-SHA', 'ECDHE-ECDSA-AES128-SHA256', 'AES128-GCM-SHA256']) {
    const result = await handshake(server[origin], { ...TLS12, ciphers });
    // The suite's name is on both sides so that a failure in the loop shows which suite was
    // accepted.
    expect([ciphers, typeof result]).toEqual([ciphers, 'string']);
  }
});

test.each(['api', 'storefront'] as const)('the %s origin offers TLS 1.2 ECDHE AEAD suites and TLS 1.3', async (origin) => {
  // One suite per handshake, so the server's order of preference cannot hide a missing one. The
  // names say ECDSA because `createCertificate` makes a P-256 key.
  for (const ciphers of ['ECDHE-ECDSA-AES128-GCM-SHA256', 'ECDHE-ECDSA-AES256-GCM-SHA384', 'ECDHE-ECDSA-CHACHA20-POLY1305']) {
    expect(await handshake(server[origin], { ...TLS12, ciphers })).toEqual({ protocol: 'TLSv1.2', cipher: ciphers });
  }
  expect(await handshake(server[origin], { minVersion: 'TLSv1.3' })).toMatchObject({ protocol: 'TLSv1.3' });
  // `SECLEVEL=0` lets the client itself offer TLS 1.1. At a higher level its own OpenSSL may
  // refuse first, and the error text would then say nothing about the server.
  expect(typeof (await handshake(server[origin], { minVersion: 'TLSv1.1', maxVersion: 'TLSv1.1', ciphers: 'DEFAULT@SECLEVEL=0' }))).toBe(
    'string',
  );
});

describe('the names the certificate covers', () => {
  // Replaces the real network interfaces, so the wildcard row gives the same result on any
  // machine.
  const machine = () => ['127.0.0.1', '192.168.1.5', '10.0.0.2', '2001:db8::5'];

  test.each([
    ['a loopback address', '127.0.0.1', { hosts: ['localhost'], ips: ['127.0.0.1', '::1'] }],
    ['a network address', '192.168.1.5', { hosts: ['localhost'], ips: ['127.0.0.1', '::1', '192.168.1.5'] }],
    ['an IPv6 address in brackets', '[2001:db8::5]', { hosts: ['localhost'], ips: ['127.0.0.1', '::1', '2001:db8::5'] }],
    ['a host name', 'Dalve.Local', { hosts: ['localhost', 'dalve.local'], ips: ['127.0.0.1', '::1'] }],
    ['every address', '0.0.0.0', { hosts: ['localhost'], ips: ['127.0.0.1', '::1', '192.168.1.5', '10.0.0.2', '2001:db8::5'] }],
  ])('bound to %s', (_case, host, names) => {
    expect(certificateNames(host, machine)).toEqual(names);
  });

  test('a server bound to a network address gets a certificate a device there can verify', async () => {
    const x509 = new X509Certificate((await createCertificate(certificateNames('192.168.1.5'))).cert);
    expect(x509.checkIP('192.168.1.5')).toBe('192.168.1.5');
    expect(x509.checkIP('127.0.0.1')).toBe('127.0.0.1');
    expect(x509.checkHost('localhost')).toBe('localhost');
    // A neighbouring address is not covered: `checkIP` answers the address on an exact match and
    // undefined otherwise.
    expect(x509.checkIP('192.168.1.6')).toBeUndefined();
  });

  test('the kept certificate is made again when the server moves to an address it does not name, and kept otherwise', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dalve-tls-'));
    try {
      const loopback = await loadCertificate(dir);
      // A newly made certificate would have a new key and so a different text; equal text proves
      // the files were read back.
      expect((await loadCertificate(dir)).cert).toBe(loopback.cert);
      // The stored certificate is still in date but fails `checkIP` for the new address, which
      // alone makes `loadCertificate` replace it.
      const network = await loadCertificate(dir, certificateNames('192.168.1.5'));
      expect(network.cert).not.toBe(loopback.cert);
      expect(new X509Certificate(network.cert).checkIP('192.168.1.5')).toBe('192.168.1.5');
      expect(readFileSync(join(dir, 'cert.pem'), 'utf8')).toBe(network.cert);
      expect((await loadCertificate(dir, certificateNames('192.168.1.5'))).cert).toBe(network.cert);
      // Back on loopback, the certificate that also names the network address still serves.
      expect((await loadCertificate(dir)).cert).toBe(network.cert);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
