// npx tsx bench/security.ts [figure…]: the attacks on the demo backend's limits, each against a
// fresh server on 127.0.0.1 with an in-memory database, from loopback addresses of their own
// (127.0.x.y); prints one line per figure, with the machine's load. Figures: shared, limiter,
// stolen, race, probes, addresses, plays, hashing, tokens, timing, burst, idle (all by default).
// The idle figure starts the server as a child process under a 256-descriptor limit. The
// limiter figure hashes 25,000 wrong passwords on the hashing pool: about 7 minutes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { startServer } from '../server/src/server';
import { readSettings, type Settings } from '../server/src/settings';
import { openDatabase } from '../server/src/db/database';
import { DEMO_ACCOUNT, seedPlayers } from '../server/src/seed/catalogue';
import { pictureName } from '../server/src/seed/seedPictures';
import { REPO_ROOT } from './lib/paths';
import { median } from './lib/stats';

const ADMIN_TOKEN = 'bench-admin-token-0123456789';

/**
 * `status` is 0 if the response carried none, `body` is an empty object unless the answer was
 * non-empty JSON, and `ms` runs from before the request is built until the whole body is read.
 */
interface Answer {
  status: number;
  body: { token?: string; id?: string; title?: string };
  ms: number;
}

type Server = Awaited<ReturnType<typeof fresh>>;

/**
 * Without keep-alive every request opens its own connection, so the times include connecting.
 * Unlimited sockets let a burst leave at once instead of queueing in the client.
 */
const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });

/**
 * Starts a server with its own in-memory database and returns the helpers bound to it, so no
 * account or session passes from one figure to the next. The caller must call `close` at the end.
 */
async function fresh(overrides: Partial<Settings> = {}) {
  // The base values are strings, parsed by `readSettings` as environment variables would be.
  // `overrides` are already parsed and come last, so they win over everything else. Port 0 lets
  // the system choose a free port, which the helpers read back from `running.url`.
  const settings: Settings = {
    ...readSettings({
      DATABASE_FILE: ':memory:',
      PAYMENT_DELAY_MS: 'manual',
      DRAW_INTERVAL_MS: '0',
      ADMIN_TOKEN,
      PICTURES_DIR: path.join(os.tmpdir(), 'tavilo-bench-pictures'),
      WEB_DIR: path.join(os.tmpdir(), 'tavilo-no-web-build'),
      SIGNUP_MAX: '100000',
      LOG_LEVEL: 'silent',
    }),
    port: 0,
    ...overrides,
  };
  const running = await startServer(settings);
  // Resolves for any HTTP status, refusals included, so callers must look at `status`; it rejects
  // when the connection itself fails.
  const call = (
    method: string,
    route: string,
    body?: unknown,
    options: { from?: string; token?: string; headers?: Record<string, string> } = {},
  ) =>
    new Promise<Answer>((resolve, reject) => {
      const started = performance.now();
      const text = body === undefined ? undefined : JSON.stringify(body);
      const headers: Record<string, string> = { ...options.headers };
      if (text !== undefined) headers['content-type'] = 'application/json';
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      // `localAddress` sets the loopback address the request leaves from, which is how one process
      // plays many clients. Left undefined, the system picks it.
      const request = http.request(new URL(route, running.url), {
        method,
        headers,
        agent,
        localAddress: options.from,
      });
      request.on('response', (response) => {
        let data = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (data += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body:
              data && /json/.test(response.headers['content-type'] ?? '') ? JSON.parse(data) : {},
            ms: performance.now() - started,
          }),
        );
      });
      request.on('error', reject);
      request.end(text);
    });
  const login = (phoneNumber: string, password: string, from = '127.0.0.1') =>
    call('POST', 'api/Auth', { phoneNumber, password }, { from });
  // Gives the new session's token, or an empty string when the signup was refused. `call` sends no
  // authorization header for an empty token, so later requests would then go out unauthenticated.
  const signup = async (phone: string, password: string, from = '127.0.0.1') =>
    (await call('POST', 'api/user', { name: 'Banc', phone, password }, { from })).body.token ?? '';
  return { call, login, signup, close: () => running.close() };
}

