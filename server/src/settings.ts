import { randomBytes } from 'node:crypto';
import path from 'node:path';

export const MAX_PAYMENT_DELAY_MS = 10_000;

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
  /** Period of the job that approves due payments and draws ended products; 0 turns it off. */
  drawIntervalMs: number;
  loginMaxFailures: number;
  loginWindowMs: number;
  production: boolean;
  now: () => number;
  log: (line: string) => void;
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

/** Reads the server's settings from environment variables, with safe defaults for a local demo. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  const databaseFile =
    env.DATABASE_FILE?.trim() || path.join(repoRoot, 'server', 'data', 'tavilo.db');
  const defaultPictures =
    databaseFile === ':memory:'
      ? path.join(repoRoot, 'server', 'data', 'pictures')
      : path.join(path.dirname(path.resolve(databaseFile)), 'pictures');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port: integer(env, 'PORT', 8080, 0, 65535),
    databaseFile,
    picturesDir: path.resolve(env.PICTURES_DIR?.trim() || defaultPictures),
    webDir: path.resolve(repoRoot, env.WEB_DIR?.trim() || 'dist'),
    paymentDelayMs: paymentDelay(env),
    ...adminToken(env, production),
    drawIntervalMs: integer(env, 'DRAW_INTERVAL_MS', 5000, 0, 3_600_000),
    loginMaxFailures: integer(env, 'LOGIN_MAX_FAILURES', 10, 1, 1000),
    loginWindowMs: integer(env, 'LOGIN_WINDOW_MS', 15 * 60_000, 1000, 86_400_000),
    production,
    now: Date.now,
    log: (line) => console.log(line),
  };
}
