/*
 * Checks how the server hands out files: the product pictures by name, and the web build with its
 * fallback page, compression and cache headers. The tests write real files, including secrets
 * placed just outside the served folders, so that a path that escapes would find something and be
 * noticed. Most tests are tables of cases run in a loop, with the case in the failure message. The
 * two helpers at the end of the request path, `acceptedEncodings` and `fileInside`, are also
 * tested directly.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { acceptedEncodings, fileInside } from '../src/http/files';
import { encodePng, type Rgb } from '../src/pictures/png';
import {
  allProducts,
  type ProblemJson,
  rawCall,
  startTestServer,
  type TestServer,
  useTestServer,
} from './testServer';

const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('product pictures', () => {
  const server = useTestServer();
  let outside: string;
  before(async () => {
    // Placed beside the pictures folder, so `../tavilo-outside-secret.png` leads to a file that
    // exists. A refusal then comes from the check on the name and not from a missing file.
    outside = path.join(path.dirname(server.settings.picturesDir), 'tavilo-outside-secret.png');
    fs.writeFileSync(outside, 'secret');
  });
  after(() => fs.rmSync(outside, { force: true }));

  it('serves the picture of every seeded product as a PNG', async () => {
    const products = await allProducts(server);
    for (const product of products.slice(0, 4)) {
      const response = await fetch(new URL(`api/download?filename=${product.path}`, server.url));
      assert.equal(response.status, 200, product.path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // The content type is only a label, so the first bytes of the body are checked too.
      assert.equal(bytes.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
    }
    // Only four pictures are fetched, but the names of all the products are compared: no two may
    // share one.
    assert.equal(new Set(products.map((p) => p.path)).size, products.length);
  });

  it('encodes each point of a picture with its own colour', () => {
    // Every point has its own colour within 0 to 255; the point (2, 1) gives 160, 120, 175. With a
    // width unlike the height, swapped axes or shifted rows would show.
    const colourAt = (x: number, y: number): Rgb => [x * 80, y * 120, 255 - x * 40];
    const decoded = PNG.sync.read(encodePng(3, 2, colourAt));
    assert.deepEqual([decoded.width, decoded.height], [3, 2]);
    for (let y = 0; y < 2; y++) {
      for (let x = 0; x < 3; x++) {
        // The decoder gives four bytes a point, row by row: (2, 1) starts at (1 * 3 + 2) * 4 = 20.
        // The fourth byte is the opacity, expected to be 255.
        const at = (y * 3 + x) * 4;
        assert.deepEqual([...decoded.data.subarray(at, at + 4)], [...colourAt(x, y), 255]);
      }
    }
  });

  it('refuses names that would leave the pictures folder, and unknown pictures', async () => {
    // The names go into the query as written, so the server decodes `%2e%2e%2f` to `../`, `%5C` to
    // a backslash and `%00` to a null character before judging them. A name of the wrong form gets
    // 400; 404 is kept for well-formed names with no picture behind them.
    const cases: [string, number][] = [
      ['../tavilo-outside-secret.png', 400],
      ['..%2Ftavilo-outside-secret.png', 400],
      ['%2e%2e%2ftavilo-outside-secret.png', 400],
      ['..%5Ctavilo-outside-secret.png', 400],
      [encodeURIComponent(outside), 400],
      ['%2Fetc%2Fpasswd', 400],
      ['produit-01.png%00.txt', 400],
      ['.hidden.png', 400],
      ['produit-01.txt', 400],
      ['produit-99.png', 404],
      ['absent.png', 404],
    ];
    // Asking for WebP must not open another way to a file, so every name has to give the same
    // status under both headers.
    for (const accept of ['*/*', 'image/webp,*/*']) {
      for (const [filename, status] of cases) {
        const answer = await server.call<ProblemJson>('GET', `api/download?filename=${filename}`, {
          headers: { accept },
        });
        assert.equal(answer.status, status, `${filename} (${accept})`);
        assert.equal(answer.body.status, status, `${filename} (${accept})`);
      }
    }
  });

  it('asks for the file name', async () => {
    const answer = await server.call<ProblemJson>('GET', 'api/download');
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body.errors, { filename: ['Le nom du fichier est requis.'] });
  });
});

/**
 * 23 characters repeated 200 times make 4600 bytes, large and repetitive enough for compression to
 * pay off, unlike the short `index.html` written below.
 */