const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');
const say = (figure: string, value: string) => console.log(`${figure.padEnd(58)} ${value}`);
const ms = (value: number) => `${value.toFixed(1)} ms`;
let phoneSeed = 0;
/**
 * A phone number not used before in this process: the counter is shared by all figures, and the
 * first number is 678900001. Up to 99,999 strangers the numbers keep nine digits.
 */
const stranger = () => `6789${String(++phoneSeed).padStart(5, '0')}`;
/**
 * Spreads indexes over 250 hosts per third octet: 249 ends in 1.250, 250 in 2.1 and 251 in 2.2.
 * The fixed addresses of the figures use 9 as third octet, which this function reaches only from
 * index 2000, so the two sets do not meet.
 */
const address = (i: number) => `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`;

/** p50 of `count` sequential GET Categories. */
async function categoriesP50(server: Server, count = 300) {
  const times: number[] = [];
  // One request at a time, so a duration does not include waiting behind the other requests of
  // this loop.
  for (let i = 0; i < count; i++) times.push((await server.call('GET', 'api/Categories')).ms);
  return median(times);
}

/**
 * Checks how players fare behind an address that also sends many wrong guesses. Two accounts are
 * compared: one that logged in from that address before the guesses began, and one that signed up
 * elsewhere and first uses it in the middle of them.
 */
async function sharedAddress() {
  const server = await fresh();
  const shared = '127.0.9.1';
  await server.signup('677800001', 'right-pass');
  await server.login('677800001', 'right-pass', shared);
  await server.signup('677800002', 'right-pass');
  // Every guess names a new phone, so the failures pile up on the address while each phone has
  // just one.
  for (let i = 0; i < 100; i++) await server.login(stranger(), 'guess', shared);
  let spraying = true;
  let checked = 0;
  let sent = 0;
  // Runs alongside the loop below until `spraying` is cleared. Any status but 429 means that the
  // server actually checked the password.
  const spray = (async () => {
    while (spraying) {
      sent++;
      if ((await server.login(stranger(), 'guess', shared)).status !== 429) checked++;
      await sleep(50);
    }
  })();
  const known: Answer[] = [];
  const started = Date.now();
  // With a pause of 1.9 s after each answer, the 45 s hold 24 logins at most.
  while (Date.now() - started < 45_000) {
    known.push(await server.login('677800001', 'right-pass', shared));
    await sleep(1900);
  }
  // Sent before `spraying` is cleared, so the newcomer meets the address in the same state as the
  // known player did.
  const newcomer = await server.login('677800002', 'right-pass', shared);
  spraying = false;
  // Waits for the last guess, so that the counts are final and no request is pending when the
  // server closes.
  await spray;
  const ok = known.filter((a) => a.status === 200);
  say(
    '1. shared address: its player, right password, under a spray',
    `${ok.length}/${known.length} logins in 45 s, slowest ${ms(Math.max(...known.map((a) => a.ms)))}`,
  );
  say('   the spray past 100 failures (one every 50 ms)', `${checked} of ${sent} guesses checked`);
  say('   an account new to that address', `status ${newcomer.status}`);
  await server.close();
}

/**
 * Compares the latency of a plain catalogue read before and after the login limiter has been
 * filled with failures.
 */
async function limiterAtFiftyThousand() {
  // The one-hour window keeps the first failures from expiring while the long fill is still going
  // on.
  const server = await fresh({ loginWindowMs: 3_600_000 });
  // A warm-up whose result is dropped, so that the idle figure does not include the first, slower
  // requests.
  await categoriesP50(server);
  const idle = await categoriesP50(server);
  // Each failure on a new phone keeps three keys: its (address, phone) pair, its phone, and the
  // address: 250 addresses × 100 failures hold 50,250.
  const started = Date.now();
  // Ten addresses at a time, each with its two hashes at once.
  for (let first = 0; first < 250; first += 10) {
    await Promise.all(
      Array.from({ length: 20 }, async (_, k) => {
        // `k >> 1` gives the twenty tasks ten addresses, two tasks each: 0 and 1 share the first,
        // 18 and 19 the tenth. Two tasks of 50 logins make the 100 failures per address.
        const from = address(first + (k >> 1));
        for (let i = 0; i < 50; i++) await server.login(stranger(), 'guess', from);
      }),
    );
  }
  const fillS = (Date.now() - started) / 1000;
  // Logins go on (each walked the whole table before) while the catalogue is read.
  let going = true;
  // Uses index 300, outside the 250 addresses of the fill, so these logins do not add to the
  // failures of a filled address.
  const logins = (async () => {
    while (going) {
      await server.login(stranger(), 'guess', address(300));
      await sleep(20);
    }
  })();
  const full = await categoriesP50(server);
  going = false;
  await logins;
  // The percentage is the slowdown against idle: 2.0 ms idle and 2.2 ms full print 10 %.
  say(
    '2. GET Categories p50, idle / at 50,250 limiter keys',
    `${ms(idle)} / ${ms(full)} (${((full / idle - 1) * 100).toFixed(0)} %), filled in ${fillS.toFixed(0)} s`,
  );
  await server.close();
}

