// Content coding of the web build: which coding a request accepts, and the compressed forms of the
// build's files, made once in the background (zlib's thread pool) and kept in memory.
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Coding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text-like files that shrink well; pictures, audio and woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ttf', '.otf', '.ico', '.webmanifest']);
const MIN_BYTES = 1_024;

export function compressible(file: string): boolean {
  return COMPRESSIBLE.has(extname(file).toLowerCase());
}

/**
 * The coding to answer with for an Accept-Encoding header: brotli before gzip, each only when
 * accepted with a weight above zero (directly or through "*").
 */
export function chooseCoding(header: string | string[] | undefined): Coding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [rawName, ...params] = part.trim().toLowerCase().split(';');
    const name = rawName.trim();
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') weight = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    weights.set(name, weight);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return null;
}

interface Compressed {
  mtimeMs: number;
  size: number;
  br: Buffer | null;
  gzip: Buffer | null;
}

/** Compressed forms of files, keyed by path and valid while the file keeps its size and time. */
export class CompressionCache {
  private readonly entries = new Map<string, Compressed>();
  private readonly pending = new Map<string, Promise<void>>();

  /** The stored form for this version of the file, or null (then the file goes out as it is). */
  lookup(file: string, mtimeMs: number, size: number, coding: Coding): Buffer | null {
    const entry = this.entries.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs || entry.size !== size) {
      if (compressible(file) && size >= MIN_BYTES) void this.prepare(file, mtimeMs, size);
      return null;
    }
    return entry[coding];
  }

  /** Compresses one version of a file unless that is already done or under way. */
  prepare(file: string, mtimeMs: number, size: number): Promise<void> {
    const key = `${file}\0${mtimeMs}\0${size}`;
    const running = this.pending.get(key);
    if (running) return running;
    const entry = this.entries.get(file);
    if (entry && entry.mtimeMs === mtimeMs && entry.size === size) return Promise.resolve();
    const work = (async () => {
      try {
        const body = await readFile(file);
        if (body.length !== size) return; // changed while read; the next request tries again
        const [br, gz] = await Promise.all([
          brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: size } }),
          gzipAsync(body, { level: 9 }),
        ]);
        // A form that saves too little is not worth a coding header.
        const worth = (packed: Buffer) => (packed.length < size * 0.95 ? packed : null);
        this.entries.set(file, { mtimeMs, size, br: worth(br), gzip: worth(gz) });
      } catch {
        // Unreadable now: it is served as it is, and retried on a later request.
      } finally {
        this.pending.delete(key);
      }
    })();
    this.pending.set(key, work);
    return work;
  }

  /** Resolves once every compression under way has finished. */
  async settled(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending.values()]);
  }
}
