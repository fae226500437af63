/*
 * Checks that a draw can be verified by the players: the server publishes a commitment, later
 * reveals the seed and the entries behind it, and the app's own verifier recomputes the result.
 * The tests take a product through entries, close and reveal, mostly by moving the server's clock
 * around the product's end date. They also cover when the close falls, that competing attempts
 * draw once, how an older database is upgraded, and how evenly the winner rule spreads its wins.
 * The server's log lines serve to count the draws actually held.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { readDrawReveal } from '../../src/models/draw_model';
import { verifyDraw } from '../../src/models/drawVerification';
import { DEMO_BEACON as APP_DEMO_BEACON } from '../../src/models/demoBeacon';
import { demoBeacon } from '../src/fairDraw/beacon';
import { winnerIndex } from '../src/fairDraw/rules';
import {
  type PaymentJson,
  playableProduct,
  playProduct,
  type ProductJson,
  type Session,
  signupAliceAndBob,
  startTestServer,
  type TestServer,
  useTestServer,
  withDatabaseFile,
} from './testServer';

/**
 * `winnerEntryId` names a payment, not a player: the tests find the winner by looking that id up
 * among the payments they made.
 */
interface RevealJson {
  algorithm: string;
  commitment: string;
  seed: string;
  closesAt: string;
  closedEarly: boolean;
  entries: { id: string; approvedAt: string }[];
  winnerEntryId: string | null;
}

/**
 * Hashes the bytes that the hex digits stand for, not the text: 64 digits are hashed as 32 bytes.
 * Hashing the string itself would give another digest, and the comparison with the commitment
 * would fail.
 */
const sha256Hex = (hex: string) =>
  createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');

/**
 * Gives the body alone, so it suits products known to exist; `revealOf` keeps the whole answer
 * because several tests check its 404.
 */
const productOf = async (server: TestServer, uid: string) =>
  (await server.call<ProductJson>('GET', `api/product/${uid}`)).body;

const revealOf = (server: TestServer, uid: string) =>
  server.call<RevealJson>('GET', `api/product/${uid}/draw`);

/** Moves the server's clock to `ms` milliseconds after the product's end date. */
const clockToEnd = (server: TestServer, product: ProductJson, ms: number) =>
  server.advanceClock(Date.parse(product.endDate) + ms - server.settings.now());

/** The server's lines that tell a draw of the product (each line is pino's JSON). */
const drawLines = (server: TestServer, uid: string) =>
  server.logLines.filter((line) =>
    String((JSON.parse(line) as { msg?: unknown }).msg).startsWith(`draw ${uid}:`),
  );

describe('the draw commitment', () => {
  const server = useTestServer();
  let alice: Session;
  before(async () => {
    ({ alice } = await signupAliceAndBob(server, '67810000'));
  });

  // The commitment is read before any entry, then compared after an entry and after the draw.
  // Until the draw the reveal answers 404, since an early seed would let people work out the
  // result. At the end the hash of the revealed seed must give the value published at the start.
  it('is published before the first entry and never changes, up to the reveal', async () => {
    const product = await playableProduct(server, 0);
    const committed = product.drawCommitment;
    assert.match(committed ?? '', /^[0-9a-f]{64}$/);
    assert.equal((await revealOf(server, product.uid)).status, 404);
    await playProduct(server, alice, product);
    assert.equal((await productOf(server, product.uid)).drawCommitment, committed);
    await server.draw(product.uid);
    assert.equal((await productOf(server, product.uid)).drawCommitment, committed);
    const reveal = (await revealOf(server, product.uid)).body;
    assert.equal(reveal.commitment, committed);
    assert.equal(sha256Hex(reveal.seed), committed);
  });

  // A set drops duplicates, so four products with four different commitments leave a size of 4,
  // and any shared one makes it smaller.
  it('gives every product its own commitment', async () => {
    const products = await Promise.all([0, 1, 2, 3].map((rank) => playableProduct(server, rank)));
    assert.equal(new Set(products.map((p) => p.drawCommitment)).size, products.length);
  });

  // The products that start out stopped have a null commitment, so there is nothing to reveal for
  // them and they answer 404 just like an unknown id.
  it('reveals nothing for unknown products and for draws held before the scheme', async () => {
    assert.equal((await revealOf(server, 'no-such-product')).status, 404);
    const seeded = (await server.call<ProductJson[]>('GET', 'api/product?productStatus=0')).body;
    assert.ok(seeded.length > 0);
    assert.equal(seeded[0].drawCommitment, null);
    assert.equal((await revealOf(server, seeded[0].uid)).status, 404);
  });
});

