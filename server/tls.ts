// The self-signed certificate of the local server: generated on first start and kept beside the
// database, so a browser or device that trusted it once keeps trusting it.
import { X509Certificate } from 'node:crypto';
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

export async function createCertificate(): Promise<TlsMaterial> {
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
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function stillValid(cert: string): boolean {
  try {
    return new Date(new X509Certificate(cert).validTo).getTime() - RENEW_BEFORE_MS > Date.now();
  } catch {
    return false;
  }
}

/** The certificate kept in `dir` (cert.pem, key.pem), created or renewed when needed. */
export async function loadCertificate(dir: string): Promise<TlsMaterial> {
  const certPath = join(dir, 'cert.pem');
  const keyPath = join(dir, 'key.pem');
  if (existsSync(certPath) && existsSync(keyPath)) {
    const material = { cert: readFileSync(certPath, 'utf8'), key: readFileSync(keyPath, 'utf8') };
    if (stillValid(material.cert)) return material;
  }
  const material = await createCertificate();
  mkdirSync(dir, { recursive: true });
  writeFileSync(keyPath, material.key, { mode: 0o600 });
  chmodSync(keyPath, 0o600);
  writeFileSync(certPath, material.cert);
  return material;
}
