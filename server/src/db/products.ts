import type { Statement } from 'better-sqlite3';
import type { Db } from './database';
import { CATALOGUE_PAGE_SIZE } from '../../../shared/pageSizes';
import { PRODUCT_MATCHES } from './productSearch';

export const STOPPED = 0;
export const PLAYABLE = 1;
export const ARCHIVED = 2;
/** Catalogue pages kept as JSON text between two changes of the database. */
const PAGE_TEXTS_KEPT = 512;

export interface ProductRow {
  id: number;
  uid: string;
  name: string;
  description: string;
  play_price: number;
  picture: string;
  end_at: number;
  category_name: string;
  status: number;
  winner_id: number | null;
  winner_uid: string | null;
  winner_confirmed: number;
  drawn_at: number | null;
  draw_seed: string | null;
  draw_commitment: string | null;
  committed_at: number | null;
  closes_at: number | null;
  /** The draw's reveal as JSON text, once drawn by the verifiable scheme. */
  draw_record: string | null;
}

/** The product in the JSON form that the app's product record reads. */
export function productJson(row: ProductRow) {
  return {
    uid: row.uid,
    name: row.name,
    description: row.description,
    playPrice: row.play_price,
    path: row.picture,
    endDate: new Date(row.end_at).toISOString(),
    category: row.category_name,
    status: row.status,
    user: row.winner_uid ? { uid: row.winner_uid } : null,
    isCustumerValidate: row.winner_confirmed === 1,
    drawCommitment: row.draw_commitment,
  };
}

export interface ProductQuery {
  pageIndex: number;
  status?: number;
  /** Folded search words, separated by single spaces (`searchKey`). */
  search?: string;
  categoryUid?: string;
  minPrice?: number;
  maxPrice?: number;
}

const selectProduct = `
  SELECT p.*, c.name AS category_name, w.uid AS winner_uid
  FROM products p
  JOIN categories c ON c.id = p.category_id
  LEFT JOIN users w ON w.id = p.winner_id`;

type ProductFilterField = Exclude<keyof ProductQuery, 'pageIndex'>;

const filterConditions: readonly [ProductFilterField, string][] = [
  ['status', 'p.status = @status'],
  ['search', `${PRODUCT_MATCHES}(p.name, p.description, @search) = 1`],
  ['categoryUid', 'c.uid = @categoryUid'],
  ['minPrice', 'p.play_price >= @minPrice'],
  ['maxPrice', 'p.play_price <= @maxPrice'],
];

export const productsOf = (db: Db) => {
  // One statement per combination of the filters given, so SQLite can use products_listing;
  // "(@x IS NULL OR ...)" conditions would make it read and sort the whole table per page.
  const pages = new Map<string, Statement<Record<string, number | string>, ProductRow>>();
  const pageStatement = (query: ProductQuery) => {
    const conditions = filterConditions.filter(([field]) => query[field] !== undefined);
    const key = conditions.map(([field]) => field).join(',');
    let statement = pages.get(key);
    if (statement === undefined) {
      const where = conditions.map(([, sql]) => sql).join(' AND ');
      statement = db.prepare(`${selectProduct}
    ${where === '' ? '' : `WHERE ${where}`}
    ORDER BY p.end_at, p.uid
    LIMIT @limit OFFSET @offset`);
      pages.set(key, statement);
    }
    return statement;
  };
  const byUid = db.prepare<[string], ProductRow>(`${selectProduct} WHERE p.uid = ?`);
  const playedBy = db.prepare<[number], ProductRow>(`${selectProduct}
    JOIN (SELECT product_id, MAX(created_at) AS last_play FROM payments
          WHERE user_id = ? AND status = 'approved' GROUP BY product_id) played
      ON played.product_id = p.id
    ORDER BY played.last_play DESC, p.uid`);
  const confirm = db.prepare('UPDATE products SET winner_confirmed = 1 WHERE id = ?');

  const page = (query: ProductQuery) => {
    const values: Record<string, number | string> = {
      limit: CATALOGUE_PAGE_SIZE,
      offset: query.pageIndex * CATALOGUE_PAGE_SIZE,
    };
    for (const [field] of filterConditions) {
      const value = query[field];
      if (value !== undefined) values[field] = value;
    }
    return pageStatement(query).all(values);
  };

  // A page's JSON text is kept until the database changes: total_changes() counts every row
  // that this connection wrote, data_version moves when another connection commits.
  const databaseState = db.prepare<[], { changes: number; version: number }>(
    'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version',
  );
  const pageTexts = new Map<string, string>();
  let pageTextsState = '';

  return {
    /** The page as the JSON text of its products, as productJson writes them. */
    pageText: (query: ProductQuery) => {
      const state = databaseState.get();
      const now = state === undefined ? '' : `${state.changes}:${state.version}`;
      if (now !== pageTextsState || pageTexts.size >= PAGE_TEXTS_KEPT) {
        pageTexts.clear();
        pageTextsState = now;
      }
      const key = JSON.stringify(query);
      let text = pageTexts.get(key);
      if (text === undefined) {
        text = JSON.stringify(page(query).map(productJson));
        pageTexts.set(key, text);
      }
      return text;
    },
    byUid: (uid: string) => byUid.get(uid),
    playedBy: (userId: number) => playedBy.all(userId),
    confirmReception: (productId: number) => confirm.run(productId),
  };
};