/**
 * Opens two sessions of one account, `owner` and `stolen`, and uses the second from another
 * address. The printed statuses tell whether a phone change passes without the password, whether
 * the owner can still change the password after the wrong guesses, and what becomes of the other
 * session.
 */
async function stolenToken() {
  const server = await fresh();
  await server.signup('677800011', 'owner-pass');
  const owner = (await server.login('677800011', 'owner-pass', '127.0.9.11')).body.token ?? '';
  const stolen = (await server.login('677800011', 'owner-pass')).body.token ?? '';
  const thief = '127.0.9.12';
  const change = (token: string, current: string, from: string) =>
    server.call(
      'PUT',
      'api/authentic/user/password',
      { currentPassword: current, newPassword: 'new-pass-1', confirmPassword: 'new-pass-1' },
      { token, from },
    );
  // Ten wrong current passwords come before the owner's own change, so that the change meets
  // whatever limit those guesses have set off.
  for (let i = 0; i < 10; i++) await change(stolen, `guess-${i}`, thief);
  const phone = await server.call(
    'PUT',
    'api/authentic/user/profile',
    { name: 'Volé', phone: '677800099' },
    { token: stolen, from: thief },
  );
  const ownerChange = await change(owner, 'owner-pass', '127.0.9.11');
  // Must come after the owner's change: it shows whether the stolen session outlived it.
  const thiefAfter = await server.call('GET', 'api/authentic/transactions', undefined, {
    token: stolen,
  });
  say(
    '3. stolen token: phone change without password / owner elsewhere',
    `${phone.status} / ${ownerChange.status}; thief's session then ${thiefAfter.status}`,
  );
  await server.close();
}

/**
 * Sends logins with the old password before and during a password change, then counts the sessions
 * that still work afterwards.
 */
async function changeRacesLogins() {
  // Both limits are raised because all these logins come from one address and would otherwise meet
  // the limiter instead of the race.
  const server = await fresh({ loginMaxFailures: 1000, hashingPerAddress: 1000 });
  const owner = await server.signup('677800021', 'old-pass');
  // The promises are collected and not awaited, so that the logins overlap with the change.
  const logins: Promise<Answer>[] = [];
  const send = (n: number) => {
    for (let i = 0; i < n; i++) logins.push(server.login('677800021', 'old-pass'));
  };
  send(10);
  let done = false;
  const change = server
    .call(
      'PUT',
      'api/authentic/user/password',
      { currentPassword: 'old-pass', newPassword: 'new-pass', confirmPassword: 'new-pass' },
      { token: owner },
    )
    .finally(() => (done = true));
  // Three more logins about every 10 ms until the change has settled, so that some are in progress
  // at whatever moment the new password is stored.
  while (!done) {
    send(3);
    await sleep(10);
  }
  await change;
  const opened = (await Promise.all(logins)).filter((a) => a.status === 200);
  let alive = 0;
  // Each token is tried only after the change and all the logins have ended; a result of 0 means
  // that no session opened with the old password survived.
  for (const answer of opened) {
    const use = await server.call('GET', 'api/authentic/transactions', undefined, {
      token: answer.body.token,
    });
    if (use.status === 200) alive++;
  }
  say(
    '4. logins with the old password racing a change',
    `${alive} of ${opened.length} sessions opened (of ${logins.length} logins) still valid`,
  );
  await server.close();
}

/**
 * Asks 200 times to move an account to a number that is already taken. The current password is
 * correct, so the answers depend on the number and on the limiter, not on a failed password check.
 */
