/*
 * Checks the client that fetches public randomness from drand relays, first alone and then inside
 * a server that draws products with it. Local relays stand in for the public ones: a test sets
 * each relay's `reply` and reads in `asked` which paths were requested. The round is a recorded
 * one with its real signature, so the clocks are placed around the moment that round was due. The
 * server tests hold a product whose draw falls on exactly that round, and follow it from waiting
 * to drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readDrawReveal } from '../../src/models/draw_model';
import { verifyDraw } from '../../src/models/drawVerification';
import { DEMO_BEACON } from '../../src/models/demoBeacon';
import { DRAND_QUICKNET } from '../../src/models/trustedBeacons';
import { QUICKNET_ROUND } from '../../src/test/fairDrawFixture';
import { type BeaconRound, roundTime } from '../src/fairDraw/beacon';
import { drandBeacon } from '../src/fairDraw/quicknet';
import { type Relay, type RelayReply, relayRound, startRelay } from './drandRelay';
import {
  allProducts,
  playProduct,
  type ProblemJson,
  type ProductJson,
  startTestServer,
  type TestServer,
} from './testServer';

const ROUND = QUICKNET_ROUND.round;
/**
 * The moment the recorded round is due, in milliseconds; the clocks below are set relative to it.
 */
const ROUND_OUT = roundTime(DRAND_QUICKNET, ROUND);
const pathOf = (round: number) => `/${DRAND_QUICKNET.chain}/public/${round}`;

/** The real round's signature with its last byte changed. */
const forged = QUICKNET_ROUND.signature.replace(/..$/, (last) => (last === '00' ? '01' : '00'));

const good = relayRound(QUICKNET_ROUND);
const expected: BeaconRound = good.body;

/** One relay's behaviour for the round asked: the real round for it, or a way to fail. */
const replies: Record<string, (round: number) => RelayReply> = {
  // Answers 404 for other rounds, as a relay does that does not have them, so a client asking for
  // the wrong round gets nothing.
  good: (round) => (round === ROUND ? good : { status: 404 }),
  // The answer is well formed and carries the round asked for, so only checking the signature can
  // expose it.
  forged: (round) => relayRound({ round, signature: forged }),
  'another round': (round) => relayRound({ round, signature: QUICKNET_ROUND.signature }),
  'a round not asked': () => good,
  'not out': () => ({ status: 404 }),
  failing: () => ({ status: 500 }),
  'not JSON': () => ({ status: 200, body: '<html>' }),
  silent: () => 'silent',
};

/**
 * The round number is the last segment of the path that `pathOf` builds.
 */
const roundOf = (path: string) => Number(path.split('/').pop());

