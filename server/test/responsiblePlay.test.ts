/*
 * Tests the limits players set on their own spending, the pauses they can take and the statement
 * of what they spent, mostly through the HTTP API. Time decides nearly every result, so
 * `useClockedServer` gives each group a server that reads its time from an object the test can
 * change. `newPlayer` makes accounts that share nothing with each other, which lets cases run one
 * after another on the same server. The last group calls the settings and the period calculation
 * directly, without a server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  allProducts,
  playBody,
  useTestServer,
  type ProductJson,
  type Session,
  type TestServer,
} from './testServer';
import { periodSpan, type Period } from '../src/responsiblePlay/periods';
import { readSettings } from '../src/settings';

/**
 * The answer of the limits and pause routes. A limit of `null` means that none is set; `title`,
 * `reason` and `errors` are filled in only on refusals.
 */
interface LimitsJson {
  daily: number | null;
  weekly: number | null;
  monthly: number | null;
  /**
   * Changes not yet in force, by period. An amount of `null` here is a removal that waits for its
   * date, whereas a period without a key has no change waiting.
   */
  pending: Record<string, { amount: number | null; from: string }>;
  pauseUntil: string | null;
  spent: { daily: number; weekly: number; monthly: number };
  title?: string;
  reason?: string;
  errors?: Record<string, string[]>;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The narrow no-break space that French uses between groups of thousands.
 */
const NNBSP = '\u202f';

/** A server whose clock the test sets to the millisecond. */
function useClockedServer(start: string, paymentDelayMs: number | null = 0) {
  // An object and not a bare number, so that the server's `now`, the tests and `draw` all see the
  // same value when one of them changes it.
  const clock = { now: Date.parse(start) };
  // Sessions outlive the months that the cases jump across.
  const server = useTestServer({
    now: () => clock.now,
    paymentDelayMs,
    sessionIdleMs: 3650 * DAY,
    sessionMaxAgeMs: 3650 * DAY,
  });
  /** The admin's draw, which waits for a beacon round: the clock moves on until it is done. */
  async function draw(productUid: string) {
    // Every 20 ms of real time move the server's clock by half a second, so a wait of three
    // seconds passes in about 120 ms.
    const ticking = setInterval(() => (clock.now += 500), 20);
    try {
      // The `await` matters: returning the bare promise would run `finally` at once and stop the
      // clock while the draw is still waiting for its round.
      return await server.draw(productUid);
    } finally {
      // Runs when the draw fails too; otherwise the clock would go on moving under the next case,
      // and the timer would keep the process alive.
      clearInterval(ticking);
    }
  }
  return { server, clock, draw, set: (iso: string) => (clock.now = Date.parse(iso)) };
}

const limits = (server: TestServer, as: Session) =>
  server.call<LimitsJson>('GET', 'api/authentic/user/limits', { token: as.token });
/**
 * `body` is `unknown` so that the tests can also send values that the route must refuse.
 */
const setLimits = (server: TestServer, as: Session, body: unknown) =>
  server.call<LimitsJson>('PUT', 'api/authentic/user/limits', { token: as.token, body });
const pause = (server: TestServer, as: Session, length: string) =>
  server.call<LimitsJson>('POST', 'api/authentic/user/pause', {
    token: as.token,
    body: { length },
  });

/**
 * Shared by every group in the file, so no two players get the same phone number: the first is
 * 677500001, the second 677500002.
 */
let phoneSerial = 0;
/** A new player, and the numbers they pay from, one per play. */
async function newPlayer(server: TestServer) {
  phoneSerial += 1;
  const player = await server.signup(
    `Joueur ${phoneSerial}`,
    `6775${String(phoneSerial).padStart(5, '0')}`,
  );
  let plays = 0;
  const play = (product: ProductJson) => {
    plays += 1;
    // Nine digits: 69, four for the player and three for the play, so the second play of player 1
    // pays from 690001002. A fresh number each time keeps the ceiling on pending payments per
    // number out of these tests.
    const number = `69${String(phoneSerial).padStart(4, '0')}${String(plays).padStart(3, '0')}`;
    return server.play(player, playBody(product.uid, player.userResponseDTO.uid, number));
  };
  return { player, play };
}

/** The playable products, the last to end first. */
async function longestOpen(server: TestServer) {
  const products = await allProducts(server, 'productStatus=1');
  return products.sort((a, b) => Date.parse(b.endDate) - Date.parse(a.endDate));
}

describe('spending limits across the periods of Africa/Douala (UTC+1)', () => {
  const { server, set } = useClockedServer('2027-01-03T22:00:00.000Z');

  // Times in UTC; Douala's wall clock is an hour ahead.
  const cases: [string, 'daily' | 'weekly' | 'monthly', string, string, string | null][] = [
    [
      '23:59 then 00:00 the next day',
      'daily',
      '2027-01-04T22:59:00Z',
      '2027-01-04T23:00:00Z',
      null,
    ],
    [
      '00:00 then 23:59 the same day',
      'daily',
      '2027-01-04T23:00:00Z',
      '2027-01-05T22:59:00Z',
      'jour|06/01/2027 à 00:00',
    ],
    [
      'a Sunday 23:59 then the Monday 00:00',
      'weekly',
      '2027-01-10T22:59:00Z',
      '2027-01-10T23:00:00Z',
      null,
    ],
    [
      'a Monday 00:00 then the Sunday 23:59',
      'weekly',
      '2027-01-03T23:00:00Z',
      '2027-01-10T22:59:00Z',
      'semaine|11/01/2027 à 00:00',
    ],
    [
      '31 January 23:59 then 1 February 00:00',
      'monthly',
      '2027-01-31T22:59:00Z',
      '2027-01-31T23:00:00Z',
      null,
    ],
    [
      '28 February 23:59 then 1 March 00:00',
      'monthly',
      '2027-02-28T22:59:00Z',
      '2027-02-28T23:00:00Z',
      null,
    ],
    [
      '1 February 00:00 then 28 February 23:59',
      'monthly',
      '2027-01-31T23:00:00Z',
      '2027-02-28T22:59:00Z',
      'mois|01/03/2027 à 00:00',
    ],
    [
      'UTC midnight is 01:00 in Douala, the same day',
      'daily',
      '2027-01-04T23:30:00Z',
      '2027-01-05T00:30:00Z',
      'jour|06/01/2027 à 00:00',
    ],
  ];
  for (const [name, period, first, second, refusal] of cases) {
    it(`${period}: ${name}`, async () => {
      // Earlier cases leave the clock weeks ahead, so each starts again from the same moment,
      // before its first play. Going back does no harm here, as these cases make no draw.
      set('2027-01-03T22:00:00Z');
      const [product] = await longestOpen(server);
      const { player, play } = await newPlayer(server);
      const price = product.playPrice;
      // The limit equals the price of one play, so a second play fits only if the first no longer
      // counts.
      assert.equal((await setLimits(server, player, { [period]: price })).status, 200);
      set(first);
      assert.equal((await play(product)).status, 201);
      set(second);
      const answer = await play(product);
      if (refusal === null) {
        assert.equal(answer.status, 201, answer.body.title);
        return;
      }
      const [word, renewal] = refusal.split('|');
      assert.equal(answer.status, 409);
      // The regular expression puts the separator before each group of three digits counted from
      // the right, so 1500 is expected as 1, a narrow space, then 500.
      assert.equal(
        answer.body.title,
        `Limite de dépenses atteinte : ${word}, ${String(price).replace(/\B(?=(\d{3})+(?!\d))/g, NNBSP)} FCFA. Elle se renouvelle le ${renewal}.`,
      );
      // `reason` separates this refusal from a pause, which answers `pause`, without having to
      // read the French title.
      assert.equal((answer.body as { reason?: string }).reason, 'limit');
    });
  }
});

describe('changing a limit', () => {
  const { server, clock, set } = useClockedServer('2027-01-04T08:00:00.000Z');

  it('applies a lower or a new limit at once, a raise or a removal 24 hours later', async () => {
    set('2027-01-04T08:00:00.000Z');
    const [product] = await longestOpen(server);
    const price = product.playPrice;
    const { player, play } = await newPlayer(server);
    const none = await limits(server, player);
    // `spent` is set to `undefined` on both sides, which leaves it out of the comparison.
    assert.deepEqual(
      { ...none.body, spent: undefined },
      { daily: null, weekly: null, monthly: null, pending: {}, pauseUntil: null, spent: undefined },
    );

    const set1 = await setLimits(server, player, { daily: 3 * price, weekly: 2 * price });
    assert.equal(set1.status, 200);
    assert.deepEqual(
      [set1.body.daily, set1.body.weekly, set1.body.monthly],
      [3 * price, 2 * price, null],
    );

    // Going from three times the price to one makes the rule stricter, so it applies at once and
    // nothing is left pending.
    const lowered = await setLimits(server, player, { daily: price });
    assert.deepEqual(
      [lowered.body.daily, lowered.body.weekly],
      [price, 2 * price],
      'a key left out is unchanged',
    );
    assert.deepEqual(lowered.body.pending, {});

    const raised = await setLimits(server, player, { daily: 2 * price, weekly: null });
    // Computed after the call, yet exact to the millisecond, because the clock does not move by
    // itself.
    const due = new Date(clock.now + DAY).toISOString();
    assert.deepEqual([raised.body.daily, raised.body.weekly], [price, 2 * price], 'still in force');
    assert.deepEqual(raised.body.pending, {
      daily: { amount: 2 * price, from: due },
      weekly: { amount: null, from: due },
    });

    assert.equal((await play(product)).status, 201);
    // Two plays would cost twice the price. That fits the weekly limit and the daily one still
    // waiting, but not the daily limit in force. The refused play then adds nothing to `spent`.
    assert.equal((await play(product)).status, 409, 'the raise is not in force yet');
    assert.deepEqual((await limits(server, player)).body.spent, {
      daily: price,
      weekly: price,
      monthly: price,
    });

    // Asking for the same raise an hour later must not start the 24 hours again, so the first date
    // stands.
    clock.now += HOUR;
    const again = await setLimits(server, player, { daily: 2 * price });
    assert.equal(again.body.pending.daily.from, due, 'asking again keeps the date');

    // The two sides of the boundary: one millisecond before the date the old limit holds, and at
    // the date itself the new one does.
    clock.now = Date.parse(due) - 1;
    assert.equal((await limits(server, player)).body.daily, price);
    clock.now = Date.parse(due);
    const applied = await limits(server, player);
    assert.deepEqual(
      [applied.body.daily, applied.body.weekly, applied.body.pending],
      [2 * price, null, {}],
    );
    // It is also the next day in Douala, so the daily total starts from zero again, and the weekly
    // limit is gone.
    assert.equal((await play(product)).status, 201);
  });

  it('refuses amounts that are not whole numbers from the lowest play price up', async () => {
    const { player } = await newPlayer(server);
    // Taken over the whole catalogue, not only the products that can be played now.
    const lowest = Math.min(...(await allProducts(server)).map((p) => p.playPrice));
    // In turn: one below the minimum, a fraction, a number sent as text, which is not converted,
    // and an unknown period, whose error stands under `$` because it belongs to no known field.
    const cases: [unknown, string][] = [
      [{ daily: lowest - 1 }, 'daily'],
      [{ weekly: 1500.5 }, 'weekly'],
      [{ monthly: '2000' }, 'monthly'],
      [{ yearly: 2000 }, '$'],
    ];
    for (const [body, key] of cases) {
      const answer = await setLimits(server, player, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.ok(answer.body.errors?.[key], JSON.stringify(answer.body.errors));
    }
    assert.equal((await setLimits(server, player, { daily: lowest })).status, 200);
  });
});

describe('what a limit counts', () => {
  // Without a payment delay, payments stay pending until an admin decides, so a test can look at
  // the limit before and after the decision.
  const { server, clock, set, draw } = useClockedServer('2027-01-04T08:00:00.000Z', null);

  async function twoProducts() {
    // Never back: the server's stored times do not go back, and a draw would wait for them.
    if (clock.now < Date.parse('2027-01-04T08:00:00.000Z')) set('2027-01-04T08:00:00.000Z');
    // The dearest and the cheapest of the eight products that end last. The list is read again for
    // each case, because a draw in an earlier one takes its product off the playable ones.
    const [dear, ...others] = (await longestOpen(server))
      .slice(0, 8)
      .sort((a, b) => b.playPrice - a.playPrice);
    return { dear, cheap: others.at(-1)! };
  }

  for (const decision of ['refuse', 'refund'] as const) {
    it(`leaves out a ${decision === 'refuse' ? 'refused' : 'refunded'} payment, not a pending one`, async () => {
      const { dear, cheap } = await twoProducts();
      const { player, play } = await newPlayer(server);
      // The limit is used up by one play of `dear`. As long as that payment counts, `cheap` goes
      // over; once it is left out, `cheap` fits, being no dearer.
      await setLimits(server, player, { daily: dear.playPrice });
      const first = await play(dear);
      assert.equal(first.status, 201);
      assert.equal((await play(cheap)).status, 409, 'a pending payment counts');
      if (decision === 'refuse') {
        assert.equal(
          (await server.admin('POST', `api/admin/payments/${first.body.id}/refuse`)).status,
          200,
        );
      } else {
        // The draw comes before the approval on purpose: a payment approved after its product was
        // drawn can no longer buy a place, so it ends as `refunded`.
        assert.equal((await draw(dear.uid)).status, 200);
        const approved = await server.admin<{ status: string }>(
          'POST',
          `api/admin/payments/${first.body.id}/approve`,
        );
        assert.equal(approved.body.status, 'refunded');
      }
      assert.equal((await play(cheap)).status, 201);
      assert.equal((await limits(server, player)).body.spent.daily, cheap.playPrice);
    });
  }

  it('lets one of two plays racing past a limit through', async () => {
    const { cheap } = await twoProducts();
    const { player, play } = await newPlayer(server);
    await setLimits(server, player, { monthly: cheap.playPrice });
    // The limit has room for one of these plays. If the server checked the total and recorded the
    // play in separate steps, several could see the same unspent total and pass. Which one wins is
    // not fixed, so the statuses are sorted.
    const answers = await Promise.all([play(cheap), play(cheap), play(cheap)]);
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 409, 409]);
  });

  it('sums the statement by period, with the plays and the products won', async () => {
    const { cheap } = await twoProducts();
    const { player, play } = await newPlayer(server);
    const played = await play(cheap);
    // The first play is approved and the second stays pending, and the statement counts both: two
    // plays and twice the price.
    await server.admin('POST', `api/admin/payments/${played.body.id}/approve`);
    await play(cheap);
    const drawn = await draw(cheap.uid);
    assert.equal(drawn.status, 200);
    const statement = await server.call<{
      today: { spent: number; plays: number; won: { uid: string }[] };
      months: { month: string; spent: number }[];
    }>('GET', 'api/authentic/user/spending', { token: player.token });
    assert.equal(statement.status, 200);
    assert.equal(statement.body.today.spent, 2 * cheap.playPrice);
    assert.equal(statement.body.today.plays, 2);
    // The winner is not known in advance, so the expected list follows the draw's own answer: the
    // product if this player won it, otherwise nothing.
    const won = drawn.body.user?.uid === player.userResponseDTO.uid;
    assert.deepEqual(
      statement.body.today.won.map((p) => p.uid),
      won ? [cheap.uid] : [],
    );
    // The months run from the current one backwards, across the new year, and there are twelve of
    // them even though this new player has spent in only one.
    assert.deepEqual(statement.body.months.map((m) => m.month).slice(0, 3), [
      '2027-01',
      '2026-12',
      '2026-11',
    ]);
    assert.equal(statement.body.months.length, 12);
  });
});

