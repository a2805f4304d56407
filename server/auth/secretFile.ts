// The server secret of a database kept on disk: 32 random bytes in hex, in a file beside the
// database, readable by the owner only. It is never stored in the database, so a copied database
// file does not carry the key to its digests.
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomHex } from './secrets';

export const SECRET_FILE_NAME = 'server-secret';
const SECRET = /^[0-9a-f]{64}$/;

export class SecretFileError extends Error {}

/** The secret from a setting (64 hex digits), refused when malformed. */
export function secretFromSetting(value: string, name: string): Buffer {
  const trimmed = value.trim();
  if (!SECRET.test(trimmed)) throw new SecretFileError(`${name} 64 küçük harfli onaltılık basamak olmalı.`);
  return Buffer.from(trimmed, 'hex');
}

/** Reads the secret at `path`, creating it (mode 0600) on first start. */
export function loadOrCreateSecret(path: string): Buffer {
  mkdirSync(dirname(path), { recursive: true });
  try {
    writeFileSync(path, `${randomHex(32)}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // The file may come from a copy with wider permissions; the key stays the owner's alone.
  if ((statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
  const text = readFileSync(path, 'utf8').trim();
  if (!SECRET.test(text)) {
    throw new SecretFileError(
      `Sunucu anahtarı dosyası bozuk: ${path}. Dosyayı silersen yeni bir anahtar oluşturulur (açık oturumlar kapanır).`,
    );
  }
  return Buffer.from(text, 'hex');
}
