/*
 * Checks what finishing a web export leaves on disk, by building a small made-up export in a
 * temporary folder, finishing it, then reading the page, the loader, the service worker and the
 * compressed copies back. The loader is also run in a fake page whose clock, frames, logo and
 * paint reports the test moves by hand, so its timing is checked without a browser. The last tests
 * take the worker's exported rules and the list of compressible extensions directly, with no
 * export made. The export tests share only the scratch folder and the constant file contents, so
 * they do not depend on one another's order.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { URL } from 'node:url';
import { after, test } from 'node:test';
import vm from 'node:vm';
import zlib from 'node:zlib';
import ts from 'typescript';
import {
  COMPRESSIBLE,
  finishWebExport,
  isProductPicture,
  NAVIGATION_DENYLIST,
  WORKER_FILE,
} from './webExportFinish.mjs';

/**
 * Parent of the export folders that the tests make, so a single recursive removal at the end
 * clears them together.
 */
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-web-finish-test-'));
after(() => fs.rmSync(scratch, { recursive: true, force: true }));

const md5 = (bytes) => crypto.createHash('md5').update(bytes).digest('hex');
/**
 * The three scripts differ in content so that their MD5s, and hence their file names, differ; the
 * buffers below get distinct fill bytes for the same reason.
 */
const BUNDLE = 'console.log("Tavilo");\n'.repeat(100);
const RUNTIME = 'console.log("runtime");\n'.repeat(100);
const PAGE = 'console.log("page");\n'.repeat(100);
const FONT = Buffer.alloc(2048, 1);
const LOGO = Buffer.alloc(512, 2);
const ICON = Buffer.alloc(256, 3);
/** The play sheet's mobile-money picture: it must show in a sheet opened offline too. */
const PHOTO = Buffer.alloc(256, 4);

/** An export folder as expo writes it for the web, the page's own files still unhashed. */
function fakeExport() {
  // A fresh folder for each call: finishing rewrites files in place, so a shared folder would
  // carry one test's result into the next.
  const outDir = fs.mkdtempSync(path.join(scratch, 'dist-'));
  const write = (relative, bytes) => {
    fs.mkdirSync(path.dirname(path.join(outDir, relative)), { recursive: true });
    fs.writeFileSync(path.join(outDir, relative), bytes);
  };
  const js = '_expo/static/js/web';
  write(`${js}/__expo-metro-runtime-${md5(RUNTIME)}.js`, RUNTIME);
  write(`${js}/index-${md5(BUNDLE)}.js`, BUNDLE);
  write(`${js}/mesParisPage-${md5(PAGE)}.js`, PAGE);
  write(`assets/assets/images/tavilo-logo.${md5(LOGO)}.png`, LOGO);
  write(`assets/assets/images/mobile-money.${md5(PHOTO)}.jpg`, PHOTO);
  // Same bytes as the hashed logo under assets/. The finished page is expected to name that hashed
  // file, and the precache to list the logo once, so these two writes must keep sharing LOGO.
  write('static/tavilo-logo.png', LOGO);
  write('static/fonts/Poppins-Regular.woff2', FONT);
  write('favicon.ico', ICON);
  // The environment file and the metadata are written so that the precache can be seen to leave
  // them out.
  write('.env', 'API_BASE_URL=http://localhost:8080/api/\n');
  write('metadata.json', '{}');
  write(
    'index.html',
    '<!doctype html><link rel="preload" href="/static/fonts/Poppins-Regular.woff2">' +
      `<script src="/${js}/__expo-metro-runtime-${md5(RUNTIME)}.js" defer></script>` +
      `<script src="/${js}/index-${md5(BUNDLE)}.js" defer></script>` +
      '<img src="/static/tavilo-logo.png">',
  );
  return outDir;
}

