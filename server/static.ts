import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The file under `root` that a URL path names, or null when the path is refused: undecodable,
 * with a NUL or a backslash, or with a segment that starts with a dot ("..", hidden files).
 * The result still has to be checked against symbolic links (`insideRoot`).
 */
export function staticFilePath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s.startsWith('.'))) return null;
  const file = path.resolve(root, ...segments);
  return insideRoot(root, file) ? file : null;
}

function insideRoot(root: string, file: string): boolean {
  const relative = path.relative(root, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** The real path of a regular file inside the real root, or null. */
async function realFile(root: string, file: string): Promise<string | null> {
  try {
    const real = await fs.realpath(file);
    if (!insideRoot(root, real)) return null;
    return (await fs.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.ttf',
]);

/** Compressed bodies by file and modification time: the bundle is compressed once per build. */
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

async function gzipOf(file: string): Promise<Buffer> {
  const { mtimeMs } = await fs.stat(file);
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const body = gzipSync(await fs.readFile(file));
  gzipped.set(file, { mtimeMs, body });
  return body;
}

async function send(reply: FastifyReply, file: string, cache: string, gzip: boolean) {
  const extension = path.extname(file).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  const compress = gzip && COMPRESSIBLE.has(extension);
  reply
    .code(200)
    .header('Content-Type', type)
    .header('Cache-Control', cache)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Vary', 'Accept-Encoding');
  if (!compress) return reply.send(await fs.readFile(file));
  return reply.header('Content-Encoding', 'gzip').send(await gzipOf(file));
}

/** A file whose name carries its content's hash (the bundler's and the asset export's). */
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;

/**
 * Always asked for again: index.html names the current files, and the service worker is how a
 * browser learns of a new build (a kept copy would hide one from it for as long as it is kept).
 */
const NEVER_KEPT = new Set(['index.html', 'sw.js']);

/**
 * How long a browser may keep a file without asking again. A hashed name changes with its
 * content, so such a file never changes and may be kept for a year; the page and the service
 * worker are always asked for again; anything else is kept briefly.
 */
export function cacheControlFor(file: string): string {
  const name = path.basename(file);
  if (NEVER_KEPT.has(name)) return 'no-cache';
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=300';
}

/**
 * Serves the built web app: the file the path names, or index.html for any other path, so that
 * the app's own routes load it.
 */
export async function serveStatic(
  reply: FastifyReply,
  root: string,
  urlPath: string,
  gzip = false,
) {
  const file = staticFilePath(root, urlPath);
  if (file === null) return reply.code(400).send({ error: 'The path is not allowed.' });
  let realRoot: string;
  try {
    realRoot = await fs.realpath(root);
  } catch {
    return notBuilt(reply);
  }
  const found = await realFile(realRoot, path.join(realRoot, path.relative(root, file)));
  if (found !== null && path.basename(found) !== 'index.html') {
    return send(reply, found, cacheControlFor(found), gzip);
  }
  const index = await realFile(realRoot, path.join(realRoot, 'index.html'));
  return index === null ? notBuilt(reply) : send(reply, index, cacheControlFor(index), gzip);
}

function notBuilt(reply: FastifyReply) {
  return reply
    .code(404)
    .type('text/plain; charset=utf-8')
    .send('The web app has not been built. Run "npm start", which builds it.');
}
