import Database from 'better-sqlite3';

/** What a failed statement says of the database itself, rather than of the request. */
export type DatabaseFailure = 'damaged' | 'full' | 'read-only';

/** The failure of the database behind an error of SQLite, if that is what it is. */
export function databaseFailureOf(error: unknown): DatabaseFailure | undefined {
  if (!(error instanceof Database.SqliteError)) return undefined;
  const { code } = error;
  if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT' || code.startsWith('SQLITE_CORRUPT_'))
    return 'damaged';
  if (code === 'SQLITE_FULL') return 'full';
  if (
    code === 'SQLITE_CANTOPEN' ||
    code === 'SQLITE_READONLY' ||
    code.startsWith('SQLITE_READONLY_')
  )
    return 'read-only';
  return undefined;
}

/** Why the server does not start on its database file, said plainly. */
export function refusalAtStart(file: string, failure: DatabaseFailure, detail: string): Error {
  const messages: Record<DatabaseFailure, string> = {
    damaged: `The database file ${file} is damaged (${detail}): restore it from a backup, or move it away to start on a new demo database.`,
    full: `The disk of the database file ${file} is full (${detail}): make room on it.`,
    'read-only': `The database file ${file} cannot be written (${detail}): the server writes to it and to its -wal and -shm files beside it, so it and its folder must be writable.`,
  };
  return new Error(messages[failure]);
}

/** Where the failures are told: the server's logger. */
interface FailureLog {
  error: (fields: object, line: string) => void;
}

/** A full disk is told at most once in this period, however many requests meet it. */
const FULL_LINE_EVERY_MS = 60_000;

/**
 * Watches the failures of the database at run time. The first sign of damage is logged once and
 * stops what writes on its own (the draw job), since nothing that it would record can be
 * trusted; a full disk is logged at most once a minute.
 */
export class DatabaseWatch {
  private damagedSeen = false;
  private fullToldAt = -Infinity;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly file: string,
    private readonly log: FailureLog,
    private readonly now: () => number,
  ) {}

  get damaged(): boolean {
    return this.damagedSeen;
  }

  /** Runs `stop` when the database is found damaged. */
  whenDamaged(stop: () => void) {
    this.stops.push(stop);
  }

  /** The failure of the database that `error` shows, if any, told as said above. */
  noted(error: unknown): DatabaseFailure | undefined {
    const failure = databaseFailureOf(error);
    const message = error instanceof Error ? error.message : String(error);
    if (failure === 'damaged' && !this.damagedSeen) {
      this.damagedSeen = true;
      this.log.error(
        { file: this.file, code: (error as { code?: string }).code },
        `database damaged, the draw job is stopped: ${this.file}: ${message}`,
      );
      this.stops.forEach((stop) => stop());
    }
    if (failure === 'full' && this.now() - this.fullToldAt >= FULL_LINE_EVERY_MS) {
      this.fullToldAt = this.now();
      this.log.error({ file: this.file }, `database storage full: ${this.file}: ${message}`);
    }
    return failure;
  }
}