describe('a pause', () => {
  const { server, clock, set } = useClockedServer('2027-01-04T08:00:00.000Z');

  it('refuses plays and nothing else, and cannot be shortened', async () => {
    set('2027-01-04T08:00:00.000Z');
    const [product] = await longestOpen(server);
    const { player, play } = await newPlayer(server);
    assert.equal((await play(product)).status, 201);

    const paused = await pause(server, player, '7d');
    assert.equal(paused.status, 200);
    assert.equal(paused.body.pauseUntil, '2027-01-11T08:00:00.000Z');

    const refused = await play(product);
    assert.equal(refused.status, 403);
    assert.equal(refused.body.title, "Votre compte est en pause jusqu'au 11/01/2027.");
    assert.equal((refused.body as { reason?: string }).reason, 'pause');

    const token = { token: player.token };
    const uid = player.userResponseDTO.uid;
    // Method, route and body of the calls a paused player may still make. Setting a limit is among
    // them, so a pause does not stop a player from protecting themselves further.
    const stillAllowed: [string, string, unknown][] = [
      ['GET', `api/authentic/products_played_user/${uid}`, undefined],
      ['GET', 'api/authentic/transactions', undefined],
      ['GET', 'api/authentic/user/spending', undefined],
      [
        'PUT',
        'api/authentic/user/profile',
        { name: 'En pause', phone: player.userResponseDTO.phone },
      ],
      ['PUT', 'api/authentic/user/limits', { daily: product.playPrice }],
    ];
    for (const [method, route, body] of stillAllowed) {
      assert.equal((await server.call(method, route, { ...token, body })).status, 200, route);
    }
    assert.equal(
      (await server.login(player.userResponseDTO.phone, 'secret-42')).token.length > 0,
      true,
    );

    // 24 hours would end on 5 January, before the pause already running until the 11th, so the
    // request is refused and the longer pause stays.
    const shorter = await pause(server, player, '24h');
    assert.equal(shorter.status, 409);
    assert.match(shorter.body.title ?? '', /déjà en pause jusqu'au 11\/01\/2027/);
    const longer = await pause(server, player, '30d');
    // The new length counts from the moment of asking, not from the end of the current pause: 4
    // January plus 30 days is 3 February, whereas the 11th plus 30 days would be the 10th.
    assert.equal(longer.body.pauseUntil, '2027-02-03T08:00:00.000Z');
    const exclusion = await pause(server, player, '6m');
    // Months and years follow the calendar: six months from 4 January is 4 July at the same hour,
    // not a fixed number of days.
    assert.equal(exclusion.body.pauseUntil, '2027-07-04T08:00:00.000Z');
    assert.equal((await pause(server, player, '1y')).body.pauseUntil, '2028-01-04T08:00:00.000Z');

    clock.now = Date.parse('2028-01-04T08:00:00.000Z') - 1;
    assert.equal((await limits(server, player)).body.pauseUntil, '2028-01-04T08:00:00.000Z');
    assert.equal((await pause(server, player, 'forever')).status, 400);
  });

  it('ends by itself', async () => {
    set('2027-01-04T08:00:00.000Z');
    const [product] = await longestOpen(server);
    const { player, play } = await newPlayer(server);
    await pause(server, player, '24h');
    // One millisecond before the 24 hours are over the play is refused, and at the exact end it is
    // accepted, with no call made to lift the pause.
    clock.now += DAY - 1;
    assert.equal((await play(product)).status, 403);
    clock.now += 1;
    assert.equal((await play(product)).status, 201);
    assert.equal((await limits(server, player)).body.pauseUntil, null);
  });
});

describe('the operator time zone', () => {
  it('is Africa/Douala by default, any zone Intl knows, and refused otherwise', () => {
    assert.equal(readSettings({}).operatorTimeZone, 'Africa/Douala');
    assert.equal(
      readSettings({ OPERATOR_TIME_ZONE: 'Europe/Paris' }).operatorTimeZone,
      'Europe/Paris',
    );
    // The error names the variable, so a wrong zone shows up when the settings are read and not at
    // the first period calculated.
    assert.throws(() => readSettings({ OPERATOR_TIME_ZONE: 'Mars/Olympus' }), /OPERATOR_TIME_ZONE/);
  });

  it('gives periods by the wall clock, a day of 23 hours included', () => {
    // Paris moves its clocks forward on 28 March 2027, so that day runs from 23:00Z to 22:00Z, 23
    // hours, and its week is an hour short as well. In the last row, 22:30Z on 31 March is already
    // 00:30 on 1 April in Paris, so the month returned is April.
    const cases: [Period, string, string, string][] = [
      ['daily', '2027-03-28T12:00:00Z', '2027-03-27T23:00:00.000Z', '2027-03-28T22:00:00.000Z'],
      ['weekly', '2027-03-28T12:00:00Z', '2027-03-21T23:00:00.000Z', '2027-03-28T22:00:00.000Z'],
      ['monthly', '2027-03-31T22:30:00Z', '2027-03-31T22:00:00.000Z', '2027-04-30T22:00:00.000Z'],
    ];
    for (const [period, at, from, to] of cases) {
      const span = periodSpan(period, Date.parse(at), 'Europe/Paris');
      assert.deepEqual(
        [new Date(span.from).toISOString(), new Date(span.to).toISOString()],
        [from, to],
        `${period} ${at}`,
      );
    }
  });
});
