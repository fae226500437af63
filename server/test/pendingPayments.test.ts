/*
 * Tests the limits on payments that wait for an answer on one paying number, and what happens when
 * nobody answers. A clock held in a variable lets the tests work out each `retry-after` exactly.
 * The suites cover the two caps and the expiry, the wait when payments are approved after a delay,
 * the effect of an expired payment on the draw, and the upgrade of a database whose payments table
 * does not yet accept the `expired` status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database';
import {
  allProducts,
  drawWithoutEntries,
  type PaymentJson,
  playBody,
  playableProduct,
  type ProblemJson,
  type Session,
  type TestServer,
  useTestServer,
  withDatabaseFile,
} from './testServer';

const MINUTE = 60_000;
const START = Date.parse('2027-01-04T08:00:00.000Z');

/** Plays `count` different products of the catalogue as `as`, paid from `phone`. */
async function playMany(server: TestServer, as: Session, phone: string, count: number) {
  // The catalogue must hold at least `count` products with this status, as they are picked by
  // index. Each call starts again from the first one, so two calls with a count of 1 play the same
  // product.
  const products = await allProducts(server, 'productStatus=1');
  const answers = [];
  for (let i = 0; i < count; i++) {
    // Plays go one after the other, so each answer depends on the payments already waiting and the
    // refusals come last.
    answers.push(await server.play(as, playBody(products[i].uid, as.userResponseDTO.uid, phone)));
  }
  return answers;
}

const statuses = (answers: { status: number }[]) => answers.map((answer) => answer.status);

describe('payments waiting on a paying number', () => {
  // Shared by the tests of this suite and only moved forward. Each test uses a paying number of
  // its own, so payments left waiting by one do not count against the next.
  let now = START;
  const server = useTestServer({
    paymentDelayMs: null,
    now: () => now,
    pendingPerNumberAndAccount: 3,
    pendingPerPayingNumber: 5,
    paymentExpiryMs: 10 * MINUTE,
  });

  it('are capped per account, so that a stranger never locks the owner out of their number', async () => {
    const owner = await server.signup('Propriétaire', '655100001');
    const stranger = await server.signup('Inconnu', '677100001');
    const sent = [];
    // One play a minute puts the three payments at minutes 0, 1 and 2, and leaves the clock at
    // minute 3.
    for (let i = 0; i < 3; i++) {
      sent.push(...(await playMany(server, stranger, '655100001', 1)));
      now += MINUTE;
    }
    assert.deepEqual(statuses(sent), [201, 201, 201]);

    // The number is written with other spacing, so the cap has to count by its digits, not by the
    // text sent.
    const fourth = await server.play(
      stranger,
      playBody(sent[0].body.productGuid, stranger.userResponseDTO.uid, '65 51 00 00 1'),
    );
    assert.equal(fourth.status, 429);
    assert.equal(fourth.body.title, '3 paiements attendent déjà votre validation sur ce numéro.');
    // The first payment expires at minute 10 and the clock stands at minute 3: 7 minutes, or 420
    // seconds, remain.
    assert.equal(fourth.headers.get('retry-after'), '420', 'until the first one expires');

    // The stranger's 3 payments still wait, so these bring the number to 6, above the cap of 5
    // across accounts. The owner is held to neither the stranger's count nor that cap.
    assert.deepEqual(statuses(await playMany(server, owner, '+237 655100001', 3)), [201, 201, 201]);
  });

  it('are capped across accounts too, higher, but never for the number’s own account', async () => {
    const owner = await server.signup('Propriétaire', '655100002');
    const first = await server.signup('Premier', '677100002');
    const second = await server.signup('Second', '677100003');
    assert.deepEqual(statuses(await playMany(server, first, '655100002', 3)), [201, 201, 201]);
    now += 2 * MINUTE;
    const seconds = await playMany(server, second, '655100002', 3);
    // The first account holds 3 places, so two more reach 5 and the next is refused. The second
    // account has only 2 of its own 3 places in use, so it is the cap across accounts that stops
    // it.
    assert.deepEqual(statuses(seconds), [201, 201, 429]);
    const refused = seconds[2].body;
    assert.equal(refused.title, '5 paiements attendent déjà une validation sur ce numéro.');
    // The oldest payments are 2 minutes old, which leaves 8 of their 10 minutes: 480 seconds.
    assert.equal(seconds[2].headers.get('retry-after'), '480');
    assert.deepEqual(statuses(await playMany(server, owner, '655100002', 3)), [201, 201, 201]);
  });

  it('expire unanswered after the set time, free their place and are never approved', async () => {
    const player = await server.signup('Oublieux', '677100004');
    const [played] = await playMany(server, player, '677100004', 1);
    const payment = played.body as PaymentJson;
    const read = () =>
      server.call<PaymentJson & { decidedAt: string | null }>(
        'GET',
        `api/authentic/transactions/${payment.id}`,
        { token: player.token },
      );

    // One millisecond before the limit the payment still waits; the next step lands exactly on the
    // limit, where it has expired.
    now += 10 * MINUTE - 1;
    assert.equal((await read()).body.status, 'pending');
    now += 1;
    const expired = (await read()).body;
    assert.equal(expired.status, 'expired');
    // The expiry time is reported as the decision time, here the same instant as the clock.
    assert.equal(expired.decidedAt, new Date(now).toISOString());

    const approval = await server.admin<ProblemJson>(
      'POST',
      `api/admin/payments/${payment.id}/approve`,
    );
    assert.equal(approval.status, 409);
    assert.equal(approval.body.title, "Ce paiement n'est plus en attente (expired).");
    const listed = await server.admin<PaymentJson[]>('GET', 'api/admin/payments?status=expired');
    assert.ok(listed.body.some((p) => p.id === payment.id));
    // An expired payment does not make the product one the player has played.
    assert.deepEqual(await server.playedBy(player).then((answer) => answer.body), []);
  });
});

