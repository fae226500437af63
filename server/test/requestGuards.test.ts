/*
 * Tests the rules that apply around the routes rather than the work they do: which request lines
 * are accepted, which answers a cache may keep, how a repeated admin call is marked, and when an
 * id in a path is refused. The groups that talk to a server each have their own, and one case
 * needs only an in-memory database, from which it reads a query plan. Requests that an HTTP client
 * would not send are written on a socket by `rawRequest`.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/database';
import {
  DEMO,
  type PaymentJson,
  type ProblemJson,
  playableProduct,
  playBody,
  useTestServer,
} from './testServer';

/** Writes a request as it is given on a new connection, and reads the status line back. */
function rawRequest(url: string, lines: string[]): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve, reject) => {
    // `Connection: close` asks the server to hang up after its answer. The promise settles on
    // `close`, so a connection kept alive would leave the test waiting.
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.end(`${[...lines, 'Connection: close'].join('\r\n')}\r\n\r\n`),
    );
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer.split('\r\n')[0]));
  });
}

describe('request targets', () => {
  const server = useTestServer();

  it('refuses a second Host header and an absolute-form target with 400', async () => {
    // The first row is the control: the same request in its usual form gets 200, so the 400s come
    // from the one thing changed in each of the others. An absolute target is refused even when it
    // names the server's own address.
    const cases: [string[], string][] = [
      [['GET /api/Categories HTTP/1.1', 'Host: 127.0.0.1'], 'HTTP/1.1 200 OK'],
      [
        ['GET /api/Categories HTTP/1.1', 'Host: 127.0.0.1', 'Host: evil.example'],
        'HTTP/1.1 400 Bad Request',
      ],
      [
        ['GET http://127.0.0.1/api/Categories HTTP/1.1', 'Host: 127.0.0.1'],
        'HTTP/1.1 400 Bad Request',
      ],
      [
        ['GET http://evil.example/api/Categories HTTP/1.1', 'Host: 127.0.0.1'],
        'HTTP/1.1 400 Bad Request',
      ],
    ];
    for (const [lines, status] of cases) {
      assert.equal(await rawRequest(server.url, lines), status, lines.join(' | '));
    }
  });
});

describe('answers that hold secrets', () => {
  const server = useTestServer();

  it('are never stored by a cache: the login, the sign-up and every authentic answer', async () => {
    const session = await server.signup('Cache', '677700001');
    const product = await playableProduct(server);
    const uid = session.userResponseDTO.uid;
    // Refusals are listed along with successes, because the header has to be there whichever way a
    // call ends: a wrong password, a missing field, a sign-up without a password, and a call
    // without a token, which gets 401.
    const calls: [string, string, { body?: unknown; token?: string }, number][] = [
      ['POST', 'api/Auth', { body: { phoneNumber: DEMO.phone, password: DEMO.password } }, 200],
      ['POST', 'api/Auth', { body: { phoneNumber: DEMO.phone, password: 'wrong' } }, 400],
      ['POST', 'api/Auth', { body: { phoneNumber: DEMO.phone } }, 400],
      ['POST', 'api/user', { body: { name: 'Sans mot de passe', phone: '677700003' } }, 400],
      [
        'POST',
        'api/user',
        { body: { name: 'Neuf', phone: '677700002', password: 'secret-42' } },
        201,
      ],
      ['GET', `api/authentic/products_played_user/${uid}`, { token: session.token }, 200],
      ['GET', 'api/authentic/transactions', { token: session.token }, 200],
      ['GET', 'api/authentic/transactions', {}, 401],
      [
        'POST',
        'api/authentic/transaction',
        { token: session.token, body: playBody(product.uid, uid) },
        201,
      ],
      [
        'PUT',
        'api/authentic/user/profile',
        { token: session.token, body: { name: 'Cache Bis', phone: '677700001' } },
        200,
      ],
    ];
    for (const [method, route, options, status] of calls) {
      const answer = await server.call(method, route, options);
      // The status comes first, so that the header is checked on the answer meant, not on some
      // unexpected error.
      assert.equal(answer.status, status, `${method} ${route}`);
      assert.equal(answer.headers.get('cache-control'), 'no-store', `${method} ${route}`);
    }
    // The counter-check: a header put on every answer would pass the loop above, but would also
    // stop caches from keeping public data.
    const open = await server.call('GET', 'api/Categories');
    assert.notEqual(open.headers.get('cache-control'), 'no-store', 'public answers may be kept');
  });
});

describe('admin replays', () => {
  // Without a payment delay the payment stays pending, so the admin's approval is what settles it.
  const server = useTestServer({ paymentDelayMs: null });

  it('say that they are replays', async () => {
    const player = await server.signup('Rejoue', '677700011');
    const product = await playableProduct(server);
    const play = await server.play(player, playBody(product.uid, player.userResponseDTO.uid));
    const route = `api/admin/payments/${play.body.id}/approve`;
    // Both calls send the same key, which is how the server recognises the second as a repeat and
    // gives the first answer back.
    const headers = { 'idempotency-key': 'approve-once' };
    const first = await server.admin<PaymentJson>('POST', route, { headers });
    const again = await server.admin<PaymentJson>('POST', route, { headers });
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('idempotent-replayed'), null);
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(again.body, first.body);
    // Without the key, the same call is a new approval of a payment already approved, hence 409.
    // It shows that the key, not a tolerant route, made the second call succeed.
    const withoutKey = await server.admin<ProblemJson>('POST', route);
    assert.equal(withoutKey.status, 409);
  });
});

