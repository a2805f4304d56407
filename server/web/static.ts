// Serves the app's web build from a directory, with the single-page fallback to index.html for
// app routes. Paths are resolved so that nothing outside the directory can be reached. Files go
// out compressed when the browser accepts it; hashed files are cached for good, pages never.
import { createReadStream } from 'node:fs';
import { readdir, realpath, stat } from 'node:fs/promises';
import { basename, extname, isAbsolute, join, relative, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { chooseCoding, compressible, CompressionCache } from './encoding';
import { pageHeaders, type PageOrigins } from './policy';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The file a URL path names inside `root`, or null when the path cannot be decoded, climbs out of
 * the directory (also through a symbolic link), names a hidden file or folder, or names nothing.
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..')) return null;
  // A file whose name starts with a dot is internal (a build stamp, a tool's settings). Folders may:
  // the bundler places assets by their source path, a package's cache folder included.
  if (segments.length > 0 && segments[segments.length - 1].startsWith('.')) return null;
  let realRoot: string;
  let candidate: string;
  try {
    realRoot = await realpath(root);
    candidate = await realpath(join(realRoot, ...segments));
  } catch {
    return null;
  }
  const inside = relative(realRoot, candidate);
  if (inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) return null;
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = join(candidate, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    return null;
  }
  return null;
}

/** Bundles and assets carry a content hash in their name, so one name always means one content. */
function isHashed(file: string): boolean {
  return file.includes(`${sep}_expo${sep}static${sep}`) || /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i.test(basename(file));
}

/** True for paths the app's router owns: no file extension in the last segment of the decoded path. */
function looksLikeAppRoute(decodedPath: string): boolean {
  const last = decodedPath.split('/').pop() ?? '';
  return !last.includes('.');
}

/** Paths of the API and the development tools: never answered with a page. */
function isServerPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/__dev' || path.startsWith('/__dev/');
}

function decodedOrNull(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

const MISSING_BUILD = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>DALVE</title></head>
<body style="font-family:sans-serif;max-width:40rem;margin:3rem auto;line-height:1.5">
<h1>Web önizlemesi henüz derlenmedi</h1>
<p>Sunucu çalışıyor; API ve geliştirme sayfaları açık. Uygulamanın web sürümünü görmek için
<code>npm start</code> komutunu kullan ya da web derlemesini sunucunun web klasörüne çıkar.</p>
<p><a href="/__dev">Geliştirme sayfaları</a></p></body></html>`;

/** The app's web build in one directory (or none), as the API listener serves it. */
export class WebBuild {
  private readonly compressed = new CompressionCache();

  constructor(
    private readonly root: string | null,
    private readonly origins: () => PageOrigins,
  ) {}

  /** Starts compressing every file of the build; resolves when all are ready. */
  async prepare(): Promise<void> {
    if (!this.root) return;
    let realRoot: string;
    try {
      realRoot = await realpath(this.root);
    } catch {
      return;
    }
    const visit = async (dir: string): Promise<void> => {
      const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
      await Promise.all(
        entries.map(async (entry) => {
          const path = join(dir, entry.name);
          if (entry.isDirectory()) return visit(path);
          if (entry.name.startsWith('.')) return;
          if (!entry.isFile() || !compressible(path)) return;
          const info = await stat(path).catch(() => null);
          if (info) await this.compressed.prepare(path, info.mtimeMs, info.size);
        }),
      );
    };
    await visit(realRoot);
    await this.compressed.settled();
  }

  /** Answers a GET for the web build: the file itself, index.html for app routes, or `notFound`. */
  async serve(request: FastifyRequest, reply: FastifyReply, notFound: () => FastifyReply): Promise<FastifyReply> {
    const path = request.url.split('?')[0];
    const decoded = decodedOrNull(path);
    if (decoded === null || isServerPath(path) || isServerPath(decoded)) return notFound();
    if (this.root) {
      const file = await resolveInside(this.root, path);
      if (file) return this.sendFile(request, reply, file);
    }
    // An address that names no file is a page of the app, whatever it holds: the app shows its own
    // not-found screen. Only names of files (with an extension) that are missing get the error.
    if (!looksLikeAppRoute(decoded)) return notFound();
    const index = this.root ? await resolveInside(this.root, '/index.html') : null;
    if (index) return this.sendFile(request, reply, index);
    return reply.code(200).header('content-type', 'text/html; charset=utf-8').headers(pageHeaders(this.origins())).send(MISSING_BUILD);
  }

  private async sendFile(request: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply> {
    const info = await stat(file);
    const extension = extname(file).toLowerCase();
    reply.header('content-type', MIME_TYPES[extension] ?? 'application/octet-stream').header('x-content-type-options', 'nosniff');
    if (extension === '.html') reply.headers(pageHeaders(this.origins()));
    else reply.header('cache-control', isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
    if (compressible(file)) {
      reply.header('vary', 'accept-encoding');
      const coding = chooseCoding(request.headers['accept-encoding']);
      const body = coding ? this.compressed.lookup(file, info.mtimeMs, info.size, coding) : null;
      if (coding && body) return reply.header('content-encoding', coding).header('content-length', body.length).send(body);
    }
    return reply.header('content-length', info.size).send(createReadStream(file));
  }
}
