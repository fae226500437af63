import type { BrowserContext, Request, Response } from 'playwright-core';
import type { ConsoleEntry } from './harnessBrowser';

/** Shorter texts are left out: they would turn up by chance in any page's data. */
const SHORTEST_SECRET = 6;
const PASSWORD_KEYS = ['password', 'currentPassword', 'newPassword', 'confirmPassword'];
/** Answers that carry a new bearer token: login and sign-up. */
const SESSION_PATHS = /\/api\/(Auth|user)$/;

/**
 * The texts that must never be seen in the clear in a browser's console or stored data: the
 * bearer tokens the backend issued and the passwords that were typed. Each has a label that
 * says where it came from, so a report names it without showing it.
 */
export class Secrets {
  private readonly labels = new Map<string, string>();
  private readonly pending = new Set<Promise<void>>();

  add(text: string, label = 'a secret of the flow'): void {
    if (text.length < SHORTEST_SECRET || this.labels.has(text)) return;
    this.labels.set(text, label);
  }

  /** Every secret, once the answers still being read have been. */
  async all(): Promise<{ text: string; label: string }[]> {
    await Promise.allSettled([...this.pending]);
    return [...this.labels].map(([text, label]) => ({ text, label }));
  }

  /** Learns the passwords the pages send and the tokens the backend answers with. */
  watch(context: BrowserContext): void {
    context.on('request', (request) => this.fromRequest(request));
    context.on('response', (response) => this.track(this.fromResponse(response)));
  }

  private track(work: Promise<void>): void {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  private fromRequest(request: Request): void {
    if (!request.url().includes('/api/')) return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      return;
    }
    if (typeof body !== 'object' || body === null) return;
    const route = `${request.method()} ${new URL(request.url()).pathname}`;
    for (const key of PASSWORD_KEYS) {
      const value = (body as Record<string, unknown>)[key];
      if (typeof value === 'string') this.add(value, `the "${key}" sent by ${route}`);
    }
  }

  private async fromResponse(response: Response): Promise<void> {
    const request = response.request();
    const { pathname } = new URL(response.url());
    if (request.method() !== 'POST' || !SESSION_PATHS.test(pathname) || !response.ok()) return;
    const body: unknown = await response.json().catch(() => undefined);
    const token = (body as { token?: unknown } | undefined)?.token;
    if (typeof token === 'string') this.add(token, `the bearer token answered to POST ${pathname}`);
  }
}

/** One text found in the browser, with where it was found. */
export interface FoundText {
  where: string;
  text: string;
}

/**
 * Runs in the page: every text its origin keeps, localStorage, sessionStorage and every record
 * of every IndexedDB database (keys and values; bytes read as UTF-8, Latin-1 and UTF-16). A
 * string, not a function, so that no transpiler helper is sent along.
 */
const READ_PAGE_STORAGE = `(async () => {
  const found = [];
  const bytesOf = (v) => v instanceof ArrayBuffer ? new Uint8Array(v)
    : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  const walk = async (value, where, depth) => {
    if (value === null || value === undefined || depth > 10) return;
    if (typeof value !== 'object') { found.push({ where, text: String(value) }); return; }
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = bytesOf(value);
      found.push({ where, text: new TextDecoder().decode(bytes) });
      found.push({ where, text: Array.from(bytes, (b) => String.fromCharCode(b)).join('') });
      found.push({ where, text: new TextDecoder('utf-16le').decode(bytes) });
      return;
    }
    if (value instanceof Blob) { await walk(await value.arrayBuffer(), where, depth + 1); return; }
    if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey) return;
    const entries = value instanceof Map ? [...value] : value instanceof Set
      ? [...value].map((v, i) => [i, v]) : Object.entries(value);
    for (const [k, v] of entries) {
      found.push({ where, text: String(k) });
      await walk(v, where + '.' + String(k), depth + 1);
    }
  };
  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      found.push({ where: name + ' "' + key + '"', text: key });
      found.push({ where: name + ' "' + key + '"', text: storage.getItem(key) });
    }
  }
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    try {
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        for (let i = 0; i < keys.length; i++) {
          const where = 'IndexedDB ' + name + '/' + storeName + ' "' + String(keys[i]) + '"';
          await walk(keys[i], where, 0);
          await walk(values[i], where, 0);
        }
      }
    } finally {
      db.close();
    }
  }
  return found;
})()`;

/** The cookies and, once per origin, the stored data of every page of the context. */
export async function storedTexts(context: BrowserContext): Promise<FoundText[]> {
  const found: FoundText[] = (await context.cookies()).map((cookie) => ({
    where: `cookie "${cookie.name}" of ${cookie.domain}`,
    text: `${cookie.name}=${cookie.value}`,
  }));
  const origins = new Set<string>();
  for (const page of context.pages()) {
    if (page.isClosed() || !/^https?:/.test(page.url())) continue;
    const origin = new URL(page.url()).origin;
    if (origins.has(origin)) continue;
    origins.add(origin);
    const read = () => page.evaluate<FoundText[]>(READ_PAGE_STORAGE);
    // A page caught in the middle of a navigation is read again once it has loaded.
    const texts = await read().catch(async () => {
      await page.waitForLoadState('load', { timeout: 10_000 });
      return read();
    });
    found.push(...texts);
  }
  return found;
}

export function consoleTexts(entries: readonly ConsoleEntry[]): FoundText[] {
  return entries.map((entry, index) => ({
    where: `console ${entry.type} #${index + 1}${entry.url ? ` on ${new URL(entry.url).pathname}` : ''}`,
    text: entry.text,
  }));
}

/** The forms in which a text shows in the clear: as it is, inside a JSON string, in a URL. */
function clearForms(secret: string): string[] {
  return [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)])];
}

/** A stored text that is base64 is also searched decoded: encoding is not hiding. */
function readings(text: string): string[] {
  const compact = text.trim();
  if (compact.length < 8 || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(compact)) return [text];
  return [text, Buffer.from(compact, 'base64').toString('utf8')];
}

/** Where each secret was found, without the secret or the text it was found in. */
export function findLeaks(
  secrets: readonly { text: string; label: string }[],
  texts: readonly FoundText[],
): string[] {
  const leaks: string[] = [];
  for (const secret of secrets) {
    const forms = clearForms(secret.text);
    const places = texts
      .filter((found) =>
        readings(found.text).some((reading) => forms.some((form) => reading.includes(form))),
      )
      .map((found) => found.where);
    if (places.length > 0) leaks.push(`${secret.label} is in ${[...new Set(places)].join(', ')}`);
  }
  return leaks;
}

export class LeakError extends Error {
  constructor(leaks: readonly string[]) {
    super(`secrets seen in the clear in the browser:\n${leaks.map((l) => `  - ${l}`).join('\n')}`);
    this.name = 'LeakError';
  }
}

/**
 * Fails when a bearer token or a typed password is in the console output or the stored data
 * (cookies, localStorage, sessionStorage, IndexedDB) of any context of the browser.
 */
export async function assertNoLeaks(stack: {
  readonly secrets: Secrets;
  readonly console: readonly ConsoleEntry[];
  readonly browser: { contexts(): BrowserContext[] };
}): Promise<void> {
  const texts = consoleTexts(stack.console);
  for (const context of stack.browser.contexts()) texts.push(...(await storedTexts(context)));
  const leaks = findLeaks(await stack.secrets.all(), texts);
  if (leaks.length > 0) throw new LeakError(leaks);
}
