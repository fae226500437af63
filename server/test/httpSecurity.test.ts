/*
 * Checks the security headers, the Host guard and the CORS answers on pages, API routes and errors
 * alike. Each block starts a server with its own settings, because the public origin and the
 * production mode decide which hosts are answered and whether https is demanded. Tests that need a
 * particular Host header send it through `rawCall`. Policies are split into directives before
 * comparing, so their order in the header does not matter.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { EXPO_WEB_DEV_ORIGIN } from '../src/settings';
import { type ProblemJson, useTestServer } from './testServer';

/** A web build of one page, enough for the headers that come with it. */
function fakeWebBuild(): string {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-web-headers-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavilo</title>');
  return webDir;
}

/**
 * Turns `default-src 'self'; object-src 'none'` into two entries, name to values. A missing header
 * gives an empty map, so the comparisons fail with a clear message, and the empty part after a
 * final semicolon is skipped.
 */
function directives(policy: string | null): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) found.set(name, values.join(' '));
  }
  return found;
}

describe('headers of the web app and the API', () => {
  // Made while the describe body runs, not in a hook, because `useTestServer` takes the path right
  // here.
  const webDir = fakeWebBuild();
  const server = useTestServer({ webDir });
  after(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('sends a content policy that forbids framing, with no referrer and no sniffing', async () => {
    // The start page, a path inside the app, an API route and an unknown one: errors must carry
    // the headers as well.
    for (const route of ['', 'products/details', 'api/Categories', 'api/nothing']) {
      const answer = await server.call('GET', route);
      const policy = directives(answer.headers.get('content-security-policy'));
      assert.equal(policy.get('default-src'), "'self'", route);
      assert.equal(policy.get('script-src'), "'self'", route);
      assert.equal(policy.get('connect-src'), "'self'", route);
      assert.equal(policy.get('worker-src'), "'self'", route);
      assert.equal(policy.get('img-src'), "'self' data: blob:", route);
      assert.equal(policy.get('frame-ancestors'), "'none'", route);
      assert.equal(policy.get('object-src'), "'none'", route);
      // This server speaks plain http. The directive would make browsers ask for its resources
      // over https, where nothing answers.
      assert.equal(policy.has('upgrade-insecure-requests'), false, route);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', route);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', route);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', route);
      assert.equal(answer.headers.get('strict-transport-security'), null, route);
    }
  });
});

