/*
 * Exercises the login limits over real calls to test servers, and the address key and hashing gate
 * directly. Failures are counted per client address and per phone number, and an address on which
 * an account has already logged in keeps working for that account when either count is full. Each
 * server test therefore first makes a correct login from the owner's address and only then spends
 * the allowance with wrong guesses. Time windows are passed by moving the server's clock, while
 * the races between concurrent calls use short real pauses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { clientKey } from '../src/security/clientAddress';
import { HashingGate } from '../src/security/hashingGate';
import { type ProblemJson, type Session, startTestServer, useTestServer } from './testServer';

type Server = ReturnType<typeof useTestServer>;

/** One login sent from a loopback address of its own, with extra headers when given. */
const loginFrom = (
  server: Server,
  from: string,
  phoneNumber: string,
  password: string,
  headers?: Record<string, string>,
) =>
  server.rawCall<ProblemJson & Session>('api/Auth', {
    method: 'POST',
    body: { phoneNumber, password },
    from,
    headers,
  });

/**
 * Kept outside the function so that numbers never repeat within the file. The first call gives
 * 678900001, the second 678900002, apart from the 6773000xx numbers that are signed up here.
 */
let phoneSeed = 0;
/** A phone number that no account holds, a new one at each call. */
const strangerPhone = () => `6789${String(++phoneSeed).padStart(5, '0')}`;

