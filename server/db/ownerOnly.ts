// The data folder holds customers' phones and addresses, the server secret and the certificate
// key: other users of the machine may read none of it. New folders and files are made for the
// owner alone, and older ones with wider permissions are narrowed at start.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';

export const OWNER_ONLY_DIR = 0o700;
export const OWNER_ONLY_FILE = 0o600;

function narrow(path: string, mode: number): void {
  if ((statSync(path).mode & 0o777) !== mode) chmodSync(path, mode);
}

/** `dir`, created when missing, readable and writable by its owner alone. */
export function ownerOnlyDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: OWNER_ONLY_DIR });
  narrow(dir, OWNER_ONLY_DIR);
}

/** Narrows the file at `path` to its owner, when it exists. */
export function ownerOnlyFile(path: string): void {
  if (existsSync(path)) narrow(path, OWNER_ONLY_FILE);
}

/** Creates an empty file at `path` for its owner alone, unless one is there already. */
export function createOwnerOnlyFile(path: string): void {
  try {
    closeSync(openSync(path, 'wx', OWNER_ONLY_FILE));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
}
