/*
 * Runs the server through its API and follows a play from payment to draw to the winner's
 * confirmation of reception. Each describe block has a server of its own, and the tests inside it
 * share that server's data, its clock and the players signed up in `before`. A play starts as a
 * payment; an approved one counts as played and enters the draw, which stops the product (status 1
 * becomes 0) and names a winner if there were entries. Long waits are jumped over with
 * `advanceClock`, then a request, `runDueDraws` or the periodic job acts on the new time.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import {
  DEMO,
  drawWithoutEntries,
  type PaymentJson,
  playableProduct,
  playedUids,
  playProduct,
  type ProblemJson,
  type ProductJson,
  type Session,
  signupAliceAndBob,
  useTestServer,
} from './testServer';

describe('admin access', () => {
  const server = useTestServer();

  it('refuses admin routes without the right X-Admin-Token', async () => {
    for (const headers of [
      undefined,
      { 'x-admin-token': 'wrong-token' },
      { 'x-admin-token': '' },
    ]) {
      // The id `any` is a mere placeholder: the token has to be judged before the id matters, so
      // the answer is 401 and not 404.
      for (const [method, route] of [
        ['GET', 'api/admin/payments'],
        ['POST', 'api/admin/products/any/draw'],
        ['POST', 'api/admin/payments/any/approve'],
      ]) {
        const answer = await server.call<ProblemJson>(method, route, { headers });
        assert.equal(answer.status, 401, `${route} ${JSON.stringify(headers)}`);
        assert.equal(answer.body.status, 401);
      }
    }
  });
});

describe('payments', () => {
  const server = useTestServer({ paymentDelayMs: 3000 });
  let player: Session;
  let product: ProductJson;
  before(async () => {
    player = await server.signup('Payeur', '677400001');
    product = await playableProduct(server, 1);
  });

  it('counts a play only once its payment is approved after the delay', async () => {
    const answer = await playProduct(server, player, product);
    assert.equal(answer.body.status, 'pending');
    assert.deepEqual(await playedUids(server, player), []);
    // The clock jumps over the whole delay instead of the test sleeping for 3 s, and the very next
    // read of the played products must already see the approval.
    server.advanceClock(3000);
    assert.deepEqual(await playedUids(server, player), [product.uid]);
  });
});

describe('payments decided by the admin', () => {
  // With a null delay no payment is approved by the passing of time, which the 60 s jump below
  // checks; only the admin's decision moves it on.
  const server = useTestServer({ paymentDelayMs: null });
  let player: Session;
  before(async () => {
    player = await server.signup('Manuel', '677500001');
  });

  it('approves or refuses a pending payment once, and only approved ones count', async () => {
    // Two separate products, so that the list of played products tells which of the two payments
    // counted.
    const [kept, dropped] = [await playableProduct(server, 3), await playableProduct(server, 4)];
    const approved = (await playProduct(server, player, kept)).body;
    const refused = (await playProduct(server, player, dropped)).body;
    const pending = await server.admin<PaymentJson[]>('GET', 'api/admin/payments?status=pending');
    // This compares with all the pending payments of the server, so a payment left pending by an
    // earlier test of this block would break it. Both sides are sorted because the order of the
    // list is not what is tested.
    assert.deepEqual(pending.body.map((p) => p.id).sort(), [approved.id, refused.id].sort());
    server.advanceClock(60_000);
    assert.deepEqual(await playedUids(server, player), []);

    const yes = await server.admin<PaymentJson>(
      'POST',
      `api/admin/payments/${approved.id}/approve`,
    );
    const no = await server.admin<PaymentJson>('POST', `api/admin/payments/${refused.id}/refuse`);
    assert.equal(yes.body.status, 'approved');
    assert.equal(no.body.status, 'refused');
    assert.deepEqual(await playedUids(server, player), [kept.uid]);

    // Each payment now gets the opposite of its first decision. A decision is final, so both
    // requests conflict (409) instead of turning an approval into a refusal or the reverse.
    for (const [id, decision] of [
      [approved.id, 'refuse'],
      [refused.id, 'approve'],
    ]) {
      const again = await server.admin('POST', `api/admin/payments/${id}/${decision}`);
      assert.equal(again.status, 409);
    }
    const missing = await server.admin('POST', 'api/admin/payments/no-such-payment/approve');
    assert.equal(missing.status, 404);
    const badFilter = await server.admin<ProblemJson>('GET', 'api/admin/payments?status=paid');
    assert.ok(badFilter.body.errors?.status);
  });

  it('leaves a payment still pending at the close out of the draw, and refunds it if approved', async () => {
    const product = await playableProduct(server, 6);
    const payment = (await playProduct(server, player, product)).body;
    // The only payment is still pending here, so the draw has no entries. The approval below comes
    // too late to add one: it ends in `refunded` rather than `approved`, and the product never
    // shows among the played ones.
    await drawWithoutEntries(server, product.uid);
    const late = await server.admin<PaymentJson>(
      'POST',
      `api/admin/payments/${payment.id}/approve`,
    );
    assert.equal(late.body.status, 'refunded');
    const payments = await server.admin<PaymentJson[]>(
      'GET',
      `api/admin/payments?productGuid=${product.uid}`,
    );
    assert.deepEqual(
      payments.body.map((p) => p.status),
      ['refunded'],
    );
    assert.ok(!(await playedUids(server, player)).includes(product.uid));
  });
});

describe('the admin draw on a clock slower than the timers', () => {
  // The server's clock runs at half the timers' pace: a wait for the beacon's round, timed by
  // the clock, always ends with the clock short of the round's time.
  const start = Date.now();
  // A wait of 2000 ms computed from this clock ends with only 1000 ms gone by on it, so one wait
  // is not enough: the server has to look at the clock again and wait for the rest.
  const server = useTestServer({ now: () => start + (Date.now() - start) / 2 });
  let alice: Session;
  before(async () => {
    ({ alice } = await signupAliceAndBob(server, '67750000'));
  });

  it('waits until the round is out and answers the drawn product', async () => {
    const product = await playableProduct(server, 0);
    // Alice is the only entrant, so the winner is known in advance although the draw is random.
    await playProduct(server, alice, product);
    const drawn = await server.draw(product.uid);
    assert.equal(drawn.status, 200);
    assert.equal(drawn.body.status, 0);
    assert.equal(drawn.body.user?.uid, alice.userResponseDTO.uid);
  });
});

describe('draws and reception', () => {
  const server = useTestServer();
  let alice: Session;
  let bob: Session;
  before(async () => {
    ({ alice, bob } = await signupAliceAndBob(server, '67760000'));
  });

  it('stops a product and picks its winner among the players with approved entries', async () => {
    const product = await playableProduct(server, 0);
    await playProduct(server, alice, product);
    await playProduct(server, bob, product);
    const drawn = await server.draw(product.uid);
    assert.equal(drawn.status, 200);
    assert.equal(drawn.body.status, 0);
    // With two entrants either may win, so the test accepts both and checks only that the winner
    // is one of them.
    assert.ok([alice, bob].some((s) => s.userResponseDTO.uid === drawn.body.user?.uid));
    const again = await server.draw(product.uid);
    assert.equal(again.status, 409);
  });

  // The second request answers 200 with the body of the first because the key matches. The last
  // request, without a key, gets 409: the product was really drawn once, and the second 200 was a
  // replay and not a new draw.
  it('replays an admin draw repeated with the same Idempotency-Key', async () => {
    const product = await playableProduct(server, 0);
    await playProduct(server, alice, product);
    const headers = { 'idempotency-key': 'draw-once' };
    const route = `api/admin/products/${product.uid}/draw`;
    const first = await server.admin<ProductJson>('POST', route, { headers });
    const again = await server.admin<ProductJson>('POST', route, { headers });
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal((await server.admin('POST', route)).status, 409);
  });

  it('stops a product without entries and without winner', async () => {
    const product = await playableProduct(server, 7);
    const drawn = await server.draw(product.uid);
    assert.equal(drawn.body.status, 0);
    assert.equal(drawn.body.user, null);
    assert.equal((await server.draw('no-such-product')).status, 404);
  });

  it('draws a product on the server’s timer once its close has passed', async () => {
    const product = await playableProduct(server, 0);
    await playProduct(server, alice, product);
    const grace = server.settings.drawGraceMs;
    // `advanceClock` takes a distance, not a time, so the current clock is subtracted from the
    // target. With an end 60 s away the jump is 61.5 s plus the grace, which lands 1.5 s after the
    // close.
    server.advanceClock(Date.parse(product.endDate) + grace - server.settings.now() + 1500);
    await server.runDueDraws();
    const list = await server.playedBy(alice);
    const ended = list.body.find((p) => p.uid === product.uid);
    assert.equal(ended?.status, 0);
    // The whole object is compared, not just its `uid`: the winner is shown to players by uid and
    // with no other field.
    assert.deepEqual(ended?.user, { uid: alice.userResponseDTO.uid });
    const open = await server.call<ProductJson[]>('GET', 'api/product?pageIndex=0&productStatus=1');
    assert.ok(!open.body.some((p) => p.uid === product.uid));
  });

  // The order matters: Alice is refused while the product is still open, even though she is its
  // only entrant and thus its future winner. After the draw Bob is still refused, and Alice may
  // confirm twice, the repeat being harmless (200).
  it('lets only the winner confirm the reception of a stopped product', async () => {
    const product = await playableProduct(server, 0);
    await playProduct(server, alice, product);
    const playable = await server.confirmReception(alice, product.uid);
    assert.equal(playable.status, 403);
    await server.draw(product.uid);
    const byOther = await server.confirmReception(bob, product.uid);
    assert.equal(byOther.status, 403);
    assert.equal(byOther.body.status, 403);
    const byWinner = await server.confirmReception(alice, product.uid);
    assert.equal(byWinner.status, 200);
    assert.equal(byWinner.body.isCustumerValidate, true);
    assert.equal((await server.confirmReception(alice, product.uid)).status, 200);
    assert.equal((await server.confirmReception(alice, 'no-such-product')).status, 404);
  });

  // The demo account needs all four cases at once: a win to confirm, a win already confirmed, a
  // product won by somebody else and one still open. The last step confirms the pending win, so it
  // changes the demo data for any test added after it in this block.
  it('starts the demo account with a won product that awaits confirmation', async () => {
    const demo = await server.login(DEMO.phone, DEMO.password);
    const list = await server.playedBy(demo);
    const won = list.body.filter((p) => p.status === 0 && p.user?.uid === demo.userResponseDTO.uid);
    assert.ok(won.some((p) => !p.isCustumerValidate));
    assert.ok(won.some((p) => p.isCustumerValidate));
    assert.ok(
      list.body.some((p) => p.status === 0 && p.user && p.user.uid !== demo.userResponseDTO.uid),
    );
    assert.ok(list.body.some((p) => p.status === 1));
    const pending = won.find((p) => !p.isCustumerValidate);
    assert.equal(
      (await server.confirmReception(demo, pending?.uid ?? '')).body.isCustumerValidate,
      true,
    );
  });
});

describe('the periodic draw job', () => {
  // The folder is made while the block is being set up, not in `before`, because `useTestServer`
  // needs the path on the next line. The database is a real file so that a second connection can
  // read it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-job-'));
  const server = useTestServer({ databaseFile: path.join(dir, 'tavilo.db'), drawIntervalMs: 10 });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('stops ended products without any request', async () => {
    const product = await playableProduct(server, 0);
    const grace = server.settings.drawGraceMs;
    server.advanceClock(Date.parse(product.endDate) + grace - server.settings.now() + 1500);
    // The status is read straight from the file, so that no request to the server can be what sets
    // off the draw.
    const db = new Database(path.join(dir, 'tavilo.db'), { readonly: true });
    const statusOf = db.prepare('SELECT status FROM products WHERE uid = ?');
    let status = 1;
    // Polls every 10 ms and stops at the first 0. The 500 tries leave the job at least 5 s before
    // the test gives up.
    for (let tries = 0; tries < 500 && status !== 0; tries++) {
      await sleep(10);
      status = (statusOf.get(product.uid) as { status: number }).status;
    }
    // Closed before the assertion, so that a failure does not leave the connection open.
    db.close();
    assert.equal(status, 0);
  });
});
