import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { readPhoneNumber } from '../../../shared/phoneNumber';
import { databaseFailureOf, refusalAtStart } from './databaseFailures';
import { registerProductSearch } from './productSearch';

export type Db = Database.Database;

/** Where the opening of the database tells what its steps left to the operator. */
export interface MigrationLog {
  warn(details: object, message: string): void;
}

const schema = `
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  role INTEGER NOT NULL,
  password_hash TEXT NOT NULL,
  password_version INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE INDEX IF NOT EXISTS tokens_created ON tokens(created_at);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  play_price INTEGER NOT NULL CHECK (play_price > 0),
  picture TEXT NOT NULL,
  end_at INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  winner_id INTEGER REFERENCES users(id),
  winner_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (winner_confirmed IN (0, 1)),
  drawn_at INTEGER,
  draw_seed TEXT,
  draw_commitment TEXT,
  committed_at INTEGER,
  closes_at INTEGER,
  draw_record TEXT,
  closed_early INTEGER NOT NULL DEFAULT 0 CHECK (closed_early IN (0, 1))
);
CREATE INDEX IF NOT EXISTS products_listing ON products(status, end_at, uid);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  uid TEXT NOT NULL UNIQUE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  phone TEXT NOT NULL,
  amount INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'refused', 'refunded', 'expired')),
  created_at INTEGER NOT NULL,
  approve_at INTEGER,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id, status);
CREATE INDEX IF NOT EXISTS payments_product ON payments(product_id, status);
CREATE INDEX IF NOT EXISTS payments_due ON payments(status, approve_at);
CREATE INDEX IF NOT EXISTS payments_history ON payments(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS payments_paying_number ON payments(phone, status);
CREATE TABLE IF NOT EXISTS idempotency (
  scope TEXT NOT NULL,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (scope, route, key)
);
`;

/**
 * Adds a column to a table of a database made before it, unless the table already has it;
 * `fill` then sets the rows' values, in the same transaction.
 */