async function profileProbes() {
  const server = await fresh();
  const token = await server.signup('677800031', 'probe-pass');
  const started = performance.now();
  const statuses: number[] = [];
  for (let i = 0; i < 200; i++) {
    const answer = await server.call(
      'PUT',
      'api/authentic/user/profile',
      { name: 'Sonde', phone: DEMO_ACCOUNT.phone, currentPassword: 'probe-pass' },
      { token },
    );
    statuses.push(answer.status);
  }
  const elapsed = performance.now() - started;
  const count = (status: number) => statuses.filter((s) => s === status).length;
  say(
    '5. 200 profile probes of a registered number',
    `${count(409)} answered 409, ${count(429)} refused 429, in ${ms(elapsed)}`,
  );
  await server.close();
}

/**
 * Spreads 400 guesses at one account over 40 addresses, so that no address sends more than ten.
 */
async function manyAddressesOneAccount() {
  const server = await fresh();
  await server.signup('677800041', 'owner-pass');
  // The owner logs in from its own address before the guesses start, and the final login comes
  // from that same address, which none of the guesses use.
  await server.login('677800041', 'owner-pass', '127.0.9.41');
  let checked = 0;
  for (let a = 0; a < 40; a++) {
    for (let i = 0; i < 10; i++) {
      const answer = await server.login('677800041', `guess-${a}-${i}`, address(a));
      if (answer.status !== 429) checked++;
    }
  }
  const owner = await server.login('677800041', 'owner-pass', '127.0.9.41');
  say(
    '6. 40 addresses × 10 passwords against one account',
    `${checked} of 400 checked; the owner from its address: ${owner.status}`,
  );
  await server.close();
}

async function paymentSpray() {
  const server = await fresh();
  const token = await server.signup('677800051', 'spray-pass');
  const products = (await server.call('GET', 'api/product?productStatus=1')).body as unknown as {
    uid: string;
  }[];
  // `signup` returns only the token, so a login is needed to learn the account's uid. The casts
  // are there because `Answer` describes neither this shape nor the product list.
  const uid = (await server.login('677800051', 'spray-pass')).body as unknown as {
    userResponseDTO: { uid: string };
  };
  const started = performance.now();
  let accepted = 0;
  // Cycles through the products, so the list must not be empty. Each play has its own nine-digit
  // number: `i` = 42 gives 691000042.
  for (let i = 0; i < 5000; i++) {
    const answer = await server.call(
      'POST',
      'api/authentic/transaction',
      {
        productGuid: products[i % products.length].uid,
        isCorrespondingTime: true,
        phoneNumber: `69${String(1_000_000 + i).slice(-7)}`,
        userGuid: uid.userResponseDTO.uid,
      },
      { token },
    );
    if (answer.status === 201) accepted++;
  }
  say(
    '7. one account, 5,000 plays to random paying numbers',
    `${accepted} payment prompts started, in ${ms(performance.now() - started)}`,
  );
  await server.close();
}

/**
 * Compares five simultaneous logins on a quiet server with the same five while another address
 * sends a hundred.
 */
async function hashingBurst() {
  const server = await fresh({ loginMaxFailures: 100_000 });
  await server.signup('677800061', 'burst-pass');
  const fiveLogins = () =>
    Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        server.login('677800061', 'burst-pass', `127.0.9.${70 + i}`),
      ),
    );
  // The first round only warms the server up; the second one is kept as the quiet measure.
  await fiveLogins();
  const quiet = await fiveLogins();
  // All hundred requests start here without being awaited, from an address that the five logins do
  // not use.
  const burst = Array.from({ length: 100 }, () =>
    server.login('677800061', 'burst-pass', '127.0.9.61'),
  );
  // Gives the burst a head start, so that the five logins arrive while it is being handled.
  await sleep(5);
  const others = await fiveLogins();
  const answers = await Promise.all(burst);
  const p50 = (list: Answer[]) => ms(median(list.map((a) => a.ms)));
  const refused = answers.filter((a) => a.status === 429).length;
  say(
    '8a. 5 logins at once from 5 addresses: quiet / during a burst',
    `${p50(quiet)} / ${p50(others)} (the burst: 100 correct logins of one address, ${refused} refused)`,
  );
  await server.close();
}

/**
 * Works directly on the database, without a server, and times the deletion with and without the
 * two indexes on the token times.
 */
