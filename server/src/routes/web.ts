import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { contentTypeOf, fileInside } from '../http/files';
import { routeNotFound } from '../http/problemReplies';
import { HttpProblem } from '../problems';

function sendFile(reply: FastifyReply, file: string, webDir: string) {
  const relative = path.relative(webDir, file);
  const cache = relative.startsWith(`_expo${path.sep}`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  return reply
    .type(contentTypeOf(file))
    .header('cache-control', cache)
    .send(fs.createReadStream(file));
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
    return sendFile(reply, file, webDir);
  };
}
