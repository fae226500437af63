/*
 * Serves a picture by name: the name is checked against a strict pattern, resolved inside the
 * pictures folder, then fetched as WebP or as stored, depending on the file type and the Accept
 * header. The ETag belongs to the bytes chosen, so the picture is obtained before a 304 can be
 * decided.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { acceptsWebp, contentTypeOf, etagMatches, fileInside } from '../http/files';
import { isConvertible } from '../pictures/pictureVariants';
import { HttpProblem, notFound } from '../problems';
import { ensureSeedPicture } from '../seed/seedPictures';

const downloadQuery = z.object({
  filename: z
    .string({ error: 'Le nom du fichier est requis.' })
    .min(1, { error: 'Le nom du fichier est requis.' })
    .max(200, { error: 'Le nom du fichier est trop long.' }),
});

/**
 * Allows no slash and no empty piece between dots: `tea-1.small.PNG` passes, while `../a.png`,
 * `.a.png` and `a..png` get a 400.
 */
const PICTURE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*\.(png|jpe?g|webp|gif)$/i;

/**
 * GET /api/download?filename=: a product picture, only from the pictures folder; a PNG or JPEG
 * as WebP to a client whose Accept names it. Cached a day, then checked again by its ETag.
 */
export function downloadRoute(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  app.get('/api/download', { schema: { querystring: downloadQuery } }, async (request, reply) => {
    const { filename } = request.query;
    if (!PICTURE_NAME.test(filename)) throw new HttpProblem(400, 'Nom de fichier refusé.');
    ensureSeedPicture(ctx.settings.picturesDir, filename);
    const file = fileInside(ctx.settings.picturesDir, filename);
    if (!file) throw notFound('Image introuvable.');
    const convertible = isConvertible(file);
    const format = convertible && acceptsWebp(request.headers.accept) ? 'webp' : 'original';
    const picture = await ctx.pictures.get(file, format, contentTypeOf(file));
    reply.header('cache-control', 'public, max-age=86400').header('etag', picture.etag);
    // Set even when the original is sent, so that a shared cache does not hand one client's format
    // to another. Other file types have a single form and need no Vary.
    if (convertible) reply.header('vary', 'Accept');
    if (etagMatches(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
    return reply.type(picture.contentType).send(picture.bytes);
  });
}
