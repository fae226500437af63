import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { isIP } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { checkTimeZone } from './responsiblePlay/periods';

export const MAX_PAYMENT_DELAY_MS = 10_000;
/** drand's public HTTP relays, asked in this order when DRAND_URLS names none. */
export const DRAND_PUBLIC_RELAYS = [
  'https://api.drand.sh',
  'https://api2.drand.sh',
  'https://drand.cloudflare.com',
];
/** Where `npm run web` (expo start --web) serves the app during development. */
export const EXPO_WEB_DEV_ORIGIN = 'http://localhost:8081';

/** Where the server writes its log, one JSON line per entry (pino's destination). */
export interface LogStream {
  write(line: string): void;
}

/**
 * Which proxies in front of the server are believed when they name the client in
 * X-Forwarded-For: none, all, the nearest hops, or the given addresses and subnets.
 */
export type TrustProxy = boolean | number | string[];

export interface Settings {
  host: string;
  port: number;
  databaseFile: string;
  picturesDir: string;
  webDir: string;
  /** Milliseconds before a pending payment is approved; null leaves every payment to the admin. */
  paymentDelayMs: number | null;
  adminToken: string;
  adminTokenGenerated: boolean;
  /** Period of the job that approves due payments and draws closed products; 0 turns it off. */
  drawIntervalMs: number;
  /** How long after its end date a product's payments may still be approved as entries. */
  drawGraceMs: number;
  /** Where the draws' randomness comes from: the demo's own beacon, or drand's quicknet. */
  beacon: 'demo' | 'quicknet';
  /** drand's HTTP relays, asked in turn for a quicknet round. */
  drandUrls: string[];
  /** How long one relay may take to answer. */
  beaconTimeoutMs: number;
  /** How long the admin's draw waits for its beacon round before answering that it is not out. */
  beaconWaitMs: number;
  /** Failed logins of one phone from one address, in a row, before each try waits longer. */
  loginMaxFailures: number;
  /**
   * Failed logins from one address on phones that never logged in from it, before each such try
   * waits longer.
   */
  loginAddressMaxFailures: number;
  /** Failed logins of one phone from any address, before tries from unknown addresses wait. */
  loginPhoneMaxFailures: number;
  /** The longest wait between two tries; failures are forgotten after twice it without one. */
  loginWindowMs: number;
  signupMaxPerWindow: number;
  signupWindowMs: number;
  /** Most counters that the login limits keep in memory; the least recently used go first. */
  limiterMaxKeys: number;
  /** Password hashes that one address may have computed at once. */
  hashingPerAddress: number;
  /** Threads of the password-hashing pool, fewer than the machine's cores. */
  hashingThreads: number;
  /** The longest a request may take to arrive whole, its body included… */
  requestTimeoutMs: number;
  /** …and its headers. */
  headersTimeoutMs: number;
  /** Connections open at once, past which new ones are answered 503. */
  maxConnections: number;
  /** Connections open at once from one client (an IPv4 address, an IPv6 /64). */
  maxConnectionsPerClient: number;
  /** Profile changes (refused ones included) of one account per window. */
  profileMaxPerWindow: number;
  profileWindowMs: number;
  /** Plays of one account per window. */
  playMaxPerWindow: number;
  playWindowMs: number;
  /** Payments waiting for their approval on one paying number, started by one account… */
  pendingPerNumberAndAccount: number;
  /** …and by all accounts but the number's own (a stranger cannot hold its owner back). */
  pendingPerPayingNumber: number;
  /** How long a payment prompt waits for its approval before it expires. */
  paymentExpiryMs: number;
  trustProxy: TrustProxy;
  /** The IANA time zone whose calendar days, weeks and months the spending limits follow. */
  operatorTimeZone: string;
  /** A session ends when unused for this long… */
  sessionIdleMs: number;
  /** …and in any case this long after the login. */
  sessionMaxAgeMs: number;
  /** The address at which users reach the server (scheme, host and port, no path). */
  publicOrigin: string;
  /** Other origins of the app (its development web server) allowed to call the API. */
  appOrigins: string[];
  /** The Android app that this host's links open (its package name)… */
  androidPackage: string;
  /** …signed by one of these certificates (SHA-256, "AB:CD:…"); none verifies no app. */
  androidCertFingerprints: string[];
  /** The Apple team of the iOS app that this host's links open; null verifies no app. */
  iosTeamId: string | null;
  iosBundleId: string;
  production: boolean;
  now: () => number;
  logLevel: string;
  logStream: LogStream;
}

