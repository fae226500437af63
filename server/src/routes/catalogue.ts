import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { parseInput } from '../validation';

const wholeNumber = (message: string, max: number) =>
  z
    .string({ error: message })
    .regex(/^\d{1,9}$/, { error: message })
    .transform(Number)
    .refine((n) => n <= max, { error: message });

const productQuery = z.object({
  pageIndex: wholeNumber('La page doit être un entier positif ou nul.', 1_000_000).default(0),
  productStatus: z
    .enum(['0', '1', '2'], { error: 'Le statut doit valoir 0, 1 ou 2.' })
    .transform(Number)
    .optional(),
  category: z
    .string({ error: 'La catégorie est invalide.' })
    .min(1, { error: 'La catégorie est invalide.' })
    .max(64, { error: 'La catégorie est invalide.' })
    .optional(),
  minPrice: wholeNumber('Le prix minimum doit être un entier positif.', 1e9).optional(),
  maxPrice: wholeNumber('Le prix maximum doit être un entier positif.', 1e9).optional(),
});

/** GET /api/product (one page of the catalogue) and GET /api/Categories. */
export function catalogueRoutes(app: FastifyInstance, ctx: AppContext) {
  const categories = ctx.db.prepare(
    'SELECT id, uid, name, description FROM categories ORDER BY id',
  );

  app.get('/api/product', async (request, reply) => {
    const query = parseInput(productQuery, request.query);
    ctx.draws.settle(ctx.settings.now());
    reply.type('application/json; charset=utf-8');
    return ctx.products.pageText({
      pageIndex: query.pageIndex,
      status: query.productStatus,
      categoryUid: query.category,
      minPrice: query.minPrice,
      maxPrice: query.maxPrice,
    });
  });

  app.get('/api/Categories', async () => categories.all());
}