describe('the tokens table', () => {
  it('clears ended sessions through its indexes, not by reading every token', () => {
    const db = openDatabase(':memory:');
    // SQLite describes how it would run the statement without deleting anything. With an `OR`, it
    // can avoid reading the whole table only when each side has an index of its own; losing either
    // one brings the full scan back.
    const plan = db
      .prepare<[], { detail: string }>(
        'EXPLAIN QUERY PLAN DELETE FROM tokens WHERE created_at <= 1 OR last_used_at <= 1',
      )
      .all()
      .map((row) => row.detail)
      .join('\n');
    // Closed before the assertions, so that a failing one does not leave the database open.
    db.close();
    assert.match(plan, /INDEX tokens_created/);
    assert.match(plan, /INDEX tokens_last_used/);
    // The steps of the plan are joined with line breaks and the `m` flag ties `^` and `$` to
    // single lines, so this matches only a step that is a plain scan of the table, not a search
    // through an index.
    assert.doesNotMatch(plan, /^SCAN tokens$/m);
  });
});

describe('path parameters', () => {
  const server = useTestServer();
  // Each id is wrong in a different way: too long, with a space, with an accented letter, and with
  // a tab or a line break.
  const malformedIds = ['x'.repeat(65), 'two words', 'paiement-é', 'tab\there', 'line\nbreak'];

  it('are refused by the route as a validation problem naming the parameter, before any lookup', async () => {
    const session = await server.signup('Chemins', '677700021');
    // `asPlayer` and `asAdmin` take the same arguments, so a row of the table can name the caller
    // that has the right to use its route. Without that right, the answer would be about access
    // and not about the id.
    const asPlayer = (method: string, route: string) =>
      server.call<ProblemJson>(method, route, { token: session.token });
    const asAdmin = (method: string, route: string) => server.admin<ProblemJson>(method, route);
    // Each row holds the caller, the method, the route with `ID` where the value goes, the
    // parameter's name as the error must give it, and the message.
    const routes: [typeof asPlayer, string, string, string, string][] = [
      [
        asPlayer,
        'GET',
        'api/authentic/transactions/ID',
        'id',
        'L’identifiant du paiement est invalide.',
      ],
      [
        asPlayer,
        'GET',
        'api/authentic/products_played_user/ID',
        'uid',
        'L’identifiant du compte est invalide.',
      ],
      [
        asPlayer,
        'GET',
        'api/authentic/confirmRecieveProduct/ID',
        'id',
        'L’identifiant du produit est invalide.',
      ],
      [
        asAdmin,
        'POST',
        'api/admin/products/ID/draw',
        'uid',
        'L’identifiant du produit est invalide.',
      ],
      [
        asAdmin,
        'POST',
        'api/admin/payments/ID/approve',
        'id',
        'L’identifiant du paiement est invalide.',
      ],
      [
        asAdmin,
        'POST',
        'api/admin/payments/ID/refuse',
        'id',
        'L’identifiant du paiement est invalide.',
      ],
    ];
    for (const [call, method, route, param, message] of routes) {
      for (const id of malformedIds) {
        // Encoding lets spaces and line breaks travel in the URL, as `%20` and `%0A`; the server
        // has to decode them before it can judge the id.
        const answer = await call(method, route.replace('ID', encodeURIComponent(id)));
        assert.equal(answer.status, 400, `${route} ${JSON.stringify(id)}`);
        assert.match(answer.headers.get('content-type') ?? '', /^application\/problem\+json/);
        assert.equal(answer.body.type, 'https://tools.ietf.org/html/rfc9110#section-15.5.1');
        assert.equal(answer.body.title, 'One or more validation errors occurred.');
        // The comparison is exact: one key, one message, and nothing about other fields.
        assert.deepEqual(answer.body.errors, { [param]: [message] });
      }
    }
  });

  it('still answer a well-formed unknown id with the route’s own answer', async () => {
    const session = await server.signup('Inconnu', '677700022');
    // These ids pass the format check, so the answer comes from the route itself: 404 for a
    // payment or product that does not exist, and 403 for an account that is not the caller's.
    const cases: [string, number, string][] = [
      ['api/authentic/transactions/no-such-payment', 404, 'Paiement introuvable.'],
      ['api/authentic/confirmRecieveProduct/no-such-product', 404, 'Produit introuvable.'],
      [
        'api/authentic/products_played_user/someone-else',
        403,
        'Vous ne pouvez consulter que vos propres participations.',
      ],
    ];
    for (const [route, status, title] of cases) {
      const answer = await server.call<ProblemJson>('GET', route, { token: session.token });
      assert.equal(answer.status, status, route);
      assert.equal(answer.body.title, title, route);
    }
  });

  it('are checked after the token: a malformed id without one is still 401', async () => {
    // The ids are already encoded and contain a space, which gives 400 with a valid token. A 401
    // here shows that the token is checked first, for players and for admins alike.
    for (const [method, route] of [
      ['GET', 'api/authentic/transactions/two%20words'],
      ['POST', 'api/admin/payments/two%20words/approve'],
    ]) {
      const answer = await server.call<ProblemJson>(method, route);
      assert.equal(answer.status, 401, route);
    }
  });
});