/**
 * An entry made 1.5 s before the end, approved 3 s later (inside the grace), with the other
 * requests at the worst moments or with none: the draw's entries are the same.
 */
for (const busy of [false, true]) {
  describe(`the close ${busy ? 'with requests around the end' : 'with no request after the end'}`, () => {
    const server = useTestServer({ paymentDelayMs: 3000 });
    let alice: Session;
    let bob: Session;
    before(async () => {
      ({ alice, bob } = await signupAliceAndBob(server, busy ? '67820000' : '67830000'));
    });

    it('counts an entry made 1.5 s before the end, whatever the timing of other requests', async () => {
      const product = await playableProduct(server, 0);
      // The clock only goes forward in this test: Bob plays a minute before the end and is
      // approved about 57 s before it, while Alice's approval falls after the end.
      clockToEnd(server, product, -60_000);
      const early = (await playProduct(server, bob, product)).body;
      clockToEnd(server, product, -1500);
      const late = (await playProduct(server, alice, product)).body;
      if (busy) {
        // Alice's entry, made at -1500 ms, is approved at about +1500 ms. So 1 ms comes before
        // that approval, 1600 ms just after it and 5000 ms later still. Reads and draw runs at
        // these times must neither stop the product nor lose her entry.
        for (const after of [1, 1600, 5000]) {
          clockToEnd(server, product, after);
          await server.call('GET', 'api/product?productStatus=1');
          await server.playedBy(alice);
          await server.runDueDraws();
          assert.equal(
            (await productOf(server, product.uid)).status,
            1,
            `${after} ms after the end`,
          );
        }
      }
      clockToEnd(server, product, server.settings.drawGraceMs + 1500);
      await server.runDueDraws();
      const reveal = (await revealOf(server, product.uid)).body;
      assert.deepEqual(reveal.entries.map((e) => e.id).sort(), [early.id, late.id].sort());
      // The close is the end date plus the grace, whatever the time of the run: here the job runs
      // 1.5 s later, and that must not show in `closesAt`.
      assert.equal(
        reveal.closesAt,
        new Date(Date.parse(product.endDate) + server.settings.drawGraceMs).toISOString(),
      );
      assert.equal(reveal.closedEarly, false);
      assert.equal((await productOf(server, product.uid)).status, 0);
      // One log line means one draw, although in the busy case `runDueDraws` was called four
      // times.
      assert.equal(drawLines(server, product.uid).length, 1);
    });
  });
}

describe('concurrent close attempts', () => {
  const server = useTestServer();
  let alice: Session;
  let bob: Session;
  before(async () => {
    ({ alice, bob } = await signupAliceAndBob(server, '67840000'));
  });

  it('draw a product once, whoever runs them', async () => {
    const product = await playableProduct(server, 0);
    await playProduct(server, alice, product);
    await playProduct(server, bob, product);
    clockToEnd(server, product, server.settings.drawGraceMs + 1500);
    // Ten timer runs (even `k`) and ten admin draws (odd `k`) start together. The timer runs are
    // mapped to undefined, so only the admin draws leave an answer to look at.
    const attempts = await Promise.all(
      Array.from({ length: 20 }, (_, k) =>
        k % 2 === 0 ? server.runDueDraws().then(() => undefined) : server.draw(product.uid),
      ),
    );
    assert.equal(drawLines(server, product.uid).length, 1);
    // Only 200 answers name a winner. If a timer run gets there first, all the admin draws may
    // answer 409 and the set is empty; if several answer 200, they must agree on one winner, the
    // one stored with the product.
    const winners = new Set(
      attempts.flatMap((answer) => (answer?.status === 200 ? [answer.body.user?.uid] : [])),
    );
    const drawn = await productOf(server, product.uid);
    assert.ok(winners.size <= 1);
    if (winners.size === 1) assert.deepEqual([...winners], [drawn.user?.uid]);
    for (const answer of attempts) if (answer) assert.ok([200, 409].includes(answer.status));
  });
});