describe('served under an https public origin', () => {
  const server = useTestServer({ publicOrigin: 'https://tavilo.example', production: true });

  it('asks for https from then on, and points the app at the public origin', async () => {
    const answer = await server.rawCall<string>('.env', { headers: { host: 'tavilo.example' } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body, 'API_BASE_URL=https://tavilo.example/api/\n');
    // At least seven digits means 1000000 s or more, about eleven and a half days.
    assert.match(answer.headers.get('strict-transport-security') ?? '', /^max-age=\d{7,}/);
    const policy = directives(answer.headers.get('content-security-policy'));
    assert.equal(policy.has('upgrade-insecure-requests'), true);
  });

  it('answers only its own Host in production, loopback names included', async () => {
    // 443 is the default port of https, so naming it changes nothing, and case is ignored. Any
    // other port is another origin, and in production loopback names are refused too.
    const cases: [string, number][] = [
      ['tavilo.example', 200],
      ['TAVILO.example:443', 200],
      ['tavilo.example:8443', 421],
      ['127.0.0.1', 421],
      ['localhost:8080', 421],
      ['evil.example', 421],
    ];
    for (const [host, status] of cases) {
      const answer = await server.rawCall<ProblemJson>('api/Categories', { headers: { host } });
      assert.equal(answer.status, status, host);
      if (status === 421) assert.equal(answer.body.status, 421, host);
    }
  });
});

describe('Host guard in development', () => {
  const server = useTestServer({ publicOrigin: 'http://192.168.1.20:8080' });

  it('refuses names that are neither the public origin nor loopback, on every route', async () => {
    const routes = ['.env', 'api/Categories', 'api/authentic/user/profile', 'api/admin/payments'];
    for (const route of routes) {
      // Near misses along with plain strangers: the right address with the wrong port, and a name
      // that merely starts with `localhost`.
      for (const host of [
        'evil.example',
        'evil.example:8080',
        '192.168.1.20:9999',
        'localhost.evil',
      ]) {
        const answer = await server.rawCall<ProblemJson>(route, { headers: { host } });
        assert.equal(answer.status, 421, `${route} ${host}`);
        assert.match(answer.headers.get('content-type') ?? '', /^application\/problem\+json/);
        // The refusal must not repeat the Host that it was sent.
        assert.ok(!JSON.stringify(answer.body).includes('evil'));
      }
    }
  });

  it('builds the .env address from the Host only when it is one of those it answers', async () => {
    // Loopback names are answered on any port, 1234 included, and the address handed to the app
    // repeats the Host as given, with the brackets of IPv6 kept.
    const cases: [string, string][] = [
      ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
      ['localhost:1234', 'http://localhost:1234'],
      ['127.0.0.1:8080', 'http://127.0.0.1:8080'],
      ['[::1]:8080', 'http://[::1]:8080'],
    ];
    for (const [host, origin] of cases) {
      const answer = await server.rawCall<string>('.env', { headers: { host } });
      assert.equal(answer.status, 200, host);
      assert.equal(answer.body, `API_BASE_URL=${origin}/api/\n`, host);
    }
  });
});

describe('CORS', () => {
  const server = useTestServer();

  // Asks what a browser asks before it sends a cross-origin POST with these headers.
  const preflight = (route: string, origin: string) =>
    server.call('OPTIONS', route, {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });

  // `Headers` lists its names in lower case, so a plain prefix test finds them whatever the server
  // wrote.
  const corsHeaders = (headers: Headers) =>
    [...headers.keys()].filter((name) => name.startsWith('access-control-'));

  it('answers the preflight of the app’s development origin for the API', async () => {
    const answer = await preflight('api/authentic/transaction', EXPO_WEB_DEV_ORIGIN);
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), EXPO_WEB_DEV_ORIGIN);
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
    // The answer depends on the origin, so caches have to be told not to reuse it for another one.
    assert.match(answer.headers.get('vary') ?? '', /Origin/);
    // The preflight is not enough: the real answer needs the header too, or the browser withholds
    // it from the app.
    const get = await server.call('GET', 'api/Categories', {
      headers: { origin: EXPO_WEB_DEV_ORIGIN },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), EXPO_WEB_DEV_ORIGIN);
  });

  it('sends no CORS headers to other origins, nor on the admin routes to anyone', async () => {
    // Browsers send the text `null` for origins they will not name, such as a sandboxed frame.
    // `%61dmin` decodes to `admin` and `%2F` to a slash, so the admin rule must hold for these
    // spellings too.
    const cases: [string, string][] = [
      ['api/authentic/transaction', 'http://evil.example'],
      ['api/Categories', 'null'],
      ['api/admin/payments', EXPO_WEB_DEV_ORIGIN],
      ['api/admin/products/x/draw', 'http://evil.example'],
      ['api/%61dmin/payments', EXPO_WEB_DEV_ORIGIN],
      ['api/admin%2Fpayments', EXPO_WEB_DEV_ORIGIN],
    ];
    for (const [route, origin] of cases) {
      const answer = await preflight(route, origin);
      assert.notEqual(answer.status, 204, `${route} ${origin}`);
      assert.deepEqual(corsHeaders(answer.headers), [], `${route} ${origin}`);
      // A simple GET is sent without a preflight, so its own answer must be free of CORS headers
      // as well.
      const get = await server.call('GET', route, { headers: { origin } });
      assert.deepEqual(corsHeaders(get.headers), [], `GET ${route} ${origin}`);
    }
  });
});
