// The self-signed certificate of the local server: generated on first start and kept beside the
// database, so a browser or device that trusted it once keeps trusting it. It names the loopback
// addresses and, when the server is bound to another address, that address too (for a wildcard
// bind, every address of the machine), so a device on the network can verify it.
import { X509Certificate } from 'node:crypto';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { SecureContextOptions } from 'node:tls';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
}

/**
 * TLS 1.3, and TLS 1.2 only with forward-secret AEAD suites: no CBC, no SHA-1 MACs, no static RSA
 * key exchange. The TLS 1.3 suites are named too, so the list stands as the whole offer.
 */
export const TLS_SETTINGS: Pick<SecureContextOptions, 'minVersion' | 'ciphers' | 'honorCipherOrder'> = {
  minVersion: 'TLSv1.2',
  ciphers: [
    'TLS_AES_128_GCM_SHA256',
    'TLS_AES_256_GCM_SHA384',
    'TLS_CHACHA20_POLY1305_SHA256',
    'ECDHE-ECDSA-AES128-GCM-SHA256',
    'ECDHE-ECDSA-AES256-GCM-SHA384',
    'ECDHE-ECDSA-CHACHA20-POLY1305',
    'ECDHE-RSA-AES128-GCM-SHA256',
    'ECDHE-RSA-AES256-GCM-SHA384',
    'ECDHE-RSA-CHACHA20-POLY1305',
  ].join(':'),
  honorCipherOrder: true,
};

const VALID_DAYS = 365;
/** Renew a little before the end, so a long-running preview never meets an expired certificate. */
const RENEW_BEFORE_MS = 7 * 86_400_000;

/** The names a certificate covers: host names and IP addresses. */
export interface CertificateNames {
  hosts: string[];
  ips: string[];
}

export const LOOPBACK_NAMES: Readonly<CertificateNames> = Object.freeze({ hosts: ['localhost'], ips: ['127.0.0.1', '::1'] });

/** True for an address that means "every address of this machine". */
export function isWildcardHost(host: string): boolean {
  return host === '' || host === '0.0.0.0' || host === '::' || host === '[::]';
}

/** The machine's own addresses, as a wildcard bind answers on them (link-local IPv6 aside: it needs a zone). */
function machineAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && !(entry.family === 'IPv6' && /^fe[89ab]/i.test(entry.address)))
    .map((entry) => entry!.address);
}

/** The names the certificate of a server bound to `host` must cover. */
export function certificateNames(host: string, addresses: () => string[] = machineAddresses): CertificateNames {
  const hosts = new Set(LOOPBACK_NAMES.hosts);
  const ips = new Set(LOOPBACK_NAMES.ips);
  const bare = host.replace(/^\[(.*)\]$/, '$1');
  if (isWildcardHost(host)) for (const address of addresses()) ips.add(address);
  else if (isIP(bare)) ips.add(bare);
  else hosts.add(bare.toLowerCase());
  return { hosts: [...hosts], ips: [...ips] };
}

export async function createCertificate(names: CertificateNames = LOOPBACK_NAMES): Promise<TlsMaterial> {
  const notBeforeDate = new Date(Date.now() - 86_400_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 86_400_000);
  const pems = await generate([{ name: 'commonName', value: 'DALVE local server' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.hosts.map((value) => ({ type: 2 as const, value })),
          ...names.ips.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** True when the certificate is good for a while yet and covers every one of `names`. */
function stillValid(cert: string, names: CertificateNames): boolean {
  try {
    const x509 = new X509Certificate(cert);
    if (new Date(x509.validTo).getTime() - RENEW_BEFORE_MS <= Date.now()) return false;
    return (
      names.hosts.every((name) => x509.checkHost(name, { wildcards: false }) !== undefined) &&
      names.ips.every((ip) => x509.checkIP(ip) !== undefined)
    );
  } catch {
    return false;
  }
}

/**
 * The certificate kept in `dir` (cert.pem, key.pem), created or renewed when needed, and made
 * again when it does not name every one of `names` (the server was bound to a new address).
 */
export async function loadCertificate(dir: string, names: CertificateNames = LOOPBACK_NAMES): Promise<TlsMaterial> {
  const certPath = join(dir, 'cert.pem');
  const keyPath = join(dir, 'key.pem');
  if (existsSync(certPath) && existsSync(keyPath)) {
    const material = { cert: readFileSync(certPath, 'utf8'), key: readFileSync(keyPath, 'utf8') };
    if (stillValid(material.cert, names)) return material;
  }
  const material = await createCertificate(names);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  writeFileSync(keyPath, material.key, { mode: 0o600 });
  chmodSync(keyPath, 0o600);
  writeFileSync(certPath, material.cert);
  return material;
}
