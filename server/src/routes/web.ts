import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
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
 * Sends a file of the web build (`relative` to `webDir`): the copy compressed at export time when
 * the browser accepts it, else a gzip stream for a text file of some size, else the file as it
 * is. Files whose name carries their hash never change, so they are cached for a year; the rest
 * (index.html) is checked again at each use, which the file's ETag makes cheap.
 */
function sendFile(request: FastifyRequest, reply: FastifyReply, webDir: string, relative: string) {
  const file = path.join(webDir, relative);
  reply
    .type(contentTypeOf(file))
    .header(
      'cache-control',
      hasHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
  if (!isCompressible(file)) return reply.sendFile(relative, webDir);
  reply.header('vary', 'Accept-Encoding');
  const encodings = acceptedEncodings(request.headers['accept-encoding']);
  for (const encoding of encodings) {
    if (!precompressedCopy(file, encoding)) continue;
    reply.header('content-encoding', encoding);
    return reply.sendFile(relative + PRECOMPRESSED_SUFFIX[encoding], webDir);
  }
  if (encodings.includes('gzip') && fs.statSync(file).size >= COMPRESS_FROM_BYTES) {
    const gzip = zlib.createGzip();
    // A read error destroys the gzip stream, which ends the answer.
    pipeline(fs.createReadStream(file), gzip, () => {});
    return reply.header('content-encoding', 'gzip').send(gzip);
  }
  return reply.sendFile(relative, webDir);
}

/**
 * The address that the router is given for a request. A page address that does not decode (a
 * link cut in the middle of a %-escape) would be refused before any route: it gets the app's
 * start page instead, which then says what it cannot find. The API's and the files' addresses
 * keep the router's refusal.
 */
export function routedUrl(method: string | undefined, url: string): string {
  const pathname = url.split('?')[0];
  if (method !== 'GET' && method !== 'HEAD') return url;
  if (pathname === '/api' || pathname.startsWith('/api/') || path.extname(pathname) !== '') {
    return url;
  }
  try {
    decodeURIComponent(pathname);
    return url;
  } catch {
    return '/';
  }
}

/**
 * The web build of the app at "/" of the same origin: files of WEB_DIR, index.html for the
 * app's own paths, and a .env that points the app at this server's /api/.
 */
export function webRoutes(app: FastifyInstance, ctx: AppContext) {
  const webDir = path.resolve(ctx.settings.webDir);
  // Only the reply's sendFile: which file answers a path is decided below.
  app.register(fastifyStatic, {
    root: webDir,
    serve: false,
    cacheControl: false,
    dotfiles: 'allow',
    // The type of the file asked for, also when its compressed copy is sent.
    contentType: false,
  });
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
    return sendFile(request, reply, webDir, path.relative(fs.realpathSync(webDir), file));
  };
}