function addMissingColumn(db: Db, table: string, column: string, definition: string, fill = '') {
  db.transaction(() => {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (columns.some(({ name }) => name === column)) return;
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}; ${fill}`);
  }).immediate();
}

/** Databases made before sessions could go idle: their tokens count as last used at login. */
function addTokenUse(db: Db) {
  addMissingColumn(
    db,
    'tokens',
    'last_used_at',
    'INTEGER NOT NULL DEFAULT 0',
    'UPDATE tokens SET last_used_at = created_at;',
  );
}

/**
 * The first word of each entry is the column's name, which addFairDraws compares with the table.
 * The columns may be null, so products already stored need no value.
 */
const FAIR_DRAW_COLUMNS = [
  'draw_seed TEXT',
  'draw_commitment TEXT',
  'committed_at INTEGER',
  'closes_at INTEGER',
  'draw_record TEXT',
];

/**
 * Databases made before the verifiable draws: the products get the draw's columns, and the
 * payments table is rebuilt so that its status may be "refunded".
 */
function addFairDraws(db: Db) {
  db.transaction(() => {
    const columns = db.prepare<[], { name: string }>('PRAGMA table_info(products)').all();
    for (const column of FAIR_DRAW_COLUMNS) {
      const name = column.split(' ')[0];
      if (!columns.some((c) => c.name === name))
        db.exec(`ALTER TABLE products ADD COLUMN ${column}`);
    }
    const payments = db
      .prepare<[], { sql: string }>(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'payments'",
      )
      .get();
    if (payments === undefined || payments.sql.includes("'refunded'")) return;
    db.exec('ALTER TABLE payments RENAME TO payments_before_refunds');
    // Its indexes go with the renamed table: every one is dropped, so that the schema builds
    // them all again on the new table.
    const indexes = db
      .prepare<[], { name: string }>(
        `SELECT name FROM sqlite_master
         WHERE type = 'index' AND tbl_name = 'payments_before_refunds' AND sql IS NOT NULL`,
      )
      .all();
    for (const { name } of indexes) db.exec(`DROP INDEX "${name}"`);
    db.exec(schema);
    db.exec(`INSERT INTO payments SELECT * FROM payments_before_refunds;
             DROP TABLE payments_before_refunds;`);
  }).immediate();
}

/** Databases made before password versions: every account starts at version 0. */
function addPasswordVersion(db: Db) {
  addMissingColumn(db, 'users', 'password_version', 'INTEGER NOT NULL DEFAULT 0');
}

/** The players' own spending limits (one row a period) and pauses. */
function addResponsiblePlay(db: Db) {
  db.exec(`CREATE TABLE IF NOT EXISTS spending_limits (
             user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
             period TEXT NOT NULL CHECK (period IN ('daily', 'weekly', 'monthly')),
             amount INTEGER,
             pending_amount INTEGER,
             pending_from INTEGER,
             PRIMARY KEY (user_id, period)
           );
           CREATE TABLE IF NOT EXISTS play_pauses (
             user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
             until_at INTEGER NOT NULL
           );
           CREATE INDEX IF NOT EXISTS payments_user_created ON payments(user_id, created_at);
           CREATE INDEX IF NOT EXISTS products_winner ON products(winner_id, drawn_at);`);
}

interface PhoneHolder {
  id: number;
  uid: string;
  phone: string;
}

/**
 * Accounts made before phone numbers were read as their nine digits (+237 and separators
 * dropped): each number is stored as its digits, unless other accounts hold the same number
 * written otherwise. Those are left as they are, for the operator to settle, and listed in the
 * log, with the accounts whose number is no mobile number at all (they can no longer log in).
 */
function storePhoneDigits(db: Db, log: MigrationLog | undefined) {
  const left = db
    .transaction(() => {
      const holders = db.prepare<[], PhoneHolder>('SELECT id, uid, phone FROM users ORDER BY id');
      const rewrite = db.prepare('UPDATE users SET phone = ? WHERE id = ?');
      const byNumber = new Map<string, PhoneHolder[]>();
      const notMobile: string[] = [];
      for (const holder of holders.all()) {
        const digits = readPhoneNumber(holder.phone);
        if (digits === undefined) notMobile.push(holder.uid);
        else byNumber.set(digits, [...(byNumber.get(digits) ?? []), holder]);
      }
      const sameNumber: string[][] = [];
      for (const [digits, accounts] of byNumber) {
        if (accounts.length > 1) sameNumber.push(accounts.map((account) => account.uid));
        else if (accounts[0].phone !== digits) rewrite.run(digits, accounts[0].id);
      }
      return { sameNumber, notMobile };
    })
    .immediate();
  if (left.sameNumber.length > 0 || left.notMobile.length > 0) {
    log?.warn(
      left,
      'accounts left with their phone number as written: one number for several accounts (sameNumber), or no mobile number (notMobile)',
    );
  }
}

/**
 * Databases made before unanswered payments expired: the payments table is rebuilt so that its
 * status may be "expired", with its indexes made again on the new table.
 */
function addPaymentExpiry(db: Db) {
  db.transaction(() => {
    const payments = db
      .prepare<[], { sql: string }>(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'payments'",
      )
      .get();
    if (payments === undefined || payments.sql.includes("'expired'")) return;
    const indexes = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'payments' AND sql IS NOT NULL",
      )
      .all();
    const columns = db
      .prepare<[], { name: string }>('PRAGMA table_info(payments)')
      .all()
      .map((column) => `"${column.name}"`)
      .join(', ');
    db.exec('ALTER TABLE payments RENAME TO payments_before_expiry');
    for (const index of indexes) db.exec(`DROP INDEX "${index.name}"`);
    db.exec(schema);
    db.exec(`INSERT INTO payments (${columns}) SELECT ${columns} FROM payments_before_expiry;
             DROP TABLE payments_before_expiry;`);
  }).immediate();
}

/** Databases made before the early close was recorded: no product was closed early. */
function addEarlyClose(db: Db) {
  addMissingColumn(
    db,
    'products',
    'closed_early',
    'INTEGER NOT NULL DEFAULT 0 CHECK (closed_early IN (0, 1))',
  );
}

/** The first problem that SQLite's quick check finds in the file, if any. */
function firstDamage(db: Db): string | undefined {
  const rows = db.prepare<[], { quick_check: string }>('PRAGMA quick_check(1)').all();
  const found = rows[0]?.quick_check;
  return found === 'ok' ? undefined : found;
}

function openChecked(file: string, log: MigrationLog | undefined): Db {
  const db = new Database(file);
  try {
    const damage = firstDamage(db);
    if (damage !== undefined) throw refusalAtStart(file, 'damaged', damage);
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.pragma('synchronous = NORMAL');
    db.exec(schema);
    addTokenUse(db);
    addFairDraws(db);
    addPasswordVersion(db);
    addEarlyClose(db);
    storePhoneDigits(db, log);
    addPaymentExpiry(db);
    db.exec('CREATE INDEX IF NOT EXISTS tokens_last_used ON tokens(last_used_at)');
    addResponsiblePlay(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/**
 * Opens (and creates when needed) the demo database; file databases use write-ahead logging.
 * A file that SQLite's quick check finds damaged, that is no database, that cannot be written or
 * whose disk is full is refused with a plain message naming it, before anything is written.
 * What a step leaves for the operator goes to `log`.
 */
export function openDatabase(file: string, log?: MigrationLog): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  let db: Db;
  try {
    db = openChecked(file, log);
  } catch (error) {
    const failure = databaseFailureOf(error);
    if (failure === undefined) throw error;
    throw refusalAtStart(file, failure, (error as Error).message);
  }
  registerProductSearch(db);
  return db;
}