describe('client addresses', () => {
  it('counts an IPv4 address alone and an IPv6 address by its /64', () => {
    // An IPv4 address written in IPv6 form counts as the plain IPv4 one. For IPv6 only the first
    // four groups count, so two hosts under 2001:db8:1:2 share a key while 2001:db8:1:3 gets its
    // own.
    const cases: [string, string][] = [
      ['127.0.0.9', '127.0.0.9'],
      ['::ffff:10.1.2.3', '10.1.2.3'],
      ['::1', '::/64'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(clientKey(ip), key, ip);
  });
});

describe('a shared address under a password spray', () => {
  const server = useTestServer({ loginAddressMaxFailures: 20, loginWindowMs: 60_000 });

  it('keeps the spray bounded and lets a player of that address in with the right password', async () => {
    const shared = '127.0.0.21';
    const player = await server.signup('Voisin', '677300001', 'right-pass');
    // This success ties the account to the shared address. The login made during the spray depends
    // on it.
    assert.equal((await loginFrom(server, shared, '677300001', 'right-pass')).status, 200);
    // Signed up but not logged in from the shared address, which makes it the contrast case below.
    await server.signup('Nouveau', '677300002', 'right-pass');

    const spray: number[] = [];
    // Every guess names another phone number, so only the count of the address can grow. With a
    // ceiling of 20, guesses 1 to 20 are checked and answered 400, and at most one of the last 10
    // may be anything but 429.
    for (let i = 0; i < 30; i++) {
      spray.push((await loginFrom(server, shared, strangerPhone(), 'guess')).status);
    }
    assert.deepEqual(spray.slice(0, 20), Array(20).fill(400), 'the free tries');
    const checkedAfter = spray.slice(20).filter((status) => status !== 429).length;
    assert.ok(checkedAfter <= 1, `${checkedAfter} guesses checked past the ceiling`);

    // The guesser goes on, one guess every 50 ms, while the player logs in.
    let spraying = true;
    // Called on the spot and not awaited, so the guesses run alongside the login below. The
    // promise yields their statuses once the flag turns false.
    const sprayed = (async () => {
      const statuses: number[] = [];
      while (spraying) {
        statuses.push((await loginFrom(server, shared, strangerPhone(), 'guess')).status);
        await sleep(50);
      }
      return statuses;
    })();
    await sleep(300);
    const answer = await loginFrom(server, shared, '677300001', 'right-pass');
    // Must come before the await, as the loop ends only when it sees the flag cleared.
    spraying = false;
    const later = await sprayed;
    assert.equal(answer.status, 200, 'at once, without a wait');
    assert.equal(answer.body.userResponseDTO.uid, player.userResponseDTO.uid);
    const checkedMeanwhile = later.filter((status) => status !== 429).length;
    assert.ok(later.length > 0 && checkedMeanwhile <= 1, `${checkedMeanwhile} guesses checked`);

    const newcomer = await loginFrom(server, shared, '677300002', 'right-pass');
    assert.equal(newcomer.status, 429, 'an account new to this address waits like the guesser');
    assert.ok(Number(newcomer.headers.get('retry-after')) > 0);
    const elsewhere = await loginFrom(server, '127.0.0.22', '677300002', 'right-pass');
    assert.equal(elsewhere.status, 200);
    server.advanceClock(3 * 60_000);
  });
});

describe('one account guessed from many addresses', () => {
  const server = useTestServer({ loginPhoneMaxFailures: 6, loginWindowMs: 60_000 });

  it('holds the phone back across addresses, but not for its owner on an address it has used', async () => {
    await server.signup('Cible', '677300011', 'right-pass');
    const ownerAddress = '127.0.0.31';
    assert.equal((await loginFrom(server, ownerAddress, '677300011', 'right-pass')).status, 200);
    for (let i = 0; i < 6; i++) {
      const from = `127.0.1.${10 + i}`;
      assert.equal((await loginFrom(server, from, '677300011', `guess-${i}`)).status, 400, from);
    }
    // Neither address has failed before, so a 429 to the right password can only come from the
    // count of the phone.
    const fresh = ['127.0.1.40', '127.0.1.41'];
    for (const from of fresh) {
      const held = await loginFrom(server, from, '677300011', 'right-pass');
      assert.equal(held.status, 429, from);
    }
    assert.equal((await loginFrom(server, ownerAddress, '677300011', 'right-pass')).status, 200);
    // Three windows of 60 seconds go by, after which an address refused a moment ago gets in with
    // the same password.
    server.advanceClock(3 * 60_000);
    assert.equal((await loginFrom(server, fresh[0], '677300011', 'right-pass')).status, 200);
  });
});

describe('TRUST_PROXY', () => {
  const forwardedLogin = (server: Server, forwardedFor: string, phone: string) =>
    loginFrom(server, '127.0.0.1', phone, 'guess', { 'x-forwarded-for': forwardedFor });

  it('counts the forwarded client behind a trusted proxy, IPv6 per /64, and ignores the header otherwise', async () => {
    const limits = { loginAddressMaxFailures: 3, loginWindowMs: 60_000 };
    // The two servers differ only in the trusted proxy, so any difference in their answers comes
    // from that setting.
    const behind = await startTestServer({ ...limits, trustProxy: ['127.0.0.1'] });
    const direct = await startTestServer(limits);
    try {
      // All three lie in 2001:db8:1:2::/64, so their failures fill one count of 3 and the next
      // address of that network is refused.
      const sameSubnet = ['2001:db8:1:2::5', '2001:db8:1:2::6', '2001:db8:1:2:ffff::7'];
      for (const ip of sameSubnet) {
        assert.equal((await forwardedLogin(behind, ip, strangerPhone())).status, 400, ip);
      }
      const held = await forwardedLogin(behind, '2001:db8:1:2::8', strangerPhone());
      assert.equal(held.status, 429, 'a fourth address of the same /64');
      const otherSubnet = await forwardedLogin(behind, '2001:db8:1:3::5', strangerPhone());
      assert.equal(otherSubnet.status, 400, 'another /64');

      for (let i = 0; i < 3; i++) {
        const spoofed = await forwardedLogin(direct, `198.51.100.${i}`, strangerPhone());
        assert.equal(spoofed.status, 400);
      }
      const stillCounted = await forwardedLogin(direct, '198.51.100.200', strangerPhone());
      assert.equal(stillCounted.status, 429, 'without a trusted proxy the header changes nothing');
    } finally {
      await behind.close();
      await direct.close();
    }
  });
});

describe('logins racing a password change', () => {
  // Raised far above the number of logins sent, which is at most 311: 10 at first, 3 at a time up
  // to 301, then 10 more. A 429 would fail the check on the answers.
  const server = useTestServer({ loginMaxFailures: 1000, hashingPerAddress: 1000 });

  it('leaves no session opened with the old password alive', async () => {
    const owner = await server.signup('Course', '677300021', 'old-pass');
    const logins: Promise<{ status: number; token?: string }>[] = [];
    // Starts the logins without waiting for them and keeps their promises, so that many are under
    // way at once.
    const sendLogins = (count: number) => {
      for (let i = 0; i < count; i++) {
        logins.push(
          server
            .call<Session>('POST', 'api/Auth', {
              body: { phoneNumber: '677300021', password: 'old-pass' },
            })
            .then((answer) => ({ status: answer.status, token: answer.body.token })),
        );
      }
    };
    sendLogins(10);
    let changed = false;
    // The flag is set on failure too, so a rejected change still ends the loop. The cap of 300
    // ends it if the change never settles.
    const change = server
      .call('PUT', 'api/authentic/user/password', {
        token: owner.token,
        body: { currentPassword: 'old-pass', newPassword: 'new-pass', confirmPassword: 'new-pass' },
      })
      .finally(() => (changed = true));
    // Logins keep arriving until the change is done, so that some are checking the old
    // password when it lands; then a few more.
    while (!changed && logins.length < 300) {
      sendLogins(3);
      await sleep(10);
    }
    sendLogins(10);
    assert.equal((await change).status, 204);
    // Waits for every login, including those that finish after the change, before any token is
    // tried.
    const answers = await Promise.all(logins);
    assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 400));
    const opened = answers.filter((answer) => answer.status === 200);
    // A login that passed with the old password did get a token, but that token must be refused
    // now that the change is done.
    for (const { token } of opened) {
      const use = await server.call(
        'GET',
        `api/authentic/products_played_user/${owner.userResponseDTO.uid}`,
        {
          token,
        },
      );
      assert.equal(use.status, 401, 'a session of the old password');
    }
    assert.equal((await server.playedBy(owner)).status, 200, 'the session that changed it');
  });
});

