/*
 * Sends 200 plays at once to two servers that share one SQLite file and checks that each
 * idempotency key leads to exactly one payment. Eight users sign up, 150 first plays are spread
 * over both servers, and 50 of these are sent again under the same key through the other server.
 * The answers are then compared with the rows in the file and with the products that each user's
 * own list shows.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DemoServer } from '../../e2e/harnessServer';
import { ADMIN_TOKEN, playBody, type ProductJson, type Session } from './testServer';

const USERS = 8;
/**
 * Must stay above 3 * (`REPEATS` - 1) = 147, the highest index that the repeats copy from.
 */
const FIRST_PLAYS = 150;
/** A quarter of the 200 plays repeat an earlier one: same user, same body, same key. */
const REPEATS = 50;

/**
 * One request to send. A repeat shares the session, product and key of its first play, and only
 * `server` differs.
 */
interface Play {
  server: string;
  session: Session;
  product: ProductJson;
  key: string;
}

/**
 * When a play fails, `paymentId` holds the response text instead of an id, so that the failed
 * assertion can print the reason.
 */
interface PlayAnswer {
  play: Play;
  status: number;
  replayed: boolean;
  paymentId: string;
}

/**
 * Fails the test on any status outside 2xx and puts the server's answer in the message. It suits
 * setup and listing calls, while `send` hands the status back.
 */
