import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { DRAND_PUBLIC_RELAYS, readSettings, type Settings } from '../src/settings';

const repoRoot = path.resolve(__dirname, '..', '..');

describe('settings', () => {
  it('has safe defaults for a local demo', () => {
    const settings = readSettings({});
    assert.equal(settings.port, 8080);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.databaseFile, path.join(repoRoot, 'server', 'data', 'tavilo.db'));
    assert.equal(settings.picturesDir, path.join(repoRoot, 'server', 'data', 'pictures'));
    assert.equal(settings.webDir, path.join(repoRoot, 'dist'));
    assert.equal(settings.paymentDelayMs, 3000);
    assert.equal(settings.adminTokenGenerated, true);
    assert.ok(settings.adminToken.length >= 24);
    assert.notEqual(readSettings({}).adminToken, settings.adminToken);
  });

  it('reads each variable', () => {
    const settings = readSettings({
      PORT: '9090',
      DATABASE_FILE: '/tmp/x/db.sqlite',
      PAYMENT_DELAY_MS: '0',
      ADMIN_TOKEN: 'a-long-enough-admin-token',
      DRAW_INTERVAL_MS: '0',
      WEB_DIR: 'web-out',
    });
    assert.equal(settings.port, 9090);
    assert.equal(settings.picturesDir, '/tmp/x/pictures');
    assert.equal(settings.paymentDelayMs, 0);
    assert.equal(settings.adminToken, 'a-long-enough-admin-token');
    assert.equal(settings.adminTokenGenerated, false);
    assert.equal(settings.drawIntervalMs, 0);
    assert.equal(settings.webDir, path.join(repoRoot, 'web-out'));
  });

  it('caps the payment delay and knows the manual mode', () => {
    const cases: [string, number | null][] = [
      ['0', 0],
      ['2500', 2500],
      ['10000', 10000],
      ['600000', 10000],
      ['manual', null],
    ];
    for (const [raw, expected] of cases) {
      assert.equal(readSettings({ PAYMENT_DELAY_MS: raw }).paymentDelayMs, expected, raw);
    }
  });

  it('refuses bad values, addresses that are not origins, and production without an admin token', () => {
    const cases: NodeJS.ProcessEnv[] = [
      { PORT: 'eighty' },
      { PORT: '70000' },
      { PAYMENT_DELAY_MS: '-5' },
      { ADMIN_TOKEN: 'short' },
      { NODE_ENV: 'production' },
      { PUBLIC_ORIGIN: 'tavilo.example' },
      { PUBLIC_ORIGIN: 'https://tavilo.example/app' },
      { PUBLIC_ORIGIN: 'ftp://tavilo.example' },
      { PUBLIC_ORIGIN: 'https://user:pass@tavilo.example' },
      { APP_ORIGINS: 'http://localhost:8081,*' },
      { SESSION_IDLE_DAYS: '0' },
      { PENDING_PER_NUMBER_ALL: '0' },
      { PAYMENT_EXPIRY_MS: '999' },
    ];
    for (const env of cases) assert.throws(() => readSettings(env), JSON.stringify(env));
    const production = readSettings({
      NODE_ENV: 'production',
      ADMIN_TOKEN: 'a-long-enough-admin-token',
    });
    assert.equal(production.adminTokenGenerated, false);
  });
  it('reads the addresses, limits and session lengths, with safe defaults', () => {
    const defaults = readSettings({ HOST: '0.0.0.0', PORT: '9000' });
    assert.equal(defaults.publicOrigin, 'http://0.0.0.0:9000');
    assert.deepEqual(defaults.appOrigins, ['http://localhost:8081']);
    assert.equal(defaults.loginAddressMaxFailures, 100);
    assert.equal(defaults.signupMaxPerWindow, 10);
    assert.equal(defaults.sessionIdleMs, 30 * 86_400_000);
    assert.equal(defaults.sessionMaxAgeMs, 180 * 86_400_000);
    assert.deepEqual(
      readSettings({ NODE_ENV: 'production', ADMIN_TOKEN: 'a-long-enough-admin-token' }).appOrigins,
      [],
    );

    const given = readSettings({
      PUBLIC_ORIGIN: 'https://Tavilo.example/',
      APP_ORIGINS: 'http://localhost:19006, https://app.tavilo.example',
      SESSION_IDLE_DAYS: '7',
      SESSION_MAX_DAYS: '90',
      LOGIN_ADDRESS_MAX_FAILURES: '50',
      SIGNUP_MAX: '3',
    });
    assert.equal(given.publicOrigin, 'https://tavilo.example');
    assert.deepEqual(given.appOrigins, ['http://localhost:19006', 'https://app.tavilo.example']);
    assert.equal(given.sessionIdleMs, 7 * 86_400_000);
    assert.equal(given.sessionMaxAgeMs, 90 * 86_400_000);
    assert.equal(given.loginAddressMaxFailures, 50);
    assert.equal(given.signupMaxPerWindow, 3);
  });

  it('reads the caps of waiting payments and their expiry, with safe defaults', () => {
    const defaults = readSettings({});
    assert.deepEqual(
      [
        defaults.pendingPerNumberAndAccount,
        defaults.pendingPerPayingNumber,
        defaults.paymentExpiryMs,
      ],
      [3, 10, 600_000],
    );
    const given = readSettings({
      PENDING_PER_NUMBER: '2',
      PENDING_PER_NUMBER_ALL: '6',
      PAYMENT_EXPIRY_MS: '120000',
    });
    assert.deepEqual(
      [given.pendingPerNumberAndAccount, given.pendingPerPayingNumber, given.paymentExpiryMs],
      [2, 6, 120_000],
    );
  });

  it('reads which proxies to trust, and refuses what it cannot read', () => {
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['false', false],
      ['true', true],
      ['2', 2],
      ['10.0.0.1', ['10.0.0.1']],
      [' 10.0.0.0/8, fd00::/8 ', ['10.0.0.0/8', 'fd00::/8']],
    ];
    for (const [raw, expected] of cases) {
      assert.deepEqual(readSettings({ TRUST_PROXY: raw }).trustProxy, expected, raw);
    }
    for (const raw of ['yes', '10.0.0.0/8/1', 'proxy.example', '0']) {
      assert.throws(() => readSettings({ TRUST_PROXY: raw }), /TRUST_PROXY/, raw);
    }
  });

  it('reads the time limits of a request, the connection caps and the hashing threads', () => {
    const defaults = readSettings({});
    assert.equal(defaults.requestTimeoutMs, 30_000);
    assert.equal(defaults.headersTimeoutMs, 15_000);
    assert.ok(defaults.maxConnectionsPerClient <= defaults.maxConnections / 2);
    assert.ok(defaults.hashingThreads >= 1);
    assert.ok(defaults.hashingThreads < Math.max(2, os.availableParallelism()));

    const given = readSettings({
      REQUEST_TIMEOUT_MS: '20000',
      HEADERS_TIMEOUT_MS: '5000',
      MAX_CONNECTIONS: '500',
      MAX_CONNECTIONS_PER_CLIENT: '100',
      HASHING_THREADS: '1',
    });
    assert.deepEqual(
      [
        given.requestTimeoutMs,
        given.headersTimeoutMs,
        given.maxConnections,
        given.maxConnectionsPerClient,
        given.hashingThreads,
      ],
      [20_000, 5000, 500, 100, 1],
    );
    assert.equal(readSettings({ REQUEST_TIMEOUT_MS: '8000' }).headersTimeoutMs, 8000);
    assert.equal(readSettings({ MAX_CONNECTIONS: '100' }).maxConnectionsPerClient, 50);

    const refused: NodeJS.ProcessEnv[] = [
      { HEADERS_TIMEOUT_MS: '40000' },
      { REQUEST_TIMEOUT_MS: '0' },
      { MAX_CONNECTIONS: '100', MAX_CONNECTIONS_PER_CLIENT: '101' },
      { HASHING_THREADS: '0' },
      { HASHING_THREADS: String(Math.max(2, os.availableParallelism())) },
    ];
    for (const env of refused) assert.throws(() => readSettings(env), JSON.stringify(env));
  });

  it('reads the draws’ beacon and its relays, and refuses what it cannot read', () => {
    const cases: [NodeJS.ProcessEnv, Settings['beacon'], string[]][] = [
      [{}, 'demo', DRAND_PUBLIC_RELAYS],
      [{ BEACON: 'quicknet', DRAND_URLS: ' ' }, 'quicknet', DRAND_PUBLIC_RELAYS],
      [
        { BEACON: 'quicknet', DRAND_URLS: 'https://relay.example/, http://127.0.0.1:9/drand//' },
        'quicknet',
        ['https://relay.example', 'http://127.0.0.1:9/drand'],
      ],
    ];
    for (const [env, beacon, urls] of cases) {
      const settings = readSettings(env);
      assert.equal(settings.beacon, beacon, JSON.stringify(env));
      assert.deepEqual(settings.drandUrls, urls, JSON.stringify(env));
    }
    const refused: [NodeJS.ProcessEnv, RegExp][] = [
      [{ BEACON: 'drand' }, /BEACON/],
      [{ DRAND_URLS: 'api.drand.sh' }, /DRAND_URLS/],
      [{ DRAND_URLS: 'https://api.drand.sh,ftp://relay.example' }, /DRAND_URLS/],
      [{ DRAND_URLS: 'https://relay.example/?chain=1' }, /DRAND_URLS/],
      [{ DRAND_URLS: 'https://user:secret@relay.example' }, /DRAND_URLS/],
      [{ BEACON_TIMEOUT_MS: '10' }, /BEACON_TIMEOUT_MS/],
    ];
    for (const [env, message] of refused) {
      assert.throws(() => readSettings(env), message, JSON.stringify(env));
    }
  });
});
