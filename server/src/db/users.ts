import { randomUUID } from 'node:crypto';
import type { Db } from './database';

export const CUSTOMER_ROLE = 1;

export interface UserRow {
  id: number;
  uid: string;
  phone: string;
  name: string;
  role: number;
  password_hash: string;
  /** Raised at each password change: a login opens a session only on the version it checked. */
  password_version: number;
}

/** The account as the app reads it in login and sign-up answers. */
export function userJson(user: UserRow) {
  return { uid: user.uid, phone: user.phone, role: user.role, name: user.name };
}

export interface SessionLimits {
  idleMs: number;
  maxAgeMs: number;
}

export const usersOf = (db: Db) => {
  const byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
  const byUid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE uid = ?');
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byToken = db.prepare<[string, number, number], UserRow>(
    `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
     WHERE tokens.hash = ? AND tokens.created_at > ? AND tokens.last_used_at > ?`,
  );
  const insert = db.prepare<Record<string, string | number>, UserRow>(
    `INSERT INTO users (uid, phone, name, role, password_hash, created_at)
     VALUES (@uid, @phone, @name, @role, @passwordHash, @createdAt) RETURNING *`,
  );
  const setProfile = db.prepare('UPDATE users SET name = ?, phone = ? WHERE id = ?');
  const setPassword = db.prepare(
    `UPDATE users SET password_hash = ?, password_version = password_version + 1
     WHERE id = ? AND password_version = ?`,
  );
  const addToken = db.prepare(
    `INSERT INTO tokens (hash, user_id, created_at, last_used_at)
     SELECT ?, id, ?, ? FROM users WHERE id = ? AND password_version = ?`,
  );
  const touchToken = db.prepare(
    'UPDATE tokens SET last_used_at = ? WHERE hash = ? AND last_used_at < ?',
  );
  const dropToken = db.prepare('DELETE FROM tokens WHERE hash = ?');
  const dropExpiredTokens = db.prepare(
    'DELETE FROM tokens WHERE created_at <= ? OR last_used_at <= ?',
  );
  const dropOtherTokens = db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?');

  return {
    byPhone: (phone: string) => byPhone.get(phone),
    byUid: (uid: string) => byUid.get(uid),
    byId: (id: number) => byId.get(id),
    /** The user of a session that is neither older than `maxAgeMs` nor unused for `idleMs`. */
    byTokenHash: (hash: string, now: number, limits: SessionLimits) =>
      byToken.get(hash, now - limits.maxAgeMs, now - limits.idleMs),
    /** Records a use of the session, at most once a minute (to spare the database a write). */
    touchToken: (hash: string, now: number) => touchToken.run(now, hash, now - 60_000),
    dropToken: (hash: string) => dropToken.run(hash),
    dropExpiredTokens: (now: number, limits: SessionLimits) =>
      dropExpiredTokens.run(now - limits.maxAgeMs, now - limits.idleMs),
    insert(user: { phone: string; name: string; passwordHash: string; now: number }): UserRow {
      const { now, ...fields } = user;
      const row = insert.get({ ...fields, uid: randomUUID(), role: CUSTOMER_ROLE, createdAt: now });
      if (!row) throw new Error('the new user was not stored');
      return row;
    },
    setProfile: (id: number, name: string, phone: string) => setProfile.run(name, phone, id),
    /** Replaces the password checked at `version`; false when it has changed since. */
    setPassword: (user: UserRow, hash: string) =>
      setPassword.run(hash, user.id, user.password_version).changes === 1,
    /**
     * Opens a session, in the same statement as the check that the password read with `user`
     * is still the account's; false when it has changed since.
     */
    addToken: (hash: string, user: UserRow, now: number) =>
      addToken.run(hash, now, now, user.id, user.password_version).changes === 1,
    dropOtherTokens: (userId: number, keptHash: string) => dropOtherTokens.run(userId, keptHash),
  };
};

export type Users = ReturnType<typeof usersOf>;