describe('hashing per address', () => {
  it('runs at most its share of one client at once, queues a few more and refuses the rest', async () => {
    const gate = new HashingGate(2);
    const finishers: (() => void)[] = [];
    let running = 0;
    let most = 0;
    // Each piece of work stays unfinished until its finisher is called, so the test decides how
    // long the slots are held. The highest overlap is kept in most.
    const work = () =>
      new Promise<boolean>((resolve) => {
        running++;
        most = Math.max(most, running);
        finishers.push(() => {
          running--;
          resolve(true);
        });
      });
    // Refusals are turned into their status, so that Promise.all collects all 25 outcomes instead
    // of rejecting at the first one. Of these, 2 run at once, 16 wait their turn and 7 get 429.
    const burst = Array.from({ length: 25 }, () =>
      gate.run('198.51.100.1', work).then(
        () => 'done',
        (error: { status?: number }) => error.status,
      ),
    );
    // Awaited before any finisher is called, so it is served while the first address still holds
    // both its slots.
    const other = gate.run('198.51.100.2', async () => 'other served');
    assert.equal(await other, 'other served');
    // The pause lets the gate start a waiting piece, which adds a new finisher; then one piece is
    // ended. The loop goes on until nothing is running or left to finish.
    while (finishers.length > 0 || running > 0) {
      await sleep(1);
      finishers.shift()?.();
    }
    const outcomes = await Promise.all(burst);
    assert.equal(most, 2);
    assert.equal(outcomes.filter((outcome) => outcome === 'done').length, 18);
    assert.equal(outcomes.filter((outcome) => outcome === 429).length, 7);
  });

  const server = useTestServer({ loginMaxFailures: 1000, hashingPerAddress: 1 });

  it('keeps the logins of other addresses served during a burst of correct logins', async () => {
    await server.signup('Rafale', '677300031', 'right-pass');
    // Left in flight on purpose, so that the login from the second address arrives during the
    // burst.
    const burst = Array.from({ length: 40 }, () =>
      loginFrom(server, '127.0.0.41', '677300031', 'right-pass'),
    );
    const other = await loginFrom(server, '127.0.0.42', '677300031', 'right-pass');
    assert.equal(other.status, 200);
    const answers = await Promise.all(burst);
    assert.ok(answers.every((answer) => answer.status === 200 || answer.status === 429));
    // How many of the burst are refused depends on timing, so the header is checked only if a
    // refusal occurred.
    const refused = answers.find((answer) => answer.status === 429);
    if (refused) assert.equal(refused.headers.get('retry-after'), '1');
  });
});
