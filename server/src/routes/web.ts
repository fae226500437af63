import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import {
  acceptedEncodings,
  contentTypeOf,
  fileInside,
  hasHashedName,
  isCompressible,
  precompressedCopy,
  PRECOMPRESSED_SUFFIX,
} from '../http/files';
import { routeNotFound } from '../http/problemReplies';
import { HttpProblem } from '../problems';

/** Below this size a compressed answer saves less than its own overhead. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Sends a file of the web build: the copy compressed at export time when the browser accepts
 * it, else a gzip stream for a text file of some size, else the file as it is. Files whose name
 * carries their hash never change, so they are cached for a year; the rest (index.html) is
 * checked again at each use.
 */
function sendFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  reply
    .type(contentTypeOf(file))
    .header(
      'cache-control',
      hasHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  if (!isCompressible(file)) return reply.send(fs.createReadStream(file));
  reply.header('vary', 'Accept-Encoding');
  const encodings = acceptedEncodings(request.headers['accept-encoding']);
  for (const encoding of encodings) {
    const copy = precompressedCopy(file, encoding);
    if (!copy) continue;
    return reply
      .header('content-encoding', encoding)
      .header('content-length', copy.size)
      .send(fs.createReadStream(file + PRECOMPRESSED_SUFFIX[encoding]));
  }
  if (encodings.includes('gzip') && fs.statSync(file).size >= COMPRESS_FROM_BYTES) {
    const gzip = zlib.createGzip();
    // A read error destroys the gzip stream, which ends the answer.
    pipeline(fs.createReadStream(file), gzip, () => {});
    return reply.header('content-encoding', 'gzip').send(gzip);
  }
  return reply.send(fs.createReadStream(file));
}

/**
 * The web build of the app at "/" of the same origin: files of WEB_DIR, index.html for the
 * app's own paths, and a .env that points the app at this server's /api/.
 */
export function webRoutes(app: FastifyInstance, ctx: AppContext) {
  app.get('/.env', async (request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(`API_BASE_URL=${ctx.hosts.originOf(request)}/api/\n`),
  );

  return async function serveWeb(request: FastifyRequest, reply: FastifyReply) {
    const pathname = request.url.split('?')[0];
    const isApi = pathname === '/api' || pathname.startsWith('/api/');
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) throw routeNotFound();
    const webDir = path.resolve(ctx.settings.webDir);
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      throw new HttpProblem(400, 'Adresse mal formée.');
    }
    const file =
      fileInside(webDir, relative) ??
      fileInside(webDir, path.join(relative, 'index.html')) ??
      (path.extname(relative) === '' ? fileInside(webDir, 'index.html') : null);
    if (!file) throw routeNotFound();
    return sendFile(request, reply, file);
  };
}