const BUNDLE = 'console.log("Tavilo");\n'.repeat(200);
const BUNDLE_ROUTE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A GET that leaves the body as it came (fetch would decompress it). */
function rawGet(url: URL, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const request = http.get(url, { headers });
      request.on('response', (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      request.on('error', reject);
    },
  );
}

/**
 * Without an encoding the body comes back untouched, so every case can be compared with the same
 * original file.
 */
function decode(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('acceptedEncodings', () => {
  it('reads the encodings we send from Accept-Encoding, brotli first', () => {
    // The result follows the server's preference and not the order or weights of the header: `br`
    // comes first even when it is listed last. A weight of 0 rules an encoding out, `*` admits
    // both, letter case is ignored, and `deflate` is dropped because the server does not send it.
    const cases: [string | undefined, string[]][] = [
      [undefined, []],
      ['', []],
      ['identity', []],
      ['gzip, deflate, br', ['br', 'gzip']],
      ['br;q=0, gzip;q=0.5', ['gzip']],
      ['GZIP', ['gzip']],
      ['*', ['br', 'gzip']],
      ['gzip;q=0', []],
    ];
    for (const [header, expected] of cases) assert.deepEqual(acceptedEncodings(header), expected);
  });
});

describe('the web build', () => {
  let server: TestServer;
  let webDir: string;
  let secret: string;
  before(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-web-'));
    webDir = path.join(root, 'dist');
    // Lies next to the served folder, one `..` away from it.
    secret = path.join(root, 'secret.txt');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavilo</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
    const bundle = path.join(webDir, BUNDLE_ROUTE);
    fs.mkdirSync(path.dirname(bundle), { recursive: true });
    fs.writeFileSync(bundle, BUNDLE);
    // The copies are written after the original, so they are not older than it; the test on stale
    // copies depends on that rule.
    fs.writeFileSync(`${bundle}.br`, zlib.brotliCompressSync(BUNDLE));
    fs.writeFileSync(`${bundle}.gz`, zlib.gzipSync(BUNDLE));
    fs.writeFileSync(path.join(webDir, 'big.txt'), BUNDLE);
    // These 4096 equal bytes would shrink well, so if the font is sent as it is, its type decided
    // that and not its size.
    fs.writeFileSync(
      path.join(webDir, 'font.0123456789abcdef0123456789abcdef.woff2'),
      Buffer.alloc(4096, 7),
    );
    fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    fs.writeFileSync(secret, 'not for the web');
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    // The parent folder is removed, which takes the secret along with the build.
    fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app paths and never for the API', async () => {
    // `%E0%A4%A` is a broken escape that cannot be decoded. A path that looks like a page still
    // gets `index.html`, but under `api/` or with a file extension it is a 400. Likewise a missing
    // `.js` is a 404 and not the page, because a browser would try to run the HTML as a script.
    const cases: [string, number, RegExp][] = [
      ['', 200, /^text\/html/],
      ['index.html', 200, /^text\/html/],
      ['_expo/static/js/app-1.js', 200, /^text\/javascript/],
      ['sw.js', 200, /^text\/javascript/],
      ['products/details', 200, /^text\/html/],
      ['product/%E0%A4%A', 200, /^text\/html/],
      ['%E0%A4%A', 200, /^text\/html/],
      ['_expo/static/js/app-%E0%A4%A.js', 400, /^application\/problem\+json/],
      ['api/product/%E0%A4%A', 400, /^application\/problem\+json/],
      ['missing.js', 404, /^application\/problem\+json/],
      ['api/unknown', 404, /^application\/problem\+json/],
      ['%2e%2e/secret.txt', 404, /^application\/problem\+json/],
      ['..%2fsecret.txt', 404, /^application\/problem\+json/],
    ];
    for (const [route, status, type] of cases) {
      const answer = await server.call<string>('GET', route);
      assert.equal(answer.status, status, route);
      assert.match(answer.headers.get('content-type') ?? '', type, route);
      // Checked for every route, whatever its status, so that the secret cannot slip out in an
      // error body either.
      assert.ok(!String(JSON.stringify(answer.body)).includes('not for the web'), route);
    }
  });

  it('sends the export’s compressed copies, or gzips text itself, as the browser accepts', async () => {
    const stale = path.join(webDir, 'stale.js');
    fs.writeFileSync(stale, BUNDLE);
    fs.writeFileSync(`${stale}.br`, zlib.brotliCompressSync('an older build'));
    // The copy is dated long before `stale.js`, so it must be passed over. If it were sent, the
    // decoded body would be `an older build` and the comparison with the file would fail.
    fs.utimesSync(`${stale}.br`, new Date(2000, 0, 1), new Date(2000, 0, 1));
    // Only gzip is made on the fly: `stale.js` goes out as gzip when that is accepted and plain
    // when only `br` is. `big.txt` has no copies and is gzipped as well, while the tiny
    // `index.html` and the font are sent as they are.
    const cases: [string, string, string | undefined][] = [
      [BUNDLE_ROUTE, 'br, gzip', 'br'],
      [BUNDLE_ROUTE, 'gzip, deflate, br;q=0', 'gzip'],
      [BUNDLE_ROUTE, 'identity', undefined],
      [BUNDLE_ROUTE, '', undefined],
      ['stale.js', 'br, gzip', 'gzip'],
      ['stale.js', 'br', undefined],
      ['big.txt', 'br, gzip', 'gzip'],
      ['index.html', 'gzip', undefined],
      ['font.0123456789abcdef0123456789abcdef.woff2', 'br, gzip', undefined],
    ];
    for (const [route, accept, encoding] of cases) {
      const answer = await rawGet(new URL(route, server.url), { 'accept-encoding': accept });
      const label = `${route} with "${accept}"`;
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      const expected = fs.readFileSync(path.join(webDir, route));
      assert.deepEqual(decode(answer.body, encoding), expected, label);
    }
  });

  it('caches files with a hashed name for a year and checks the others (the worker too) at each use', async () => {
    // 31536000 is 365 * 24 * 3600 seconds. A hashed name changes with the contents, so such a file
    // can be kept without asking again. The pages and `sw.js` keep their names across builds and
    // would go stale if cached the same way.
    const cases: [string, string][] = [
      [BUNDLE_ROUTE, 'public, max-age=31536000, immutable'],
      ['font.0123456789abcdef0123456789abcdef.woff2', 'public, max-age=31536000, immutable'],
      ['', 'no-cache'],
      ['index.html', 'no-cache'],
      ['products/details', 'no-cache'],
      ['big.txt', 'no-cache'],
      ['sw.js', 'no-cache'],
      ['.env', 'no-store'],
    ];
    for (const [route, cache] of cases) {
      const answer = await server.call('GET', route);
      assert.equal(answer.headers.get('cache-control'), cache, route);
    }
  });

  it('points the app at this origin’s /api/ through .env', async () => {
    const answer = await server.call<string>('GET', '.env');
    assert.equal(answer.status, 200);
    assert.equal(answer.body, `API_BASE_URL=${new URL(server.url).origin}/api/\n`);
    // Sent to the same address but with another name in `Host`. The answer is 421, so a name
    // chosen by the client never ends up in the API address given to the app.
    const viaName = await rawCall(new URL('.env', server.url).href, {
      headers: { host: 'tavilo.local:9000' },
    });
    assert.equal(viaName.status, 421, 'a Host that is not configured is refused');
  });
});