/** The worker's precache list, as its source names it: [{ url, revision }]. */
function precacheOf(worker) {
  // Reads the entries from the worker's minified text, so it relies on url coming before revision.
  // JSON.parse turns the captured null into null and a quoted hash into a plain string.
  return [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((match) => ({
    url: match[1],
    revision: JSON.parse(match[2]),
  }));
}

test('the finished export holds an offline worker that keeps the shell, and never .env', async () => {
  const outDir = fakeExport();
  await finishWebExport(outDir);
  const workerFile = path.join(outDir, WORKER_FILE);
  const worker = fs.readFileSync(workerFile, 'utf8');
  const html = fs.readFileSync(path.join(outDir, 'index.html'));
  // The loader's name carries the hash of its generated code, so it is taken from the page instead
  // of being worked out here.
  const [loader] = scriptsOf(html.toString());

  // A file whose name holds its hash needs no revision, as new content means a new URL. index.html
  // and favicon.ico keep their names, so their MD5 is the revision; the page's is taken after
  // finishing, once its links are rewritten.
  const expected = [
    { url: loader, revision: null },
    { url: `/_expo/static/js/web/__expo-metro-runtime-${md5(RUNTIME)}.js`, revision: null },
    { url: '/index.html', revision: md5(html) },
    { url: '/favicon.ico', revision: md5(ICON) },
    { url: `/_expo/static/js/web/index-${md5(BUNDLE)}.js`, revision: null },
    { url: `/_expo/static/js/web/mesParisPage-${md5(PAGE)}.js`, revision: null },
    { url: `/assets/assets/images/tavilo-logo.${md5(LOGO)}.png`, revision: null },
    { url: `/assets/assets/images/mobile-money.${md5(PHOTO)}.jpg`, revision: null },
    { url: `/static/fonts/Poppins-Regular.${md5(FONT)}.woff2`, revision: null },
  ];
  // The order of the precache is not part of the check; the lists are copied because sort works in
  // place.
  const sortByUrl = (entries) => [...entries].sort((a, b) => a.url.localeCompare(b.url));
  const precache = precacheOf(worker);
  assert.deepEqual(sortByUrl(precache), sortByUrl(expected));
  for (const { url } of precache) assert.doesNotMatch(url, /\.env|\/api\/|\.br$|\.gz$/);

  // The page's files are named by their hash first, and the worker names them so.
  assert.match(html.toString(), new RegExp(`/static/fonts/Poppins-Regular\\.${md5(FONT)}\\.woff2`));
  assert.match(
    html.toString(),
    new RegExp(`/assets/assets/images/tavilo-logo\\.${md5(LOGO)}\\.png`),
  );

  // The pictures' bounded cache and the fallback of navigations, as configured.
  assert.match(worker, /cacheName:"tavilo-pictures"/);
  assert.match(worker, /maxEntries:60/);
  // String(pattern) gives the regular expression as a literal, slashes included, which is how it
  // must appear in the worker's source.
  for (const pattern of NAVIGATION_DENYLIST) assert.ok(worker.includes(String(pattern)), pattern);

  // The worker is sent compressed like the other scripts.
  const copy = (suffix) => fs.readFileSync(`${workerFile}${suffix}`);
  assert.equal(zlib.brotliDecompressSync(copy('.br')).toString(), worker);
  assert.equal(zlib.gunzipSync(copy('.gz')).toString(), worker);

  // Finishing must be repeatable: files already hashed keep their names, and neither the page nor
  // the worker changes by a byte.
  await finishWebExport(outDir);
  assert.equal(fs.readFileSync(workerFile, 'utf8'), worker, 'a second run changes nothing');
  assert.deepEqual(fs.readFileSync(path.join(outDir, 'index.html')), html);
});

/** The script files that a page names, in their order. */
function scriptsOf(html) {
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * Runs a loader's code in a page of its own: `visibilityState`, frames and timers under the
 * test's hand. `advance(ms)` runs the timers due; `frame()` runs the frame callbacks asked for.
 */
function pageRunning(code, visibilityState, logoState = 'loaded', reportsPaints = false) {
  // Script elements as they were when added to the head, copied so that later changes to an
  // element do not show.
  const appended = [];
  let frames = [];
  let timers = [];
  // The page's clock in milliseconds; it moves only through advance, so no test waits for real
  // time.
  let now = 0;
  const logoListeners = [];
  const logo = {
    complete: logoState === 'loaded',
    addEventListener: (type, listener) => logoListeners.push({ type, listener }),
  };
  const paintObservers = [];
  // Stands in for the browser's PerformanceObserver, and is given to the page only when
  // reportsPaints is true; otherwise the global is absent, as in a browser without it.
  class PaintObserver {
    static supportedEntryTypes = ['largest-contentful-paint', 'paint'];
    constructor(callback) {
      this.callback = callback;
    }
    observe({ type }) {
      // Observers of other entry types are not kept, so painted reaches only those waiting for a
      // largest paint.
      if (type === 'largest-contentful-paint') paintObservers.push(this);
    }
    disconnect() {
      paintObservers.splice(paintObservers.indexOf(this), 1);
    }
  }
  const page = {
    document: {
      visibilityState,
      // Elements are plain objects, so whatever properties the loader sets on a script are exactly
      // what the tests compare.
      createElement: () => ({}),
      querySelector: (selector) =>
        selector === '.start-look img' && logoState !== 'none' ? logo : null,
      head: { appendChild: (element) => appended.push({ ...element }) },
    },
    requestAnimationFrame: (callback) => frames.push(callback),
    ...(reportsPaints && { PerformanceObserver: PaintObserver }),
    setTimeout: (callback, delay) => timers.push({ at: now + delay, callback }),
  };
  vm.runInNewContext(code, page);
  const advance = (ms) => {
    now += ms;
    // Due timers leave the list before they run, earliest first. A timer set by one of them waits
    // for the next advance, even with a delay of 0.
    const due = timers.filter((timer) => timer.at <= now).sort((a, b) => a.at - b.at);
    timers = timers.filter((timer) => timer.at > now);
    due.forEach((timer) => timer.callback());
  };
  const frame = () => {
    // The list is emptied before the callbacks run, so a frame asked for inside a callback belongs
    // to the next frame.
    const callbacks = frames;
    frames = [];
    callbacks.forEach((callback) => callback(now));
  };
  const logoEnds = (type) => {
    // Set for an error as well as a load: browsers also report a broken image as complete.
    logo.complete = true;
    logoListeners.filter((entry) => entry.type === type).forEach((entry) => entry.listener());
  };
  /** The browser reports a largest paint: the logo's, or another element's. */
  const painted = (what) => {
    const entries = [{ element: what === 'logo paint' ? logo : {} }];
    // Iterates over a copy, because an observer may disconnect in its callback and so shorten the
    // list being walked.
    [...paintObservers].forEach((observer) =>
      observer.callback({ getEntries: () => entries }, observer),
    );
  };
  return { appended, advance, frame, logoEnds, painted };
}

test('the page names one script, the loader, which requests the bundles in their order', async () => {
  const outDir = fakeExport();
  await finishWebExport(outDir);
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const scripts = scriptsOf(html);
  assert.equal(scripts.length, 1);
  assert.match(scripts[0], /^\/_expo\/static\/js\/web\/__start-[0-9a-f]{32}\.js$/);
  assert.match(html, /<script src="[^"]+" defer><\/script>/);
  const code = fs.readFileSync(path.join(outDir, scripts[0]), 'utf8');
  assert.equal(md5(code), /([0-9a-f]{32})\.js$/.exec(scripts[0])[1], 'named by its hash');

  const page = pageRunning(code, 'hidden');
  // No time has passed and no frame has run, so a hidden page requests at once. Scripts added by
  // code are async by default; async: false makes them execute in the order added, the runtime
  // before the bundle that needs it.
  assert.deepEqual(page.appended, [
    { src: `/_expo/static/js/web/__expo-metro-runtime-${md5(RUNTIME)}.js`, async: false },
    { src: `/_expo/static/js/web/index-${md5(BUNDLE)}.js`, async: false },
  ]);
});

test('the loader requests the bundles once, after the first paint with the logo', async () => {
  const outDir = fakeExport();
  await finishWebExport(outDir);
  const [loader] = scriptsOf(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  const code = fs.readFileSync(path.join(outDir, loader), 'utf8');
  // Requests made on a frame show only after a step of 0, which runs the zero-delay timer set
  // there. The fallback falls at 500 ms: after 499 nothing is requested, 1 more gives 2 scripts,
  // and a later frame must leave the count at 2.
  const cases = [
    // [page, the steps: a frame painted or milliseconds passed, bundles requested after each]
    [
      'a page shown, its frame painted',
      'visible',
      [
        [10, 0],
        ['frame', 0],
        [0, 2],
        [1000, 2],
      ],
    ],
    [
      'a page shown, no frame coming',
      'visible',
      [
        [499, 0],
        [1, 2],
        ['frame', 2],
        [1000, 2],
      ],
    ],
    [
      'a hidden tab, which paints no frame',
      'hidden',
      [
        [0, 2],
        [1000, 2],
      ],
    ],
    [
      'a page shown, its logo still coming: the frame after the logo',
      'visible',
      [
        ['frame', 0],
        [10, 0],
        ['load', 0],
        ['frame', 0],
        [0, 2],
        [1000, 2],
      ],
      'coming',
    ],
    [
      'a page shown, its logo failing: the frame after the failure',
      'visible',
      [
        ['frame', 0],
        ['error', 0],
        ['frame', 0],
        [0, 2],
      ],
      'coming',
    ],
    [
      'a page shown, its logo never coming',
      'visible',
      [
        ['frame', 0],
        [499, 0],
        [1, 2],
        ['load', 2],
        ['frame', 2],
        [1000, 2],
      ],
      'coming',
    ],
    [
      'a page without the logo, its frame painted',
      'visible',
      [
        ['frame', 0],
        [0, 2],
      ],
      'none',
    ],
    [
      'a browser that reports largest paints: after the logo’s',
      'visible',
      [
        ['load', 0],
        ['frame', 0],
        [0, 0],
        ['other paint', 0],
        [0, 0],
        ['logo paint', 0],
        [0, 2],
        ['logo paint', 2],
        [1000, 2],
      ],
      'coming',
      true,
    ],
    [
      'a browser that reports largest paints, the logo’s never reported',
      'visible',
      [
        ['frame', 0],
        [499, 0],
        [1, 2],
      ],
      'loaded',
      true,
    ],
  ];
  // Cases that leave out the last two values pass undefined, so pageRunning falls back to a loaded
  // logo and no paint reports.
  for (const [name, visibilityState, steps, logoState, reportsPaints] of cases) {
    const page = pageRunning(code, visibilityState, logoState, reportsPaints);
    for (const [step, requested] of steps) {
      if (step === 'frame') page.frame();
      else if (step === 'load' || step === 'error') page.logoEnds(step);
      else if (step === 'logo paint' || step === 'other paint') page.painted(step);
      else page.advance(step);
      // The count is cumulative, so a second request would show as 4 instead of 2.
      assert.equal(page.appended.length, requested, `${name}, after ${step}`);
    }
  }
});

test('the worker answers index.html to the app’s addresses only', () => {
  // /apiary against /api shows that the denied prefix must end at a boundary, and /api?x=1 that a
  // query string counts as one.
  const cases = [
    ['/', true],
    ['/main', true],
    ['/product/12', true],
    ['/mes-paris?tab=1', true],
    ['/apiary', true],
    ['/api', false],
    ['/api/product', false],
    ['/api?x=1', false],
    ['/.env', false],
    ['/favicon.ico', false],
    ['/_expo/static/js/web/index-0123.js', false],
  ];
  for (const [address, fallsBack] of cases) {
    const denied = NAVIGATION_DENYLIST.some((pattern) => pattern.test(address));
    assert.equal(!denied, fallsBack, address);
  }
});

test('the worker keeps the product pictures of its own origin, and no other answer', () => {
  // The first two rows differ only in origin, so both conditions are needed: a picture's address
  // and the page's own origin.
  const cases = [
    ['/api/download?filename=produit-01.png', true, true],
    ['/api/download?filename=produit-01.png', false, false],
    ['/api/product?pageIndex=0', true, false],
    ['/api/Categories', true, false],
    ['/.env', true, false],
  ];
  for (const [address, sameOrigin, kept] of cases) {
    // sameOrigin is handed over by the case, not derived from this base, which only makes the
    // address a full URL.
    const url = new URL(address, 'http://127.0.0.1:8080');
    assert.equal(isProductPicture({ url, sameOrigin }), kept, `${address} ${sameOrigin}`);
  }
});

test('the export compresses the same kinds of file as the demo backend', async () => {
  const source = fs.readFileSync(
    new URL('../shared/compressibleTypes.ts', import.meta.url),
    'utf8',
  );
  // Strips the types without checking them, so the shared list can be imported as plain
  // JavaScript.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  // A module from a data: URL cannot resolve relative imports, so the shared file has to stand
  // alone for this to work.
  const shared = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  // The comparison covers order too: the same extensions listed in another order fail.
  assert.deepEqual([...COMPRESSIBLE], shared.COMPRESSIBLE_EXTENSIONS);
});
