/*
 * Catalogue reads: a filtered page of products, one product, the reveal of its draw, and the
 * categories. Query values arrive as text and are checked and converted by the schemas, so the
 * handlers pass on numbers and a search key. The page is sent as text with its JSON type set by
 * hand, while single products and categories go through answer schemas. An unknown product is a
 * 404.
 */
import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import { productJson } from '../db/products';
import { searchKey } from '../db/productSearch';
import { notFound } from '../problems';
import { recordIdField } from '../validation';
import { categoryAnswer, productAnswer } from './answerSchemas';

/**
 * Up to nine digits, so a sign, a decimal point or empty text is refused and the conversion is
 * exact. With a maximum of 1,000,000, '007' gives 7 and '1000001' is refused with the same
 * message.
 */
const wholeNumber = (message: string, max: number) =>
  z
    .string({ error: message })
    .regex(/^\d{1,9}$/, { error: message })
    .transform(Number)
    .refine((n) => n <= max, { error: message });

const SEARCH_MESSAGE = 'La recherche doit être un texte de 100 caractères au plus.';

/**
 * A bigint, since a JS number cannot hold 2^63 − 1 exactly: it would round up to 2^63 and let one
 * value too many through.
 */
const INT64_MAX = 2n ** 63n - 1n;
/**
 * Stored prices are JS numbers (so at most 2^53 − 1): against them 2^53 stands for any larger
 * bound, as a minimum and as a maximum.
 */
const BEYOND_STORED_PRICES = 2 ** 53;

/** A price bound: any whole number from 0 to 2^63 − 1, as the app's filter accepts them. */
const priceBound = (message: string) =>
  z
    .string({ error: message })
    .refine((text) => /^\d{1,64}$/.test(text) && BigInt(text) <= INT64_MAX, { error: message })
    .transform((text) => Math.min(Number(text), BEYOND_STORED_PRICES));

/**
 * Filters left out stay undefined; only the page has a default, 0. The search length is checked on
 * the text as typed, before `searchKey` changes it. A price of '9223372036854775807' is accepted
 * and becomes 2^53; one more is refused.
 */
const productQuery = z.object({
  pageIndex: wholeNumber('La page doit être un entier positif ou nul.', 1_000_000).default(0),
  productStatus: z
    .enum(['0', '1', '2'], { error: 'Le statut doit valoir 0, 1 ou 2.' })
    .transform(Number)
    .optional(),
  search: z
    .string({ error: SEARCH_MESSAGE })
    .max(100, { error: SEARCH_MESSAGE })
    .transform(searchKey)
    .optional(),
  category: z
    .string({ error: 'La catégorie est invalide.' })
    .min(1, { error: 'La catégorie est invalide.' })
    .max(64, { error: 'La catégorie est invalide.' })
    .optional(),
  minPrice: priceBound('Le prix minimum doit être un entier positif.').optional(),
  maxPrice: priceBound('Le prix maximum doit être un entier positif.').optional(),
});

const PRODUCT_ID_MESSAGE = 'L’identifiant du produit est invalide.';

const productParams = z.object({ id: recordIdField(PRODUCT_ID_MESSAGE) });

/**
 * GET /api/product (one page of the catalogue), GET /api/product/{id} (one product, for a link
 * to it), GET /api/product/{id}/draw (the reveal of its draw) and GET /api/Categories.
 */
export function catalogueRoutes(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  // Prepared once, when the routes are registered, so the categories table must exist by then;
  // each request only runs it.
  const categories = ctx.db.prepare<[], z.infer<typeof categoryAnswer>>(
    'SELECT id, uid, name, description FROM categories ORDER BY id',
  );

  app.get('/api/product', { schema: { querystring: productQuery } }, async (request, reply) => {
    const { query } = request;
    // Fastify sends a string with no type as text/plain, so the JSON type is set before the page
    // is returned.
    reply.type('application/json; charset=utf-8');
    return ctx.products.pageText({
      pageIndex: query.pageIndex,
      status: query.productStatus,
      search: query.search,
      categoryUid: query.category,
      minPrice: query.minPrice,
      maxPrice: query.maxPrice,
    });
  });

  const productSchema = { params: productParams, response: { 200: productAnswer } };
  app.get('/api/product/:id', { schema: productSchema }, async (request) => {
    const { id } = request.params;
    const row = ctx.products.byUid(id);
    if (!row) throw notFound('Produit introuvable.');
    return productJson(row);
  });

  app.get('/api/product/:id/draw', { schema: { params: productParams } }, async (request) => {
    const { id } = request.params;
    // Checked apart from the reveal so that an unknown product and a draw not published yet give
    // different messages, though both are 404.
    if (!ctx.products.byUid(id)) throw notFound('Produit introuvable.');
    const reveal = ctx.draws.reveal(id);
    if (!reveal) throw notFound('Le tirage de ce produit n’est pas encore publié.');
    return reveal;
  });

  app.get('/api/Categories', { schema: { response: { 200: z.array(categoryAnswer) } } }, async () =>
    categories.all(),
  );
}