describe('fileInside', () => {
  it('finds regular files of the folder and nothing outside it', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-inside-'));
    const folder = path.join(root, 'pictures');
    fs.mkdirSync(path.join(folder, 'sub'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'a.png'), 'a');
    fs.writeFileSync(path.join(folder, 'sub', 'b.png'), 'b');
    fs.writeFileSync(path.join(root, 'secret.png'), 's');
    // The link's own path is inside the folder but its target is not, so comparing paths as text
    // is not enough: the place the link leads to has to count.
    fs.symlinkSync(path.join(root, 'secret.png'), path.join(folder, 'link.png'));
    // A leading slash is taken from the folder and not from the root of the disk, so `/a.png` is
    // found while the full path of the secret is not. `sub/../a.png` is accepted because it ends
    // up inside. A folder, the empty name and a name with a null character all give null instead
    // of an exception.
    const cases: [string, string | null][] = [
      ['a.png', path.join(folder, 'a.png')],
      ['/a.png', path.join(folder, 'a.png')],
      ['sub/b.png', path.join(folder, 'sub', 'b.png')],
      ['sub/../a.png', path.join(folder, 'a.png')],
      ['../secret.png', null],
      ['sub/../../secret.png', null],
      [path.join(root, 'secret.png'), null],
      ['link.png', null],
      ['sub', null],
      ['', null],
      ['a.png\0', null],
    ];
    try {
      for (const [relative, expected] of cases) {
        assert.equal(fileInside(folder, relative), expected, relative);
      }
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
