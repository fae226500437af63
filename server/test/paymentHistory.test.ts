/*
 * Follows a payment from the play that creates it to what its player can read back, singly and in
 * the paged history. The first suite shares one server and two players, and checks ownership,
 * masking, paging and query validation. The other two change only how a payment gets decided: by
 * an admin call, or by a delay running out on the test clock. Time moves through `advanceClock`,
 * so expected times can be compared without waiting.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  aliceBobAndProduct,
  type OrProblem,
  type OwnPaymentJson,
  type PaymentJson,
  playableProduct,
  playBody,
  type ProblemJson,
  type ProductJson,
  type Session,
  type TestServer,
  useTestServer,
} from './testServer';

const history = (server: TestServer, as: Session, query = 'pageIndex=0') =>
  server.call<OwnPaymentJson[] & ProblemJson>('GET', `api/authentic/transactions?${query}`, {
    token: as.token,
  });

/**
 * A null session sends no token, which is how the anonymous case is made.
 */
const onePayment = (server: TestServer, as: Session | null, id: string) =>
  server.call<OrProblem<OwnPaymentJson>>('GET', `api/authentic/transactions/${id}`, {
    token: as?.token,
  });

describe('payment history', () => {
  const server = useTestServer();
  let alice: Session;
  let bob: Session;
  let product: ProductJson;
  let alicePayment: PaymentJson;
  // Alice pays from a number other than the one Bob uses, so a masked number in an answer tells
  // whose payment it is: `******456` against `******002`.
  before(async () => {
    ({ alice, bob, product } = await aliceBobAndProduct(server, '67740000', 1));
    const played = await server.play(
      alice,
      playBody(product.uid, alice.userResponseDTO.uid, '650 12 34 56'),
    );
    assert.equal(played.status, 201);
    alicePayment = played.body;
    await server.play(bob, playBody(product.uid, bob.userResponseDTO.uid, '677400002'));
  });

  it('answers the play with the id and the status of its payment, as the payment reads later', async () => {
    const own = await onePayment(server, alice, alicePayment.id);
    assert.equal(own.status, 200);
    // `createdAt` is taken from the answer itself, so comparing it proves nothing; its form is
    // checked by the pattern further down. Comparing `decidedAt` with it does say something: under
    // these settings the payment is decided at the moment it is made.
    assert.deepEqual(own.body, {
      id: alicePayment.id,
      productGuid: product.uid,
      productTitle: product.name,
      amount: product.playPrice,
      phoneNumber: '******456',
      status: alicePayment.status,
      createdAt: own.body.createdAt,
      decidedAt: own.body.createdAt,
    });
    assert.equal(alicePayment.status, 'approved');
    assert.equal(alicePayment.productTitle, product.name);
    // The answer to the play carries the full number as nine digits, while a later read of the
    // same payment shows only the last three.
    assert.equal(alicePayment.phoneNumber, '650123456');
    assert.match(own.body.createdAt, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('lets only the payment’s own player read it', async () => {
    // Someone else's payment gives 403 and an unknown id 404, so the two cases stay distinct for a
    // logged-in player. Without a token the answer is 401, even for an id that exists.
    const cases: [as: Session | null, id: string, status: number][] = [
      [alice, alicePayment.id, 200],
      [bob, alicePayment.id, 403],
      [alice, 'no-such-payment', 404],
      [null, alicePayment.id, 401],
    ];
    for (const [as, id, status] of cases) {
      const answer = await onePayment(server, as, id);
      const who = `${as?.userResponseDTO.name ?? 'nobody'} reading ${id}`;
      assert.equal(answer.status, status, who);
      if (status !== 200) {
        assert.equal(answer.body.status, status, who);
        assert.equal(typeof answer.body.title, 'string', who);
        // A refusal must carry no field of the payment along with the problem.
        assert.equal(answer.body.productGuid, undefined, who);
      }
    }
    const anonymous = await server.call<ProblemJson>('GET', 'api/authentic/transactions');
    assert.equal(anonymous.status, 401);
  });

  it('lists the caller’s payments only, every phone number masked', async () => {
    // The admin list serves as the reference: filtered by user, it gives the ids each player
    // should see. Both sides are sorted before comparing because order is tested separately.
    const everyone = (await server.admin<PaymentJson[]>('GET', 'api/admin/payments')).body;
    const cases: [Session, string][] = [
      [alice, '******456'],
      [bob, '******002'],
    ];
    for (const [session, masked] of cases) {
      const listed = await history(server, session);
      assert.equal(listed.status, 200);
      const own = everyone.filter((p) => p.userGuid === session.userResponseDTO.uid);
      assert.deepEqual(listed.body.map((p) => p.id).sort(), own.map((p) => p.id).sort());
      for (const payment of listed.body) {
        assert.equal(payment.phoneNumber, masked);
      }
      // Searching the serialized text finds the key at any depth, where checking one property
      // would look at a single level.
      assert.ok(!JSON.stringify(listed.body).includes('userGuid'));
    }
    assert.ok(!JSON.stringify((await history(server, alice)).body).includes('650123456'));
  });

  it('pages by twenty, newest first, without gaps or repeats', async () => {
    const carol = await server.signup('Carol', '677400003');
    // Ids are kept in the order of the plays, the reference for the newest-first order below.
    const made: string[] = [];
    for (let i = 0; i < 23; i++) {
      const answer = await server.play(carol, playBody(product.uid, carol.userResponseDTO.uid));
      assert.equal(answer.status, 201);
      made.push(answer.body.id);
      // The clock moves after even values of `i` only. Nothing advances it between plays 1 and 2,
      // or 3 and 4, so such pairs can share a `createdAt`, and the listing must still put the
      // later play first.
      if (i % 2 === 0) server.advanceClock(1000);
    }
    // 23 payments fill one page of 20 and leave 3 for the next. The third page lies past the end
    // and must answer an empty list, not an error.
    const pages = await Promise.all([0, 1, 2].map((n) => history(server, carol, `pageIndex=${n}`)));
    assert.deepEqual(
      pages.map((page) => page.body.length),
      [20, 3, 0],
    );
    const listed = pages.flatMap((page) => page.body);
    // Equality with the reversed ids covers gaps, repeats and order at once, including across the
    // border between pages.
    assert.deepEqual(
      listed.map((p) => p.id),
      [...made].reverse(),
    );
    const times = listed.map((p) => p.createdAt);
    // ISO timestamps of one fixed format sort as text in time order, so no parsing is needed.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.deepEqual(
      (await history(server, carol, '')).body.map((p) => p.id),
      pages[0].body.map((p) => p.id),
    );
  });

  it('refuses a malformed page number', async () => {
    // The last query repeats a valid value: giving the parameter twice is refused rather than
    // settled by picking one.
    for (const query of [
      'pageIndex=-1',
      'pageIndex=abc',
      'pageIndex=1.5',
      'pageIndex=0&pageIndex=1',
    ]) {
      const answer = await history(server, alice, query);
      assert.equal(answer.status, 400, query);
      assert.equal(answer.body.title, 'One or more validation errors occurred.');
      // Fails when the field is missing from `errors` and also when its list of messages is empty.
      assert.ok(answer.body.errors?.pageIndex?.length, query);
    }
  });
});

describe('payment status as the player follows it', () => {
  // With a null delay, payments stay pending until an admin decides them.
  const server = useTestServer({ paymentDelayMs: null });
  let dan: Session;
  let product: ProductJson;
  before(async () => {
    dan = await server.signup('Dan', '677400004');
    product = await playableProduct(server, 3);
  });

  const play = async () => {
    const answer = await server.play(dan, playBody(product.uid, dan.userResponseDTO.uid));
    assert.equal(answer.status, 201);
    return answer.body;
  };

  it('reads pending until the payment is decided, then its decision and time', async () => {
    for (const decision of ['approve', 'refuse'] as const) {
      const payment = await play();
      assert.equal(payment.status, 'pending');
      const waiting = await onePayment(server, dan, payment.id);
      assert.equal(waiting.body.status, 'pending');
      assert.equal(waiting.body.decidedAt, null);
      // Without this step the decision could fall on the same instant as the creation, and the
      // strict comparison of the two times below would fail.
      server.advanceClock(5000);
      const decided = await server.admin('POST', `api/admin/payments/${payment.id}/${decision}`);
      assert.equal(decided.status, 200);
      const after = await onePayment(server, dan, payment.id);
      assert.equal(after.body.status, decision === 'approve' ? 'approved' : 'refused');
      assert.ok(after.body.decidedAt !== null && after.body.decidedAt > after.body.createdAt);
      // The list and the single read must give the same payment field for field, not just the same
      // status.
      const listed = (await history(server, dan)).body.find((p) => p.id === payment.id);
      assert.deepEqual(listed, after.body);
    }
  });
});

describe('a payment approved after its delay', () => {
  const server = useTestServer({ paymentDelayMs: 3000 });

  it('reads approved once the delay has run out, with no draw job running', async () => {
    const eve = await server.signup('Eve', '677400005');
    const product = await playableProduct(server, 4);
    const payment = (await server.play(eve, playBody(product.uid, eve.userResponseDTO.uid))).body;
    assert.equal(payment.status, 'pending');
    assert.equal((await onePayment(server, eve, payment.id)).body.status, 'pending');
    // Moves the clock by exactly the delay, so the limit itself already counts as run out.
    server.advanceClock(3000);
    const approved = await onePayment(server, eve, payment.id);
    assert.equal(approved.body.status, 'approved');
    // The decision is dated 3000 ms after creation, when the delay ended.
    assert.equal(
      Date.parse(approved.body.decidedAt ?? '') - Date.parse(approved.body.createdAt),
      3000,
    );
    assert.equal((await history(server, eve)).body[0].status, 'approved');
  });
});