function tokensDelete() {
  const timeDelete = (withIndexes: boolean) => {
    const db = openDatabase(':memory:');
    if (!withIndexes) db.exec('DROP INDEX tokens_created; DROP INDEX tokens_last_used');
    // The token rows below carry `user_id` 1, so their user is inserted first.
    db.prepare(
      "INSERT INTO users (uid, phone, name, role, password_hash, created_at) VALUES ('u', '1', 'n', 1, 'x', 0)",
    ).run();
    const insert = db.prepare(
      'INSERT INTO tokens (hash, user_id, created_at, last_used_at) VALUES (?, 1, ?, ?)',
    );
    const now = Date.now();
    // A single transaction commits the million rows once instead of row by row.
    db.transaction(() => {
      for (let i = 0; i < 1_000_000; i++) insert.run(`h${i}`, now - i, now - i);
    })();
    const drop = db.prepare('DELETE FROM tokens WHERE created_at <= ? OR last_used_at <= ?');
    const times: number[] = [];
    for (let i = 0; i < 20; i++) {
      const started = performance.now();
      // The oldest row is about 1,000 s old and the limits are 180 and 30 days, so nothing is
      // deleted: each of the 20 runs times the search over the same full table.
      drop.run(now - 180 * 86_400_000, now - 30 * 86_400_000);
      times.push(performance.now() - started);
    }
    db.close();
    return median(times);
  };
  say(
    '8b. clearing ended sessions among 1M tokens: no index / indexes',
    `${ms(timeDelete(false))} / ${ms(timeDelete(true))}`,
  );
}

/**
 * Compares the answer times of a wrong login for an account with a password and for one without.
 * Medians close together mean that timing does not tell the two kinds apart.
 */
async function seededAccountTiming() {
  const server = await fresh();
  const times = async (phone: string) => {
    const values: number[] = [];
    for (let i = 0; i < 15; i++)
      values.push((await server.login(phone, 'wrong-guess', `127.0.9.${100 + i}`)).ms);
    return median(values);
  };
  // The seeded players of the draws hold no password hash.
  const seededPlayer = seedPlayers[0].phone;
  // The two series are awaited one after the other, so they do not slow each other down.
  say(
    '8c. wrong login: the demo account / a seeded player without password',
    `${ms(await times(DEMO_ACCOUNT.phone))} / ${ms(await times(seededPlayer))}`,
  );
  await server.close();
}

