// The last step of the web export, on its output folder (dist/ by default):
// - the page's own files (public/static/, copied as they are by expo export) get their content's
//   hash in their name, and index.html names them so, so that they can be cached for a year like
//   the bundler's files (a file that the bundler already serves under that name is named instead);
// - the bundles are requested once the page's start look is painted, by a small loader file (the
//   page's Content-Security-Policy allows no inline script), rather than by the page's own script
//   tags: evaluating them is the start's longest task, and it would hold back that first paint;
// - the offline worker, sw.js (workbox-build), keeps the app's shell (index.html, every bundle,
//   the fonts, the logo) so that the app opens without a connection, and the last product
//   pictures shown; never .env nor an API answer;
// - every text file of some size gets a brotli and a gzip copy beside it (x.js.br, x.js.gz), which
//   the demo backend sends to the browsers that accept them.
// Usable as a module (finishWebExport) and from the command line:
//   node scripts/webExportFinish.mjs [dist]
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

// The list of shared/compressibleTypes.ts, which plain Node cannot import (webExportFinish.test.mjs
// keeps the two equal).
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);
const COMPRESS_FROM_BYTES = 1024;
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Renames the files of static/ to name.<md5>.ext and points index.html at the new names. */
function fingerprintStaticFiles(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  for (const file of filesUnder(path.join(outDir, 'static'))) {
    if (HASHED_NAME.test(path.basename(file))) continue;
    const hash = crypto.createHash('md5').update(fs.readFileSync(file)).digest('hex');
    const ext = path.extname(file);
    const hashed = `${file.slice(0, -ext.length)}.${hash}${ext}`;
    // The bundler names its assets the same way: a file it already serves is used as it is.
    const bundled = filesUnder(path.join(outDir, 'assets')).find(
      (asset) => path.basename(asset) === path.basename(hashed),
    );
    if (bundled) fs.rmSync(file);
    else fs.renameSync(file, hashed);
    const url = (name) => `/${path.relative(outDir, name).split(path.sep).join('/')}`;
    html = html.split(url(file)).join(url(bundled ?? hashed));
  }
  fs.writeFileSync(indexFile, html);
}

function precompress(outDir) {
  for (const file of filesUnder(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length < COMPRESS_FROM_BYTES) continue;
    const brotli = zlib.brotliCompressSync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    fs.writeFileSync(`${file}.br`, brotli);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(bytes, { level: 9 }));
  }
}

const BUNDLES_DIR = '_expo/static/js/web';
const LOADER_PREFIX = '__start-';
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * The loader's code, run in the page as the page's one script: requests `bundles` in their order
 * (each run as soon as it and those before it are here) once the browser has painted the start
 * look with its logo (the page's largest paint, which would otherwise wait behind the bundles'
 * download on a slow link: the browser's report of that paint where it gives one, else the frame
 * after the logo's load), or after 500 ms should neither come; a page opened in a hidden tab
 * paints no frame and requests them at once. Written out as text: a function's own source, once this module is
 * compiled by a tool (tsx in the bench), may call that tool's helpers.
 */
function loaderCode(bundles) {
  return `(() => {
  const bundles = ${JSON.stringify(bundles)};
  let requested = false;
  const request = () => {
    if (requested) return;
    requested = true;
    for (const src of bundles) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    }
  };
  if (document.visibilityState === 'hidden') {
    request();
    return;
  }
  // A frame's callbacks run before its paint; a task queued from there runs after it.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(request, 0));
  // The start look's logo, its largest paint, comes first: the bundles are not asked for before
  // the browser reports its paint, where it reports largest paints; else before the frame after
  // its load.
  const logo = document.querySelector('.start-look img');
  const paints = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (logo && paints.includes('largest-contentful-paint')) {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntries().some((entry) => entry.element === logo)) return;
      observer.disconnect();
      setTimeout(request, 0);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } else if (logo && !logo.complete) {
    logo.addEventListener('load', afterPaint, { once: true });
    logo.addEventListener('error', afterPaint, { once: true });
  } else {
    afterPaint();
  }
  setTimeout(request, 500);
})();
`;
}

/** Moves the bundles' script tags of index.html into the loader, a hashed file beside them. */
function loadBundlesAfterFirstPaint(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const bundles = [...html.matchAll(BUNDLE_TAG)].map((match) => match[1]);
  if (bundles.every((src) => path.posix.basename(src).startsWith(LOADER_PREFIX))) return;
  const code = loaderCode(bundles);
  const hash = crypto.createHash('md5').update(code).digest('hex');
  const loader = `/${BUNDLES_DIR}/${LOADER_PREFIX}${hash}.js`;
  fs.writeFileSync(path.join(outDir, loader), code);
  let first = true;
  const staged = html.replace(BUNDLE_TAG, () => {
    if (!first) return '';
    first = false;
    return `<script src="${loader}" defer></script>`;
  });
  fs.writeFileSync(indexFile, staged);
}

/** The worker's file, at the root so that it serves every address of the app. */
export const WORKER_FILE = 'sw.js';
/** The product pictures that the worker keeps, the last shown first. */
const PICTURES_KEPT = 60;
const PICTURE_DAYS = 30;

/**
 * The navigations that the worker never answers with index.html: the API, .env, and any address
 * of a file (its last part has an extension), as the demo backend does.
 */
export const NAVIGATION_DENYLIST = [/^\/api(\/|\?|$)/, /^\/\.env/, /\/[^/?]+\.[^/?]+(\?|$)/];

/** The requests whose answers the worker keeps at run time: the product pictures of this origin. */
export function isProductPicture({ url, sameOrigin }) {
  return sameOrigin && url.pathname === '/api/download';
}

/**
 * Writes the offline worker. Its precache holds the shell: index.html (by its revision) and the
 * hashed files, fetched once by their names. A navigation to one of the app's own addresses
 * answers index.html from there; the API, .env and files are never answered so. The product
 * pictures (/api/download) come from a bounded cache once fetched. Any other request, the API
 * and .env among them, goes to the network as if there were no worker. A new build's worker
 * waits until the app's pages of the old one are closed, and then takes over at the next start.
 */
async function writeWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const { warnings } = await generateSW({
    swDest: path.join(outDir, WORKER_FILE),
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'favicon.ico',
      '_expo/static/js/web/*.js',
      'static/**/*.{woff2,png}',
      'assets/assets/**/*.{woff2,png,jpg}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', WORKER_FILE, '.env'],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    modifyURLPrefix: { '': '/' },
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NAVIGATION_DENYLIST,
    runtimeCaching: [
      {
        urlPattern: isProductPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'tavilo-pictures',
          expiration: { maxEntries: PICTURES_KEPT, maxAgeSeconds: PICTURE_DAYS * 86_400 },
          cacheableResponse: { statuses: [200] },
          // Answers vary by Accept for the HTTP caches between browsers; this browser's own
          // pictures are all asked for alike, whatever asks (an <img>, a fetch).
          matchOptions: { ignoreVary: true },
        },
      },
    ],
    cacheId: 'tavilo',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`the offline worker: ${warnings.join('; ')}`);
}

/** Finishes the web export in `outDir`; running it again on a finished export changes nothing. */
export async function finishWebExport(outDir) {
  fingerprintStaticFiles(outDir);
  loadBundlesAfterFirstPaint(outDir);
  await writeWorker(outDir);
  precompress(outDir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  finishWebExport(path.resolve(process.argv[2] ?? path.join(repoRoot, 'dist'))).catch((error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