describe('the revealed draw', () => {
  const server = useTestServer({ paymentDelayMs: null });
  let alice: Session;
  let bob: Session;
  before(async () => {
    ({ alice, bob } = await signupAliceAndBob(server, '67850000'));
  });

  // Alice enters twice and Bob once, so the draw has 3 entries of which 2 are hers. Her last
  // payment is left pending on purpose: it must stay out of the entries, and claiming it further
  // down must make the verification fail.
  it('verifies with the app’s own verifier, the player’s entries found in it', async () => {
    const product = await playableProduct(server, 0);
    const approved: PaymentJson[] = [];
    for (const player of [alice, bob, alice]) {
      const payment = (await playProduct(server, player, product)).body;
      await server.admin('POST', `api/admin/payments/${payment.id}/approve`);
      approved.push(payment);
    }
    const pending = (await playProduct(server, alice, product)).body;
    const closedAt = server.settings.now();
    const drawn = await server.draw(product.uid);
    const body = (await revealOf(server, product.uid)).body;
    const reveal = readDrawReveal(body);
    assert.equal(reveal.entries.length, 3);
    // The reveal tells an entry and the draw's answer tells a player; the payment links the two,
    // and they must agree.
    const winner = approved.find((p) => p.id === reveal.winnerEntryId);
    assert.equal(drawn.body.user?.uid, winner?.userGuid);

    // The second version: no phone number, approvals to the second, the early close told.
    assert.equal(body.algorithm, 'tavilo-fair-draw-2');
    for (const entry of body.entries) {
      // The exact list of keys is compared, so any field added to an entry fails here before it
      // becomes public.
      assert.deepEqual(Object.keys(entry), ['id', 'approvedAt']);
      assert.match(entry.approvedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    }
    assert.ok(!JSON.stringify(body).includes('Phone'));
    assert.equal(body.closedEarly, true);
    // An admin draw before the end closes the product at that moment: `closesAt` is the time of
    // the draw, to within a second, and not the end date plus the grace.
    assert.ok(Math.abs(Date.parse(body.closesAt) - closedAt) < 1000);

    const aliceIds = approved
      .filter((p) => p.userGuid === alice.userResponseDTO.uid)
      .map((p) => p.id);
    const verification = verifyDraw(reveal, {
      productId: product.uid,
      publishedCommitment: product.drawCommitment,
      ownPaymentIds: aliceIds,
      keptCommitments: [product.drawCommitment ?? ''],
      beacons: [APP_DEMO_BEACON],
    });
    assert.equal(verification.failure, undefined);
    assert.equal(verification.steps[1].label, '3 participations, dont vos 2');
    // The same honest reveal, but now the player also claims the pending payment. The verifier
    // finds it missing from the list, which is how a player would notice an entry left out.
    const withLate = verifyDraw(reveal, {
      productId: product.uid,
      ownPaymentIds: [...aliceIds, pending.id],
      beacons: [APP_DEMO_BEACON],
    });
    assert.equal(withLate.failure, 'une de vos participations manque à la liste');

    // Moves the time by one second; `toISOString` also writes milliseconds, so 10:00:05Z becomes
    // 10:00:06.000Z.
    const later = (at: string) => new Date(Date.parse(at) + 1000).toISOString();
    // Each case has a name, one change to the reveal and the reason expected. The first two fail
    // on the fingerprint of the entries, which shows that it covers the approval times and the
    // name of the algorithm. The third leaves the list intact, so the failure comes only when the
    // winner is recomputed.
    const tampered: [string, (draw: typeof reveal) => void, string][] = [
      [
        'an approval a second later',
        (draw) => (draw.entries[0].approvedAt = later(draw.entries[0].approvedAt)),
        'la liste des participations ne correspond pas à son empreinte',
      ],
      [
        'the first version named',
        (draw) => (draw.algorithm = 'tavilo-fair-draw-1'),
        'la liste des participations ne correspond pas à son empreinte',
      ],
      [
        'another winner',
        (draw) => (draw.winnerEntryId = approved.find((p) => p !== winner)?.id ?? null),
        'le gagnant annoncé n’est pas celui recalculé',
      ],
    ];
    for (const [name, spoil, reason] of tampered) {
      // Every case starts from a new copy of the body, so that one change cannot carry over into
      // the next case.
      const draw = readDrawReveal(structuredClone(body));
      spoil(draw);
      const refused = verifyDraw(draw, {
        productId: product.uid,
        ownPaymentIds: aliceIds,
        beacons: [APP_DEMO_BEACON],
      });
      assert.equal(refused.failure, reason, name);
    }
  });

  it('comes from the beacon whose public key the app carries', () => {
    // The server and the app each hold the key and the chain. This ties the two copies together,
    // because the tests verify the server's draws with the app's copy.
    assert.equal(demoBeacon(Date.now).publicKey, APP_DEMO_BEACON.publicKey);
    assert.equal(demoBeacon(Date.now).chain, APP_DEMO_BEACON.chain);
  });
});

/** Takes a database back to its tables before the verifiable draws, its payments' indexes kept. */
function toSchemaBeforeFairDraws(databaseFile: string) {
  const db = new Database(databaseFile);
  // The old table is made from the current definition with `refunded` taken out, so it follows
  // other changes to the table. The text `, 'refunded'` has to stay in the schema in exactly this
  // form, or the replacement does nothing.
  const paymentsSql = (
    db.prepare("SELECT sql FROM sqlite_master WHERE name = 'payments'").get() as { sql: string }
  ).sql;
  // Read before the table is touched, because dropping it takes its indexes along. SQLite stores
  // no SQL for the indexes it creates itself for keys and unique columns; these come back with the
  // table, so they are left out.
  const indexes = db
    .prepare<[], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'payments' AND sql IS NOT NULL",
    )
    .all();
  // SQLite cannot change a constraint in place, so `payments` is renamed, created again, filled
  // and the renamed copy dropped. `SELECT *` works because both tables have the same columns in
  // the same order. The indexes come last: their names are taken until the renamed table is gone.
  db.exec(`
    UPDATE products SET draw_seed = NULL, draw_commitment = NULL, committed_at = NULL,
      closes_at = NULL, draw_record = NULL;
    ALTER TABLE products DROP COLUMN closed_early;
    ALTER TABLE products DROP COLUMN draw_record;
    ALTER TABLE products DROP COLUMN closes_at;
    ALTER TABLE products DROP COLUMN committed_at;
    ALTER TABLE products DROP COLUMN draw_commitment;
    ALTER TABLE products DROP COLUMN draw_seed;
    ALTER TABLE payments RENAME TO payments_now;
    ${paymentsSql.replace(", 'refunded'", '')};
    INSERT INTO payments SELECT * FROM payments_now;
    DROP TABLE payments_now;
    ${indexes.map((index) => `${index.sql};`).join('\n')}`);
  db.close();
}

