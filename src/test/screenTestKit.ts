import { setTimeout as realSetTimeout } from 'node:timers';
import { act } from '@testing-library/react-native';
import { navigationRef } from '../compoments/navigation/navigationRef';
import { startAccountBackend, type AccountTestBackend, type Answer } from './stubServer';
import { installNodeHttpTransport } from '../utils/dioConfigNodeTransport';
import { initEnv } from '../utils/env';

/** Lets real I/O (sockets, the store's promises) run while fake timers stay frozen. */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
}

/** Waits for real I/O until `check` stops throwing; a guard against a hang, not a timing. */
export async function until(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      check();
      return;
    } catch {
      await settle();
    }
  }
  check();
}

/**
 * Fakes the timers (from `now`, if given) but not what real I/O calls back through: next ticks,
 * immediates and microtasks, so that sockets and the store's promises still run.
 */
export function fakeTimersOverRealIo(now?: number): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Every API that jest can fake but the clock. */
const TIMER_APIS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Sets the clock to `now` and lets it run from there, timers staying real: for a test whose
 * dates matter (the age of kept data) but that waits on real I/O. Undone by `jest.useRealTimers`.
 */
export function clockAt(now: number): void {
  jest.useFakeTimers({ now, doNotFake: [...TIMER_APIS], advanceTimers: true });
}

/** The names of the routes on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** Records every console line the app writes. */
export function captureLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

export interface ScreenTestRun {
  /** The console lines of the running test. */
  readonly lines: string[];
  /** The running test's account backend; only where the file asked for one. */
  readonly backend: AccountTestBackend;
}

export interface ScreenTestOptions {
  /**
   * A fresh account backend on 127.0.0.1 for each test, the environment pointing at it,
   * answering this until the test says otherwise (`null`: the backend's own 404).
   */
  accountBackend?: Answer | null;
}

/**
 * Registers, around every test of the file: fake timers that leave real I/O running, the
 * console lines captured and, on request, the account backend.
 */
export function eachScreenTest({ accountBackend }: ScreenTestOptions = {}): ScreenTestRun {
  let lines: string[] = [];
  let backend: AccountTestBackend | undefined;
  const withBackend = accountBackend !== undefined;

  if (withBackend) beforeAll(installNodeHttpTransport);

  beforeEach(async () => {
    fakeTimersOverRealIo();
    if (withBackend) {
      backend = await startAccountBackend();
      if (accountBackend !== null) backend.respond(() => accountBackend);
      initEnv(`API_BASE_URL=${backend.baseUrl}`);
    }
    lines = captureLines();
  });

  afterEach(async () => {
    await backend?.close();
    backend = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  return {
    get lines() {
      return lines;
    },
    get backend() {
      if (backend === undefined) throw new Error('no account backend outside a test that has one');
      return backend;
    },
  };
}
