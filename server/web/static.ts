// Serves the app's web build from a directory, with the single-page fallback to index.html for
// app routes. Paths are resolved so that nothing outside the directory can be reached.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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
 * the directory (also through a symbolic link) or names nothing.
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

function sendFile(reply: FastifyReply, file: string): FastifyReply {
  const type = MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const hashed = file.includes(`${sep}_expo${sep}static${sep}`);
  return reply
    .header('content-type', type)
    .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('x-content-type-options', 'nosniff')
    .send(createReadStream(file));
}

/** True for paths the app's router owns: no file extension in the last segment. */
function looksLikeAppRoute(urlPath: string): boolean {
  const last = urlPath.split('?')[0].split('/').pop() ?? '';
  return !last.includes('.');
}

const MISSING_BUILD = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>DALVE</title></head>
<body style="font-family:sans-serif;max-width:40rem;margin:3rem auto;line-height:1.5">
<h1>Web önizlemesi henüz derlenmedi</h1>
<p>Sunucu çalışıyor; API ve geliştirme sayfaları açık. Uygulamanın web sürümünü görmek için
<code>npm start</code> komutunu kullan ya da web derlemesini sunucunun web klasörüne çıkar.</p>
<p><a href="/__dev">Geliştirme sayfaları</a></p></body></html>`;

/** Answers a GET for the web build: the file itself, index.html for app routes, or 404. */
export async function serveWebBuild(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string | null,
  notFound: () => FastifyReply,
): Promise<FastifyReply> {
  const urlPath = request.url;
  if (root) {
    const file = await resolveInside(root, urlPath);
    if (file) return sendFile(reply, file);
  }
  if (!looksLikeAppRoute(urlPath)) return notFound();
  const index = root ? await resolveInside(root, '/index.html') : null;
  if (index) return sendFile(reply, index);
  return reply.code(200).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-cache').send(MISSING_BUILD);
}