async function json<T>(server: string, method: string, route: string, init: RequestInit = {}) {
  const response = await fetch(new URL(route, server), { method, ...init });
  const text = await response.text();
  assert.ok(response.ok, `${method} ${route} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

function signup(server: string, index: number): Promise<Session> {
  const body = {
    name: `Joueur ${index}`,
    phone: `6773100${String(index).padStart(2, '0')}`,
    password: `mot-de-passe-${index}`,
  };
  return json(server, 'POST', 'api/user', {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function send(play: Play): Promise<PlayAnswer> {
  const response = await fetch(new URL('api/authentic/transaction', play.server), {
    method: 'POST',
    headers: {
      authorization: `Bearer ${play.session.token}`,
      'content-type': 'application/json',
      'idempotency-key': play.key,
    },
    body: JSON.stringify(playBody(play.product.uid, play.session.userResponseDTO.uid)),
  });
  const text = await response.text();
  const paymentId = response.ok ? (JSON.parse(text) as { id: string }).id : text;
  return {
    play,
    status: response.status,
    replayed: response.headers.get('idempotent-replayed') === 'true',
    paymentId,
  };
}

/**
 * Two demo backends on one SQLite file, as during a restart that overlaps or a second instance:
 * every write goes through the file's locks, not through one process's single connection.
 */
describe('200 concurrent plays on two servers sharing one SQLite file', () => {
  // Created in the describe body because the two servers below are built with paths inside it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-load-'));
  const databaseFile = path.join(dir, 'tavilo.db');
  const server = () =>
    new DemoServer({
      repoRoot: path.resolve(__dirname, '..', '..'),
      databaseFile,
      picturesDir: path.join(os.tmpdir(), 'tavilo-test-pictures'),
      webDir: path.join(dir, 'no-web-build'),
      adminToken: ADMIN_TOKEN,
      paymentDelayMs: 0,
      drawIntervalMs: 200,
    });
  const servers = [server(), server()];

  before(async () => {
    // One after the other: the first seeds the new file, the second finds it seeded.
    for (const s of servers) await s.start();
  });
  after(async () => {
    // Both servers stop before the folder goes, since the database file they have open lies in it.
    await Promise.all(servers.map((s) => s.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('records each play once, loses none and answers no 5xx', async () => {
    const urls = servers.map((s) => s.url);
    const sessions: Session[] = [];
    // Even users sign up on the first server and odd ones on the second, one at a time.
    for (let i = 0; i < USERS; i++) sessions.push(await signup(urls[i % 2], i));
    const products = await json<ProductJson[]>(
      urls[0],
      'GET',
      'api/product?pageIndex=0&productStatus=1',
    );
    assert.ok(products.length >= 3, 'the seed has playable products');

    // Play 9 goes to the second server for user 1 under `load-9`. As `USERS` is even, a first play
    // reaches the server where its user signed up, and only repeats rely on a session begun on the
    // other one.
    const firsts: Play[] = Array.from({ length: FIRST_PLAYS }, (_, i) => ({
      server: urls[i % 2],
      session: sessions[i % USERS],
      product: products[i % products.length],
      key: `load-${i}`,
    }));
    // Each repeat goes to the other server than its first, so the two race on the file.
    const repeats = Array.from({ length: REPEATS }, (_, j) => {
      // Takes every third play, 0 to 147. These indexes are even and odd in turn, so the repeats
      // cross over in both directions.
      const first = firsts[j * 3];
      return { ...first, server: urls[urls.indexOf(first.server) === 0 ? 1 : 0] };
    });
    const plays = [...firsts, ...repeats];
    // Repeats land among the firsts, not after them.
    plays.sort((p, q) => (p.key + p.server).localeCompare(q.key + q.server));

    const answers = await Promise.all(plays.map(send));

    // Comparing a list of failures with an empty one prints each status and text, where a count
    // would hide them. Repeats must answer 201 too.
    assert.deepEqual(
      answers.filter((a) => a.status !== 201).map((a) => `${a.status} ${a.paymentId}`),
      [],
    );
    const byKey = new Map<string, PlayAnswer[]>();
    for (const a of answers) byKey.set(a.play.key, [...(byKey.get(a.play.key) ?? []), a]);
    // 150 keys remain from 200 answers: 100 with a single answer and 50 with two.
    assert.equal(byKey.size, FIRST_PLAYS);
    for (const [key, same] of byKey) {
      assert.equal(new Set(same.map((a) => a.paymentId)).size, 1, `one payment for ${key}`);
      // Either server may get there first, so the test asks only that one answer is fresh and the
      // other is marked as replayed.
      assert.equal(same.filter((a) => !a.replayed).length, 1, `one fresh answer for ${key}`);
    }

    const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      const uids = sessions.map((s) => s.userResponseDTO.uid);
      // Limited to the users of this test, because the file may hold payments of others. The query
      // has one placeholder for each uid.
      const stored = db
        .prepare<string[], { uid: string; user: string; product: string }>(
          `SELECT pay.uid, u.uid AS user, p.uid AS product FROM payments pay
           JOIN users u ON u.id = pay.user_id JOIN products p ON p.id = pay.product_id
           WHERE u.uid IN (${uids.map(() => '?').join(', ')})`,
        )
        .all(...uids);
      // Takes one answer for each key, so a play stored twice would show up as an extra row.
      const acknowledged = [...byKey.values()].map(([a]) => ({
        uid: a.paymentId,
        user: a.play.session.userResponseDTO.uid,
        product: a.play.product.uid,
      }));
      // The query sets no order, so both sides are sorted by payment uid before they are compared.
      const order = (rows: { uid: string }[]) =>
        [...rows].sort((r, s) => r.uid.localeCompare(s.uid));
      assert.deepEqual(order(stored), order(acknowledged));
    } finally {
      db.close();
    }

    for (const [i, session] of sessions.entries()) {
      const listed = await json<ProductJson[]>(
        urls[i % 2],
        'GET',
        `api/authentic/products_played_user/${session.userResponseDTO.uid}`,
        { headers: { authorization: `Bearer ${session.token}` } },
      );
      // Sets, because a user can play the same product more than once. The first plays are enough,
      // as a repeat brings no new product.
      const played = new Set(firsts.filter((p) => p.session === session).map((p) => p.product.uid));
      assert.deepEqual(new Set(listed.map((p) => p.uid)), played);
    }
  });
});
