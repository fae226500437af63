/*
 * Tests the browser-test harness against a real stack: web export, demo backend and chromium. One
 * stack is started before the tests and shared by them in order, so its console entries and
 * database carry over from one test to the next. Tests that plant secrets, policy violations or
 * page errors open contexts of their own and keep the traces away from what the stack checks on
 * closing. Most checkers are run both ways, passing on harmless input and throwing on planted
 * faults.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  assertNoCspViolations,
  assertNoLeaks,
  CspViolationError,
  DEMO_ACCOUNT,
  LeakError,
  PageErrorsError,
  Secrets,
  type Stack,
  startStack,
} from './harness';
import { type ConsoleEntry, phoneContext } from './harnessBrowser';
import { assertNoPageErrors, ExpectedConsoleErrors } from './pageErrors';

describe('browser-test harness', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  // Closing is a check too: it throws if the shared console still holds a policy violation, an
  // uncaught page error or an unexpected console error.
  after(() => stack.close());

  it('serves a .env that points the app at the same origin', async () => {
    const response = await stack.page.goto(`${stack.baseUrl}.env`);
    assert.equal(response?.status(), 200);
    assert.equal(await response?.text(), `API_BASE_URL=${stack.apiUrl}\n`);
    assert.match(stack.baseUrl, /^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it('opens a touch phone viewport and collects its console', async () => {
    // Without the viewport tag a mobile page is laid out wider than the screen, and innerWidth
    // would not be 390.
    await stack.page.setContent(
      '<meta name="viewport" content="width=device-width, initial-scale=1"><p>phone</p>',
    );
    const shape = await stack.page.evaluate(() => {
      console.log('harness console check');
      return { width: innerWidth, height: innerHeight, touch: navigator.maxTouchPoints > 0 };
    });
    assert.deepEqual(shape, { width: 390, height: 844, touch: true });
    assert.ok(stack.console.some((e) => e.type === 'log' && e.text === 'harness console check'));
  });

  it('draws a product and sees the demo account’s seeded plays through the admin helpers', async () => {
    const [product] = await stack.admin.products();
    const drawn = await stack.admin.drawProduct(product.uid);
    assert.equal(drawn.status, 0);
    const session = await stack.admin.login(DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password);
    assert.equal(drawn.user?.uid, session.userResponseDTO.uid);
    // Nothing is pending because the stack is started without paymentDelayMs, whose default of 0
    // approves payments at once.
    assert.deepEqual(await stack.admin.listPayments({ status: 'pending' }), []);
  });

  it('takes the backend away and brings it back with the same address and data', async () => {
    const stopped = (await stack.admin.products({ pageIndex: 0, productStatus: 0 })).map(
      (p) => p.uid,
    );
    await stack.server.stop();
    // fetch rejects only when no answer comes; an HTTP error status would resolve, so this proves
    // the server is really gone.
    await assert.rejects(fetch(`${stack.apiUrl}Categories`));
    await stack.server.restart();
    const again = (await stack.admin.products({ pageIndex: 0, productStatus: 0 })).map(
      (p) => p.uid,
    );
    assert.deepEqual(again, stopped);
  });

  it('finds secrets in the clear in the console and the stored data, and names where', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await page.goto(`${stack.baseUrl}.env`);
    const secrets = new Secrets();
    secrets.add('planted "token" 0123', 'a planted token');
    secrets.add('planted-password', 'a planted password');
    await page.evaluate(async () => {
      // The quotes are escaped as in JSON, so the token must be found in a form that differs from
      // the text given to secrets.add.
      console.log('session {"token":"planted \\"token\\" 0123"}');
      // Stored in base64, so a plain text search would miss it.
      localStorage.setItem('session', btoa('planted-password'));
      document.cookie = 'seen=planted-password';
      const open = indexedDB.open('planted', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('entries');
      const db = await new Promise<IDBDatabase>(
        (resolve) => (open.onsuccess = () => resolve(open.result)),
      );
      const bytes = new TextEncoder().encode('{"token":"planted \\"token\\" 0123"}');
      const write = db.transaction('entries', 'readwrite');
      write.objectStore('entries').put({ data: bytes.buffer }, 'user');
      // Waits for the commit, so that the entry is in the database before the scan.
      await new Promise((resolve) => (write.oncomplete = resolve));
      db.close();
    });
    // An empty Secrets over the same planted data must pass: what is reported next comes from the
    // registered texts alone.
    const clean = { secrets: new Secrets(), console: stack.console, browser: stack.browser };
    await assertNoLeaks(clean);

    const found: unknown = await assertNoLeaks({ ...clean, secrets }).catch((error) => error);
    assert.ok(found instanceof LeakError);
    // Drops the heading. Four hiding places give two lines, one for each secret, with its places
    // joined by commas.
    const lines = found.message.split('\n').slice(1);
    assert.equal(lines.length, 2);
    assert.match(
      lines[0],
      /a planted token is in console log #\d+ on \/\.env, IndexedDB planted\/entries "user"\.data$/,
    );
    assert.match(
      lines[1],
      /a planted password is in cookie "seen" of 127\.0\.0\.1, localStorage "session"$/,
    );
    // The report names labels and places but must not repeat the secret itself.
    assert.ok(!found.message.includes('planted-password') && !found.message.includes('0123'));
    await context.close();
  });
  it('reports what the served content policy blocks, and nothing on a page that keeps to it', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await page.goto(`${stack.baseUrl}.env`);
    const before = stack.console.length;
    assert.doesNotThrow(() => assertNoCspViolations(stack.console));
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.planted = 1';
      document.head.append(script);
      const frame = document.createElement('iframe');
      frame.src = 'https://example.invalid/';
      document.body.append(frame);
    });
    const planted = () => stack.console.slice(before).filter((entry) => entry.type === 'csp');
    // Violations reach the console array asynchronously; this polls for up to 50 × 100 ms, 5
    // seconds, and stops once both are in.
    for (let i = 0; i < 50 && planted().length < 2; i++) await page.waitForTimeout(100);
    assert.throws(
      () => assertNoCspViolations(stack.console),
      (error: unknown) =>
        error instanceof CspViolationError &&
        /script-src-elem blocked inline/.test(error.message) &&
        /frame-src blocked https:\/\/example\.invalid/.test(error.message),
    );
    // The planted violations, and the console errors the browser writes for them, are this
    // test's own: the closing checks must not count them.
    await context.close();
    // Cuts the stack's own array in place, after the context is closed so that its pages add
    // nothing behind the cut.
    stack.console.splice(before);
  });

  it('fails on an uncaught page error and on a console error the flow did not expect', async () => {
    // A context of its own, so that these errors stay out of the stack's console.
    const seen: ConsoleEntry[] = [];
    const context = await phoneContext(stack.browser, seen);
    const page = await context.newPage();
    await page.goto(`${stack.baseUrl}.env`);
    await page.evaluate(() => {
      console.error('refused on purpose');
      console.error('a real fault');
      console.warn('only a warning');
      // Thrown from a timer, the error is uncaught in the page; thrown directly, it would reject
      // evaluate instead.
      setTimeout(() => {
        throw new TypeError('thrown from a handler');
      }, 0);
    });
    await page.waitForTimeout(200);
    const expected = new ExpectedConsoleErrors();
    expected.allow(/on purpose/);

    const found: unknown = (() => {
      try {
        assertNoPageErrors(seen, expected);
        return undefined;
      } catch (error) {
        return error;
      }
    })();
    assert.ok(found instanceof PageErrorsError);
    const lines = found.message.split('\n').slice(1);
    // Of the four planted entries, the allowed error and the warning are left out.
    assert.deepEqual(lines, [
      '  - error on /.env: a real fault',
      '  - pageerror on /.env: TypeError: thrown from a handler',
    ]);
    expected.allow(/a real fault/);
    // Both console errors are now allowed, yet it still throws: a pattern cannot excuse an
    // uncaught page error.
    assert.throws(() => assertNoPageErrors(seen, expected), PageErrorsError);
    await context.close();
  });
});