describe('the wait of a refused play, with payments approved by the demo', () => {
  const server = useTestServer({
    paymentDelayMs: 5000,
    // The clock stands still, so the wait in the answer is the whole delay with nothing taken off.
    now: () => START,
    pendingPerNumberAndAccount: 1,
  });

  it('is the time until the waiting payment is approved', async () => {
    const player = await server.signup('Pressé', '677100005');
    const answers = await playMany(server, player, '677100005', 2);
    assert.deepEqual(statuses(answers), [201, 429]);
    assert.equal(answers[1].body.title, '1 paiement attend déjà votre validation sur ce numéro.');
    // The place frees when the first payment is approved, 5000 ms after it was made, so the wait
    // follows the approval and not the much later expiry.
    assert.equal(answers[1].headers.get('retry-after'), '5');
  });
});

describe('an expired payment and the draw', () => {
  const server = useTestServer({ paymentDelayMs: null });

  it('is no entry', async () => {
    const player = await server.signup('Tardif', '677100006');
    const product = await playableProduct(server);
    const played = await server.play(
      player,
      playBody(product.uid, player.userResponseDTO.uid, '677100006'),
    );
    assert.equal(played.status, 201);
    // Reads the expiry from the server's settings, so the test holds whatever that setting is.
    server.advanceClock(server.settings.paymentExpiryMs);
    const late = await server.admin('POST', `api/admin/payments/${played.body.id}/approve`);
    assert.equal(late.status, 409, 'an approval after the expiry comes too late');
    await drawWithoutEntries(server, product.uid);
  });
});

describe('a database made before payments expired', () => {
  it('keeps its payments and indexes, and takes the new status', async () => {
    await withDatabaseFile('tavilo-expiry-', async (databaseFile) => {
      const db = openDatabase(databaseFile);
      // Rows go in parents first, since the payment refers to the product and the user, and the
      // product to the category.
      db.exec(`
        INSERT INTO categories (id, uid, name) VALUES (1, 'c-1', 'Catégorie');
        INSERT INTO products (id, uid, name, description, play_price, picture, end_at, category_id, status)
          VALUES (1, 'p-1', 'Lot', '', 100, 'p.png', 0, 1, 1);
        INSERT INTO users (id, uid, phone, name, role, password_hash, created_at)
          VALUES (1, 'u-1', '690000009', 'Ancien', 1, 'x', 0);
        INSERT INTO payments (uid, product_id, user_id, phone, amount, status, created_at)
          VALUES ('pay-1', 1, 1, '690000009', 100, 'pending', 0);`);
      // Takes the table's current definition from SQLite itself, to rebuild it below without the
      // `expired` status. The replacement is literal, so it relies on the schema spelling that
      // list entry as `, 'expired'`.
      const current = db
        .prepare<[], { sql: string }>("SELECT sql FROM sqlite_master WHERE name = 'payments'")
        .get();
      // Set before the rebuild because, with foreign keys enforced, dropping a table first deletes
      // its rows and checks references to them.
      db.pragma('foreign_keys = OFF');
      // The rename comes first to free the table's name. Indexes follow the renamed table and
      // disappear with it, so `payments_paying_number` can be created again only after the drop,
      // and it is the one named index left.
      db.exec(`ALTER TABLE payments RENAME TO payments_now;
               ${current?.sql.replace(", 'expired'", '')};
               INSERT INTO payments SELECT * FROM payments_now;
               DROP TABLE payments_now;
               CREATE INDEX payments_paying_number ON payments(phone, status);`);
      db.close();

      const reopened = openDatabase(databaseFile);
      try {
        // Opening the file again has to have upgraded the table: the rebuilt definition would
        // reject this status and the statement would throw.
        reopened.prepare("UPDATE payments SET status = 'expired' WHERE uid = 'pay-1'").run();
        const rows = reopened.prepare('SELECT uid, status FROM payments').all();
        assert.deepEqual(rows, [{ uid: 'pay-1', status: 'expired' }]);
        // Indexes that SQLite makes by itself for unique columns have no SQL text, so the
        // condition leaves them out.
        const indexes = reopened
          .prepare<[], { name: string }>(
            "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'payments' AND sql IS NOT NULL ORDER BY name",
          )
          .all()
          .map((index) => index.name);
        // Just one of these existed when the file was closed, so the others must come from opening
        // it.
        assert.deepEqual(indexes, [
          'payments_due',
          'payments_history',
          'payments_paying_number',
          'payments_product',
          'payments_user',
          'payments_user_created',
        ]);
      } finally {
        reopened.close();
      }
    });
  });
});