const repoRoot = path.resolve(__dirname, '..', '..');

function integer(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number) {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min || value > max) throw new Error(`${name} must lie between ${min} and ${max}`);
  return value;
}

/** The process's limit of open files, where the system tells it (Linux). */
function openFileLimit(): number | null {
  try {
    const line = fs
      .readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((text) => text.startsWith('Max open files'));
    const soft = Number(line?.split(/\s+/)[3]);
    return Number.isInteger(soft) && soft > 0 ? soft : null;
  } catch {
    return null;
  }
}

/** Descriptors left to the database, the served files and the workers beside the connections. */
const FILES_BESIDE_CONNECTIONS = 64;

/**
 * The connection caps: below the open-file limit, so that a flood is answered 503 rather than
 * reset when no descriptor is left; one client may hold at most half of them.
 */
function connectionCaps(env: NodeJS.ProcessEnv) {
  const files = openFileLimit();
  const fallback =
    files === null ? 1000 : Math.max(16, Math.min(10_000, files - FILES_BESIDE_CONNECTIONS));
  const maxConnections = integer(env, 'MAX_CONNECTIONS', fallback, 2, 1_000_000);
  const maxConnectionsPerClient = integer(
    env,
    'MAX_CONNECTIONS_PER_CLIENT',
    Math.min(256, Math.floor(maxConnections / 2)),
    1,
    maxConnections,
  );
  return { maxConnections, maxConnectionsPerClient };
}

/** The hashing pool: four threads as Node's own pool had, never all the cores. */
function hashingThreads(env: NodeJS.ProcessEnv) {
  const most = Math.max(1, os.availableParallelism() - 1);
  return integer(env, 'HASHING_THREADS', Math.min(4, most), 1, most);
}

function requestTimeouts(env: NodeJS.ProcessEnv) {
  const requestTimeoutMs = integer(env, 'REQUEST_TIMEOUT_MS', 30_000, 1000, 3_600_000);
  const headersTimeoutMs = integer(
    env,
    'HEADERS_TIMEOUT_MS',
    Math.min(15_000, requestTimeoutMs),
    1000,
    requestTimeoutMs,
  );
  return { requestTimeoutMs, headersTimeoutMs };
}

function paymentDelay(env: NodeJS.ProcessEnv): number | null {
  const raw = env.PAYMENT_DELAY_MS?.trim();
  if (raw === 'manual') return null;
  const value = integer(env, 'PAYMENT_DELAY_MS', 3000, 0, Number.MAX_SAFE_INTEGER);
  return Math.min(value, MAX_PAYMENT_DELAY_MS);
}

function adminToken(env: NodeJS.ProcessEnv, production: boolean) {
  const given = env.ADMIN_TOKEN?.trim();
  if (given) {
    if (given.length < 16) throw new Error('ADMIN_TOKEN must hold at least 16 characters');
    return { adminToken: given, adminTokenGenerated: false };
  }
  if (production) throw new Error('ADMIN_TOKEN is required when NODE_ENV=production');
  return { adminToken: randomBytes(24).toString('base64url'), adminTokenGenerated: true };
}

const DAY_MS = 86_400_000;

/** An http(s) origin, written without a path, query or credentials. */
function origin(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} must be an address such as https://tavilo.example, got "${raw}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!/^https?:$/.test(url.protocol) || !bare) {
    throw new Error(
      `${name} must be an origin (scheme, host, port) such as https://tavilo.example`,
    );
  }
  return url.origin;
}

function origins(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined) return fallback;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => origin(name, item));
}