/** A web build of one page of about the export's size, for the page's answers. */
function pageDir() {
  const dir = path.join(os.tmpdir(), 'tavilo-bench-web');
  fs.mkdirSync(dir, { recursive: true });
  const filler = '<div class="r">Tavilo</div>\n'.repeat(120);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html><body>${filler}</body></html>`,
  );
  return dir;
}

/**
 * Others' picture and web page while 40 addresses log in without a pause for 10 s (each with its
 * two hashes at once): scrypt on libuv's pool held the threads that the file reads need.
 */
async function loginBurst() {
  const server = await fresh({ loginMaxFailures: 1_000_000, webDir: pageDir() });
  await server.signup('677800071', 'burst-pass');
  const picture = `api/download?filename=${pictureName(0)}`;
  const p50 = async (route: string, count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const answer = await server.call('GET', route);
      if (answer.status !== 200) throw new Error(`GET ${route} answered ${answer.status}`);
      times.push(answer.ms);
    }
    return median(times);
  };
  await p50(picture, 50);
  await p50('/', 50);
  const idle = { picture: await p50(picture, 200), page: await p50('/', 200) };
  let going = true;
  let logins = 0;
  const burst = Array.from({ length: 80 }, async (_, k) => {
    while (going) {
      await server.login('677800071', 'burst-pass', address(400 + (k >> 1)));
      logins++;
    }
  });
  const started = performance.now();
  const times = { picture: [] as number[], page: [] as number[] };
  while (performance.now() - started < 10_000) {
    times.picture.push((await server.call('GET', picture)).ms);
    times.page.push((await server.call('GET', '/')).ms);
  }
  going = false;
  const seconds = (performance.now() - started) / 1000;
  await Promise.all(burst);
  const loaded = { picture: median(times.picture), page: median(times.page) };
  const ratio = (name: 'picture' | 'page') => `${(loaded[name] / idle[name]).toFixed(1)}×`;
  say(
    '9. others during 40 addresses logging in for 10 s: picture p50',
    `${ms(idle.picture)} idle / ${ms(loaded.picture)} (${ratio('picture')})`,
  );
  say(
    '   the web page p50',
    `${ms(idle.page)} idle / ${ms(loaded.page)} (${ratio('page')}); ${(logins / seconds).toFixed(0)} logins/s`,
  );
  await server.close();
}

/** The demo backend as `npm start` runs it, in a shell whose open-file limit is `files`. */
async function limitedServer(files: number, env: Record<string, string>) {
  const port = await new Promise<number>((resolve) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const tsx = require.resolve('tsx/cli');
  const child = spawn(
    'sh',
    ['-c', `ulimit -n ${files} && exec "${process.execPath}" "${tsx}" server/src/index.ts`],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DATABASE_FILE: ':memory:',
        DRAW_INTERVAL_MS: '0',
        ADMIN_TOKEN,
        LOG_LEVEL: 'silent',
        PICTURES_DIR: path.join(os.tmpdir(), 'tavilo-bench-pictures'),
        WEB_DIR: path.join(os.tmpdir(), 'tavilo-no-web-build'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Tavilo demo:')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { port, stop };
}

/** One keep-alive request from `from`; the socket stays open. Its status, or "reset". */
function heldConnection(port: number, from: string, held: net.Socket[]): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () =>
      socket.write('GET /api/Categories HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
    );
    held.push(socket);
    let head = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      head += chunk;
      if (head.includes('\r\n')) resolve(head.split(' ')[1]);
    });
    socket.on('error', () => resolve('reset'));
    socket.on('close', () => resolve('reset'));
  });
}

const tally = (answers: string[]) => {
  const counts = new Map<string, number>();
  for (const answer of answers) counts.set(answer, (counts.get(answer) ?? 0) + 1);
  return [...counts].map(([answer, n]) => `${n}× ${answer}`).join(', ');
};

/**
 * 250 idle connections of one host under a 256-descriptor limit, then another address's
 * requests; and 250 hosts of one connection each. Without the caps, and with them.
 */
async function idleConnections() {
  const uncapped = { MAX_CONNECTIONS: '1000000', MAX_CONNECTIONS_PER_CLIENT: '1000000' };
  for (const [name, env] of [
    ['without the caps', uncapped],
    ['with the caps (defaults)', {}],
  ] as const) {
    for (const hosts of [1, 250]) {
      const server = await limitedServer(256, env);
      const held: net.Socket[] = [];
      const own: string[] = [];
      for (let i = 0; i < 250; i++) {
        own.push(await heldConnection(server.port, hosts === 1 ? '127.0.8.1' : address(i), held));
      }
      const others: string[] = [];
      for (let i = 0; i < 50; i++) {
        const answer = await heldConnection(server.port, '127.0.8.250', held);
        others.push(answer);
        held.pop()?.destroy();
      }
      say(
        `10. ${name}: 250 idle connections of ${hosts === 1 ? 'one host' : '250 hosts'}`,
        `theirs: ${tally(own)}; another address: ${tally(others)}`,
      );
      held.forEach((socket) => socket.destroy());
      await server.stop();
    }
  }
}

const FIGURES: Record<string, () => Promise<void> | void> = {
  shared: sharedAddress,
  limiter: limiterAtFiftyThousand,
  stolen: stolenToken,
  race: changeRacesLogins,
  probes: profileProbes,
  addresses: manyAddressesOneAccount,
  plays: paymentSpray,
  hashing: hashingBurst,
  tokens: tokensDelete,
  timing: seededAccountTiming,
  burst: loginBurst,
  idle: idleConnections,
};

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in FIGURES));
  if (unknown.length > 0) throw new Error(`unknown figure(s): ${unknown.join(', ')}`);
  say('load (1 / 5 / 15 min) at the start', `${load()}, ${os.cpus().length} cores`);
  for (const [name, run] of Object.entries(FIGURES)) {
    if (asked.length === 0 || asked.includes(name)) await run();
  }
  say('load (1 / 5 / 15 min) at the end', load());
}

// `process.exit` also ends a server still listening because its figure threw before reaching
// `close`.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