describe('the quicknet client', () => {
  let relays: Relay[] = [];
  before(async () => {
    relays = [await startRelay(), await startRelay()];
  });
  after(() => Promise.all(relays.map((relay) => relay.close())));

  // A function rather than a shared client, for two reasons: `relays` is still empty until
  // `before` has run, and a new client has no verified round kept from an earlier case.
  const client = (count: number, now: number, lines: string[] = []) =>
    drandBeacon(DRAND_QUICKNET, {
      urls: relays.slice(0, count).map((relay) => relay.url),
      timeoutMs: 500,
      now: () => now,
      log: { warn: (line) => lines.push(line) },
    });

  // Each row gives the test name, the behaviour of each relay in the order asked, the round asked
  // for and the expected result, where `undefined` means that the draw has to wait.
  const cases: [string, string[], number, BeaconRound | undefined][] = [
    ['keeps a round whose signature holds', ['good'], ROUND, expected],
    ['refuses a forged signature', ['forged'], ROUND, undefined],
    [
      'refuses a round signed with another round’s signature',
      ['another round'],
      ROUND + 1,
      undefined,
    ],
    ['refuses another round than the one asked', ['a round not asked'], ROUND + 1, undefined],
    ['waits for a round that the relay has not yet', ['not out'], ROUND, undefined],
    ['waits when the relay fails', ['failing'], ROUND, undefined],
    ['waits when the relay answers no JSON', ['not JSON'], ROUND, undefined],
    ['gives up on a relay that does not answer', ['silent'], ROUND, undefined],
    ['passes a silent relay for the next one', ['silent', 'good'], ROUND, expected],
    ['passes a lying relay for the next one', ['forged', 'good'], ROUND, expected],
    ['passes a relay without the round for the next one', ['not out', 'good'], ROUND, expected],
    ['asks no further relay once one gave the round', ['good', 'failing'], ROUND, expected],
  ];
  for (const [name, behaviours, round, answer] of cases) {
    it(name, async () => {
      // The relays are shared by all the cases, so the list of requests is emptied and the reply
      // replaced before each one.
      behaviours.forEach((behaviour, i) => {
        relays[i].asked = [];
        relays[i].reply = (path) => replies[behaviour](roundOf(path));
      });
      const lines: string[] = [];
      // Quicknet rounds come three seconds apart, so 3.5 seconds after `ROUND` the next round is
      // due as well. With an earlier clock, the cases that ask for `ROUND + 1` would get
      // `undefined` without a relay being asked, and would prove nothing.
      assert.deepEqual(
        await client(behaviours.length, ROUND_OUT + 3500, lines).round(round),
        answer,
      );
      // Index of the last relay that should be asked. For `['forged', 'good']` it is 1, so both
      // relays see one request; for `['good', 'failing']` it is 0, so the second must see none.
      // Without an answer, every relay has been tried.
      const askedUntil = answer ? behaviours.indexOf('good') : behaviours.length - 1;
      behaviours.forEach((_, i) => {
        assert.deepEqual(relays[i].asked, i <= askedUntil ? [pathOf(round)] : [], `relay ${i}`);
      });
      // A relay passed over is not reported as long as another one gives the round; only a round
      // that none gave leaves a warning.
      assert.equal(lines.length, answer ? 0 : 1);
    });
  }

  it('asks no relay before the round’s time, once for concurrent draws, never again once verified', async () => {
    relays[0].asked = [];
    relays[0].reply = (path) => replies.good(roundOf(path));
    // One millisecond early, the client answers by itself, without a request.
    assert.equal(await client(1, ROUND_OUT - 1).round(ROUND), undefined);
    assert.deepEqual(relays[0].asked, []);
    const beacon = client(1, ROUND_OUT);
    // Both calls start before a relay has answered and must share one request. The call after them
    // is served from the verified round, so the count below stays at one for three calls.
    const together = await Promise.all([beacon.round(ROUND), beacon.round(ROUND)]);
    assert.deepEqual(together, [expected, expected]);
    assert.deepEqual(await beacon.round(ROUND), expected);
    assert.equal(relays[0].asked.length, 1);
  });

  it('says at most once a minute that the draws wait', async () => {
    relays[0].reply = () => ({ status: 503 });
    let now = ROUND_OUT;
    const lines: string[] = [];
    const beacon = drandBeacon(DRAND_QUICKNET, {
      urls: [relays[0].url],
      timeoutMs: 500,
      now: () => now,
      log: { warn: (line) => lines.push(line) },
    });
    // Offsets in milliseconds from the round's time. Warnings are due at 0, at 60,000 and at
    // 120,000; the calls at 30,000, 59,999 and 61,000 fall within a minute of the last one and
    // stay quiet, which makes three lines for six failures.
    for (const at of [0, 30_000, 59_999, 60_000, 61_000, 120_000]) {
      now = ROUND_OUT + at;
      assert.equal(await beacon.round(ROUND), undefined);
    }
    assert.equal(lines.length, 3);
    assert.match(
      lines[0],
      new RegExp(`round ${ROUND} unavailable.*${relays[0].url}: answered 503`),
    );
  });
});

/**
 * A server on quicknet through `relay` whose clock the test sets, and its first playable product,
 * which closes one second before the recorded round is out: that round is its draw's.
 */
async function quicknetServer(relay: Relay, beaconWaitMs: number) {
  const graceMs = 120_000;
  const toEnd = 63 * 60_000;
  // Counted back from the round: the product ends 63 minutes after this start, the 120 seconds of
  // grace follow, and one second later the round is due. As rounds are three seconds apart, the
  // recorded one is the first after the grace.
  const clock = { now: ROUND_OUT - 1000 - graceMs - toEnd };
  const server = await startTestServer({
    beacon: 'quicknet',
    drandUrls: [relay.url],
    beaconTimeoutMs: 500,
    beaconWaitMs,
    drawGraceMs: graceMs,
    now: () => clock.now,
  });
  const products = await allProducts(server, 'productStatus=1');
  // The clock stands still unless a test moves it, so the end date can be matched to the
  // millisecond. If the catalogue's first product no longer ends 63 minutes after the start, the
  // assertion below fails here rather than later in a draw.
  const product = products.find((p) => Date.parse(p.endDate) === clock.now + toEnd);
  assert.ok(product, 'the catalogue’s first product to end');
  return { server, clock, product };
}