/**
 * Names sorted by the query, so that the lists from before and after an upgrade can be compared
 * directly.
 */
const indexesOf = (databaseFile: string) => {
  const db = new Database(databaseFile, { readonly: true });
  const names = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'payments' AND sql IS NOT NULL ORDER BY name",
    )
    .all()
    .map((row) => row.name);
  db.close();
  return names;
};

describe('a database from before the verifiable draws', () => {
  // The three products differ in what happened before the upgrade: `ended` was played and is past
  // its close, `played` was played and is still open, `fresh` has no entry yet. Only `fresh` can
  // get a commitment ahead of its first entry, so only its draw can be verified.
  it('keeps the old draw, without a reveal, for products played or ended before the upgrade', async () => {
    await withDatabaseFile('tavilo-fair-', async (databaseFile) => {
      const first = await startTestServer({ databaseFile });
      const { alice, bob } = await signupAliceAndBob(first, '67870000');
      const [ended, played, fresh] = await Promise.all(
        [0, 1, 2].map((rank) => playableProduct(first, rank)),
      );
      await playProduct(first, alice, ended);
      await playProduct(first, bob, played);
      // The server has to let go of the file before the tables are rewritten directly.
      await first.close();
      const indexes = indexesOf(databaseFile);
      toSchemaBeforeFairDraws(databaseFile);

      // The upgraded server starts once the first product's close and its round are past.
      const grace = first.settings.drawGraceMs;
      // The second server's clock runs at the normal pace but ahead by a fixed offset. `fresh`
      // must still be open at that time, since Alice plays it below.
      const startsAt = Date.parse(ended.endDate) + grace + 5000;
      const offset = startsAt - Date.now();
      const second = await startTestServer({ databaseFile, now: () => Date.now() + offset });
      try {
        assert.deepEqual(indexesOf(databaseFile), indexes);
        await playProduct(second, alice, fresh);
        await second.runDueDraws();
        const endedNow = await productOf(second, ended.uid);
        assert.equal(endedNow.status, 0);
        assert.equal(endedNow.user?.uid, alice.userResponseDTO.uid);
        assert.equal((await second.draw(played.uid)).body.user?.uid, bob.userResponseDTO.uid);
        assert.equal((await second.draw(fresh.uid)).body.user?.uid, alice.userResponseDTO.uid);
        // Both products were drawn, with one log line each, yet they answer 404 for a reveal: the
        // old kind of draw still works but offers nothing to verify.
        for (const { uid } of [ended, played]) {
          assert.equal((await revealOf(second, uid)).status, 404, uid);
          assert.equal(drawLines(second, uid).length, 1);
        }
        const reveal = readDrawReveal((await revealOf(second, fresh.uid)).body);
        const verification = verifyDraw(reveal, {
          productId: fresh.uid,
          publishedCommitment: (await productOf(second, fresh.uid)).drawCommitment,
          ownPaymentIds: reveal.entries.map((entry) => entry.id),
          beacons: [APP_DEMO_BEACON],
        });
        assert.equal(verification.failure, undefined);
      } finally {
        await second.close();
      }
    });
  });

  // The product's only payment is pending at the upgrade, and the product still receives a
  // commitment. The late approval then ends in `refunded`, a status the old table lacked, so this
  // also shows that the upgrade rebuilt the table to accept it.
  it('gets commitments for its open products and may refund its payments', async () => {
    await withDatabaseFile('tavilo-fair-', async (databaseFile) => {
      const first = await startTestServer({ databaseFile, paymentDelayMs: null });
      const { alice } = await signupAliceAndBob(first, '67860000');
      const product = await playableProduct(first, 0);
      const payment = (await playProduct(first, alice, product)).body;
      await first.close();
      toSchemaBeforeFairDraws(databaseFile);

      const second = await startTestServer({ databaseFile, paymentDelayMs: null });
      try {
        const reopened = await productOf(second, product.uid);
        assert.match(reopened.drawCommitment ?? '', /^[0-9a-f]{64}$/);
        assert.equal((await second.draw(product.uid)).status, 200);
        const late = await second.admin<PaymentJson>(
          'POST',
          `api/admin/payments/${payment.id}/approve`,
        );
        assert.equal(late.body.status, 'refunded');
      } finally {
        await second.close();
      }
    });
  });
});

describe('the winner rule', () => {
  it('gives each of 4 equal entries about a quarter of 4000 draws (chi-square, 3 degrees)', () => {
    const draws = 4000;
    const wins = [0, 0, 0, 0];
    for (let k = 0; k < draws; k++) {
      // Every call makes 32 new random bytes, so the three inputs of each draw are independent of
      // one another and of the other draws.
      const hex = () => randomBytes(32).toString('hex');
      wins[winnerIndex(hex(), hex(), hex(), 4)] += 1;
    }
    const expected = draws / 4;
    // Adds up the squared gaps from the expected 1000, each divided by 1000. Wins of 1010, 990,
    // 1020 and 980 give 0.1 + 0.1 + 0.4 + 0.4 = 1, far below the limit.
    const chiSquare = wins.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    // 16.27 is exceeded by chance once in a thousand runs.
    assert.ok(chiSquare < 16.27, `wins ${wins.join(', ')}: chi-square ${chiSquare.toFixed(2)}`);
  });
});