/** TRUST_PROXY: false (the default), true, a number of hops, or addresses and subnets. */
function trustProxy(env: NodeJS.ProcessEnv): TrustProxy {
  const raw = env.TRUST_PROXY?.trim() ?? '';
  if (raw === '' || raw === 'false') return false;
  if (raw === 'true') return true;
  if (/^\d+$/.test(raw)) return integer(env, 'TRUST_PROXY', 0, 1, 100);
  const entries = raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  for (const entry of entries) {
    const [address, bits, extra] = entry.split('/');
    const valid =
      isIP(address) !== 0 && extra === undefined && (bits === undefined || /^\d{1,3}$/.test(bits));
    if (!valid) {
      throw new Error(
        `TRUST_PROXY must be true, false, a number of hops or addresses such as 10.0.0.0/8, got "${entry}"`,
      );
    }
  }
  return entries;
}

/** The app's identifiers in app.json. */
const APP_ID = 'app.tavilo';

function appId(env: NodeJS.ProcessEnv, name: string): string {
  const raw = env[name]?.trim() || APP_ID;
  if (!/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_-]*)+$/.test(raw)) {
    throw new Error(`${name} must be an identifier such as ${APP_ID}, got "${raw}"`);
  }
  return raw;
}

/** SHA-256 fingerprints, with or without colons, written as Android's verifier reads them. */
function certFingerprints(env: NodeJS.ProcessEnv): string[] {
  const raw = env.ANDROID_CERT_SHA256 ?? '';
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      const hex = item.replaceAll(':', '');
      if (!/^[0-9A-Fa-f]{64}$/.test(hex)) {
        throw new Error(
          `ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (64 hex digits), got "${item}"`,
        );
      }
      return hex.toUpperCase().replace(/(..)(?!$)/g, '$1:');
    });
}

function teamId(env: NodeJS.ProcessEnv): string | null {
  const raw = env.IOS_TEAM_ID?.trim() ?? '';
  if (raw === '') return null;
  if (!/^[A-Z0-9]{10}$/.test(raw)) {
    throw new Error(`IOS_TEAM_ID must be 10 capital letters and digits, got "${raw}"`);
  }
  return raw;
}

function beaconChoice(env: NodeJS.ProcessEnv): Settings['beacon'] {
  const raw = env.BEACON?.trim() || 'demo';
  if (raw !== 'demo' && raw !== 'quicknet') {
    throw new Error(`BEACON must be demo or quicknet, got "${raw}"`);
  }
  return raw;
}

/** DRAND_URLS: http(s) addresses (a path allowed), written without a trailing "/". */
function relays(env: NodeJS.ProcessEnv): string[] {
  const raw = env.DRAND_URLS;
  if (raw === undefined || raw.trim() === '') return [...DRAND_PUBLIC_RELAYS];
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item, index) => {
      const url = URL.canParse(item) ? new URL(item) : undefined;
      const plain = url && !url.search && !url.hash && !url.username && !url.password;
      if (!url || !plain || !/^https?:$/.test(url.protocol)) {
        // The value is not repeated: a mistyped address may carry credentials.
        throw new Error(
          `DRAND_URLS must hold http(s) addresses without query or credentials, such as ${DRAND_PUBLIC_RELAYS[0]} (address ${index + 1} is not)`,
        );
      }
      return url.href.replace(/\/+$/, '');
    });
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function logLevel(env: NodeJS.ProcessEnv): string {
  const raw = env.LOG_LEVEL?.trim() || 'info';
  if (!LOG_LEVELS.includes(raw))
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return raw;
}

function operatorTimeZone(env: NodeJS.ProcessEnv): string {
  const raw = env.OPERATOR_TIME_ZONE?.trim() || 'Africa/Douala';
  try {
    checkTimeZone(raw);
  } catch {
    throw new Error(`OPERATOR_TIME_ZONE must be a time zone such as Africa/Douala, got "${raw}"`);
  }
  return raw;
}

function listeningOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Reads the server's settings from environment variables, with safe defaults for a local demo. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const databaseFile =
    env.DATABASE_FILE?.trim() || path.join(repoRoot, 'server', 'data', 'tavilo.db');
  const defaultPictures =
    databaseFile === ':memory:'
      ? path.join(repoRoot, 'server', 'data', 'pictures')
      : path.join(path.dirname(path.resolve(databaseFile)), 'pictures');
  const host = env.HOST?.trim() || '127.0.0.1';
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const publicOrigin = env.PUBLIC_ORIGIN?.trim();
  return {
    host,
    port,
    databaseFile,
    picturesDir: path.resolve(env.PICTURES_DIR?.trim() || defaultPictures),
    webDir: path.resolve(repoRoot, env.WEB_DIR?.trim() || 'dist'),
    paymentDelayMs: paymentDelay(env),
    ...adminToken(env, production),
    drawIntervalMs: integer(env, 'DRAW_INTERVAL_MS', 1000, 0, 3_600_000),
    drawGraceMs: integer(env, 'DRAW_GRACE_MS', 120_000, 0, 3_600_000),
    beacon: beaconChoice(env),
    drandUrls: relays(env),
    beaconTimeoutMs: integer(env, 'BEACON_TIMEOUT_MS', 2000, 100, 60_000),
    beaconWaitMs: integer(env, 'BEACON_WAIT_MS', 10_000, 0, 600_000),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1, 1000),
    loginAddressMaxFailures: integer(env, 'LOGIN_ADDRESS_MAX_FAILURES', 100, 1, 100_000),
    loginPhoneMaxFailures: integer(env, 'LOGIN_PHONE_MAX_FAILURES', 20, 1, 100_000),
    loginWindowMs: integer(env, 'LOGIN_WINDOW_MS', 15 * 60_000, 1000, DAY_MS),
    signupMaxPerWindow: integer(env, 'SIGNUP_MAX', 10, 1, 100_000),
    signupWindowMs: integer(env, 'SIGNUP_WINDOW_MS', 3_600_000, 1000, DAY_MS),
    limiterMaxKeys: integer(env, 'LIMITER_MAX_KEYS', 100_000, 1000, 10_000_000),
    hashingPerAddress: integer(env, 'HASHING_PER_ADDRESS', 2, 1, 1000),
    hashingThreads: hashingThreads(env),
    ...requestTimeouts(env),
    ...connectionCaps(env),
    profileMaxPerWindow: integer(env, 'PROFILE_MAX', 10, 1, 100_000),
    profileWindowMs: integer(env, 'PROFILE_WINDOW_MS', 3_600_000, 1000, DAY_MS),
    playMaxPerWindow: integer(env, 'PLAY_MAX', 30, 1, 100_000),
    playWindowMs: integer(env, 'PLAY_WINDOW_MS', 3_600_000, 1000, DAY_MS),
    pendingPerNumberAndAccount: integer(env, 'PENDING_PER_NUMBER', 3, 1, 100_000),
    pendingPerPayingNumber: integer(env, 'PENDING_PER_NUMBER_ALL', 10, 1, 100_000),
    paymentExpiryMs: integer(env, 'PAYMENT_EXPIRY_MS', 10 * 60_000, 1000, DAY_MS),
    trustProxy: trustProxy(env),
    operatorTimeZone: operatorTimeZone(env),
    sessionIdleMs: integer(env, 'SESSION_IDLE_DAYS', 30, 1, 3650) * DAY_MS,
    sessionMaxAgeMs: integer(env, 'SESSION_MAX_DAYS', 180, 1, 3650) * DAY_MS,
    publicOrigin: publicOrigin
      ? origin('PUBLIC_ORIGIN', publicOrigin)
      : listeningOrigin(host, port),
    appOrigins: origins(env, 'APP_ORIGINS', production ? [] : [EXPO_WEB_DEV_ORIGIN]),
    androidPackage: appId(env, 'ANDROID_PACKAGE'),
    androidCertFingerprints: certFingerprints(env),
    iosTeamId: teamId(env),
    iosBundleId: appId(env, 'IOS_BUNDLE_ID'),
    production,
    now: Date.now,
    logLevel: logLevel(env),
    logStream: process.stdout,
  };
}