const waitLines = (server: TestServer) =>
  server.logLines.filter((line) => /beacon round \d+ unavailable/.test(line));

const statusOf = async (server: TestServer, uid: string) =>
  (await server.call<ProductJson>('GET', `api/product/${uid}`)).body.status;

/** A relay and a server drawing on quicknet through it, for the tests of one `describe`. */
function useQuicknetServer() {
  // Empty until `before` has run, so the tests take `relay` and `context` out of it inside `it`,
  // not in the body of `describe`.
  const held = {} as { relay: Relay; context: Awaited<ReturnType<typeof quicknetServer>> };
  before(async () => {
    held.relay = await startRelay();
    held.context = await quicknetServer(held.relay, 5000);
  });
  after(async () => {
    // The server goes first, as it is the side that sends requests to the relay.
    await held.context.server.close();
    await held.relay.close();
  });
  return held;
}

describe('a draw on quicknet without a relay that answers', () => {
  const held = useQuicknetServer();

  it('waits, closed and undrawn, and happens on the round once a relay answers', async () => {
    const {
      relay,
      context: { server, clock, product },
    } = held;
    const alice = await server.signup('Alice', '677910001');
    assert.equal((await playProduct(server, alice, product)).status, 201);

    relay.reply = () => ({ status: 503 });
    // The round is due by now, so the server does ask for it and fails on the relay's 503, not on
    // its own clock.
    clock.now = ROUND_OUT + 500;
    await server.runDueDraws();
    clock.now += 10_000;
    await server.runDueDraws();
    assert.equal(await statusOf(server, product.uid), 1);
    assert.equal((await server.call('GET', `api/product/${product.uid}/draw`)).status, 404);
    // Two failed attempts ten seconds apart leave one line, because the client warns at most once
    // a minute.
    assert.equal(waitLines(server).length, 1);

    // The admin's draw asks again until its limit (each try takes the relay 3 s), then says why.
    relay.asked = [];
    relay.reply = () => {
      clock.now += 3000;
      return { status: 503 };
    };
    const refused = await server.draw(product.uid);
    assert.equal(refused.status, 503);
    assert.match((refused.body as ProblemJson).title, /aléa public.*pas encore disponible/);
    // With a limit of 5000 ms, 3000 ms have passed after the first try, so the server asks again;
    // after the second it is 6000 ms, and it gives up.
    assert.equal(relay.asked.length, 2);
    assert.equal(await statusOf(server, product.uid), 1);

    relay.reply = (path) => replies.good(roundOf(path));
    clock.now += 1000;
    await server.runDueDraws();
    assert.equal(await statusOf(server, product.uid), 0);
    const reveal = readDrawReveal(
      (await server.call(`GET`, `api/product/${product.uid}/draw`)).body,
    );
    assert.deepEqual(reveal.beacon, { chain: DRAND_QUICKNET.chain, ...expected });
    // Checks the published reveal as a player would, against a list of accepted beacons. No
    // failure means that the draw is proven; the same reveal fails when only the demo beacon is
    // accepted.
    const check = (beacons: (typeof DRAND_QUICKNET)[]) =>
      verifyDraw(reveal, { productId: product.uid, beacons, ownPaymentIds: [] }).failure;
    assert.equal(check([DRAND_QUICKNET]), undefined);
    assert.equal(check([DEMO_BEACON]), 'la source d’aléa n’est pas reconnue');
  });
});

describe('the admin draw on quicknet', () => {
  const held = useQuicknetServer();

  it('asks again while the round is not on the relay yet, and answers the drawn product', async () => {
    const {
      relay,
      context: { server, clock, product },
    } = held;
    clock.now = ROUND_OUT;
    let tries = 0;
    // The first try gets a 404 and the second the round. Each moves the clock one second, well
    // within the five seconds that the admin's draw may wait.
    relay.reply = (path) => {
      tries += 1;
      clock.now += 1000;
      return tries === 1 ? { status: 404 } : replies.good(roundOf(path));
    };
    const drawn = await server.draw(product.uid);
    assert.equal(drawn.status, 200);
    assert.equal(drawn.body.status, 0);
    assert.equal(tries, 2);
  });
});
