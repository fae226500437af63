/*
 * Sends plays to a test server and checks the answers together with the payments that result. The
 * whole block shares one server, two users and one product, set up once before the first test, so
 * entries pile up from test to test. Tests that look at payments therefore compare the state
 * before and after their own requests instead of expecting fixed totals. For the same reason each
 * idempotency test uses a key of its own.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import {
  aliceBobAndProduct,
  type PaymentJson,
  playBody,
  type ProductJson,
  type Session,
  useTestServer,
} from './testServer';

describe('plays', () => {
  const server = useTestServer();
  let alice: Session;
  let bob: Session;
  let product: ProductJson;
  before(async () => {
    ({ alice, bob, product } = await aliceBobAndProduct(server, '67730000', 2));
  });

  // The payments are asked for by product, so those of other players are filtered out here. The
  // product is read at call time, after the before hook has filled it.
  const paymentsOf = async (session: Session) =>
    (
      await server.admin<PaymentJson[]>('GET', `api/admin/payments?productGuid=${product.uid}`)
    ).body.filter((p) => p.userGuid === session.userResponseDTO.uid);

  it('records one paid entry and lists the product among the user’s plays', async () => {
    const answer = await server.play(
      alice,
      playBody(product.uid, alice.userResponseDTO.uid, ' 690 00 00 01 '),
    );
    assert.equal(answer.status, 201);
    assert.equal(answer.body.productGuid, product.uid);
    // The blanks typed around and inside the number are dropped: ' 690 00 00 01 ' comes back as
    // its nine digits.
    assert.equal(answer.body.phoneNumber, '690000001');
    assert.equal(answer.body.amount, product.playPrice);
    assert.equal(answer.body.status, 'approved');
    const list = await server.playedBy(alice);
    assert.equal(list.status, 200);
    assert.ok(Array.isArray(list.body));
    assert.deepEqual(
      list.body.map((p) => p.uid),
      [product.uid],
    );
    // Comparing the whole product also shows that the play has changed none of the fields it is
    // served with.
    assert.deepEqual(list.body[0], product);
  });

  it('accepts exactly the mobile-money numbers that the play sheet lets through, and their country code', async () => {
    // What counts is the digits left over: '(69) 12 34 56 7' leaves 691234567 and passes, while
    // '690000001 7' leaves ten digits and fails.
    const cases: [string, boolean][] = [
      ['690000001', true],
      ['650000000', true],
      ['67 12 34 56 7', true],
      ['68-123-4567', true],
      ['620000000', false],
      ['6900000011', false],
      ['69000001', false],
      ['+237 690000001', true],
      ['00237 69 000 00 01', true],
      ['237690000001', true],
      ['+237 620000000', false],
      // Every character but the digits is ignored, as the sheet ignores it; the digits are kept.
      ['(69) 12 34 56 7', true],
      ['<b>690000001</b>', true],
      ['tel:690000001', true],
      ['69 0000 00 1x', true],
      ['690000001 7', false],
      ['abc', false],
      ['', false],
    ];
    // Bob plays the same product in every accepted row, so having played it before is no ground
    // for refusal.
    for (const [phone, accepted] of cases) {
      const answer = await server.play(bob, playBody(product.uid, bob.userResponseDTO.uid, phone));
      assert.equal(answer.status, accepted ? 201 : 400, phone);
      if (!accepted) {
        assert.equal(answer.body.title, 'One or more validation errors occurred.');
        // The phone number must be the sole field reported, which shows that the rest of the body
        // was accepted.
        assert.deepEqual(Object.keys(answer.body.errors ?? {}), ['phoneNumber']);
      }
    }
  });

  it('refuses bodies with missing or mistyped fields', async () => {
    const base = playBody(product.uid, bob.userResponseDTO.uid);
    // Each row spoils one field of a valid body. A key whose value is undefined disappears in
    // JSON, so the first row is a missing field; the string 'true' and the bare number show that
    // values are not converted to the expected type.
    const cases: [Record<string, unknown>, string][] = [
      [{ ...base, productGuid: undefined }, 'productGuid'],
      [{ ...base, isCorrespondingTime: 'true' }, 'isCorrespondingTime'],
      [{ ...base, phoneNumber: 690000001 }, 'phoneNumber'],
      [{ ...base, userGuid: null }, 'userGuid'],
    ];
    for (const [body, field] of cases) {
      const answer = await server.play(bob, body);
      assert.equal(answer.status, 400, field);
      // The optional chain makes a missing field and an empty list of messages fail alike.
      assert.ok(answer.body.errors?.[field]?.length, field);
    }
  });

  it('refuses a play for someone else, an unknown product and a product that is not playable', async () => {
    const stopped = (
      await server.call<ProductJson[]>('GET', 'api/product?pageIndex=0&productStatus=0')
    ).body[0];
    const archived = (
      await server.call<ProductJson[]>('GET', 'api/product?pageIndex=0&productStatus=2')
    ).body[0];
    // Taken before the refused requests, to prove at the end that none of them left a payment
    // behind.
    const before = await paymentsOf(alice);
    // Each row has a single reason for refusal: another user's id gives 403, an unknown product
    // 404, and a product that exists but cannot be played 409.
    const cases: [unknown, number][] = [
      [playBody(product.uid, bob.userResponseDTO.uid), 403],
      [playBody('no-such-product', alice.userResponseDTO.uid), 404],
      [playBody(stopped.uid, alice.userResponseDTO.uid), 409],
      [playBody(archived.uid, alice.userResponseDTO.uid), 409],
    ];
    for (const [body, status] of cases) {
      const answer = await server.play(alice, body);
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.status, status);
    }
    // The payments themselves are compared, not just their number, so a change to an existing one
    // would fail too.
    assert.deepEqual(await paymentsOf(alice), before);
  });

  it('shows each user only their own plays', async () => {
    const other = await server.playedBy(bob, alice.userResponseDTO.uid);
    assert.equal(other.status, 403);
    // An unknown user gets the same 403 as an existing one, so the answer does not tell which ids
    // exist.
    const unknown = await server.playedBy(bob, 'no-such-user');
    assert.equal(unknown.status, 403);
  });

  describe('Idempotency-Key', () => {
    it('answers a repeated play with the first answer and no second entry', async () => {
      const body = playBody(product.uid, alice.userResponseDTO.uid);
      const headers = { 'idempotency-key': 'play-repeat-1' };
      const before = (await paymentsOf(alice)).length;
      const first = await server.play(alice, body, headers);
      const again = await server.play(alice, body, headers);
      assert.equal(first.status, 201);
      assert.equal(again.status, 201);
      assert.deepEqual(again.body, first.body);
      // The repeat has the same status and body as the first answer; this header is what tells
      // them apart.
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal((await paymentsOf(alice)).length, before + 1);
    });

    it('creates one entry when the same play arrives many times at once', async () => {
      const body = playBody(product.uid, alice.userResponseDTO.uid);
      const headers = { 'idempotency-key': 'play-concurrent-1' };
      const before = (await paymentsOf(alice)).length;
      // All twenty requests are started before any answer is awaited, so the server cannot count
      // on the first being finished when the next one arrives.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => server.play(alice, body, headers)),
      );
      assert.ok(answers.every((a) => a.status === 201));
      // Twenty equal ids collapse into one member of the set; a second entry among the answers
      // would make it two.
      assert.equal(new Set(answers.map((a) => a.body.id)).size, 1);
      // The stored payments are counted as well, which would reveal an extra entry that no answer
      // mentions.
      assert.equal((await paymentsOf(alice)).length, before + 1);
    });

    it('keeps keys apart per user and per request, and refuses a key reused for another request', async () => {
      // One key serves three requests: Alice and Bob each get their own entry, and Alice's second
      // body is then refused.
      const headers = { 'idempotency-key': 'shared-key' };
      const forAlice = await server.play(
        alice,
        playBody(product.uid, alice.userResponseDTO.uid),
        headers,
      );
      const forBob = await server.play(
        bob,
        playBody(product.uid, bob.userResponseDTO.uid),
        headers,
      );
      assert.equal(forAlice.status, 201);
      assert.equal(forBob.status, 201);
      assert.notEqual(forAlice.body.id, forBob.body.id);
      // Only the phone number differs from Alice's first body. That makes it another request,
      // answered with 422 rather than with a replay of the first entry.
      const changed = await server.play(
        alice,
        playBody(product.uid, alice.userResponseDTO.uid, '650000000'),
        headers,
      );
      assert.equal(changed.status, 422);
    });

    it('lets a failed play be retried with the same key', async () => {
      const headers = { 'idempotency-key': 'retry-after-failure' };
      const refused = await server.play(
        alice,
        playBody('no-such-product', alice.userResponseDTO.uid),
        headers,
      );
      assert.equal(refused.status, 404);
      // The body differs from the refused one, so a key still bound to the failure would give a
      // replayed 404 or a 422 here.
      const retried = await server.play(
        alice,
        playBody(product.uid, alice.userResponseDTO.uid),
        headers,
      );
      assert.equal(retried.status, 201);
      // Without the replay header, this 201 comes from a play carried out now, not from a stored
      // answer.
      assert.equal(retried.headers.get('idempotent-replayed'), null);
    });

    it('refuses a malformed key', async () => {
      // The first key is too long at 201 characters; the second is short but contains a blank.
      for (const key of ['x'.repeat(201), 'with space']) {
        const answer = await server.play(alice, playBody(product.uid, alice.userResponseDTO.uid), {
          'idempotency-key': key,
        });
        assert.equal(answer.status, 400, key);
        // The error is listed under the header's capitalised name, although the request sends it
        // in lower case.
        assert.ok(answer.body.errors?.['Idempotency-Key']);
      }
    });
  });
});
