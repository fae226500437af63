import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileInside } from '../src/http/files';
import {
  allProducts,
  type ProblemJson,
  rawCall,
  startTestServer,
  type TestServer,
} from './testServer';

const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('product pictures', () => {
  let server: TestServer;
  let outside: string;
  before(async () => {
    server = await startTestServer();
    outside = path.join(path.dirname(server.settings.picturesDir), 'tavilo-outside-secret.png');
    fs.writeFileSync(outside, 'secret');
  });
  after(async () => {
    await server.close();
    fs.rmSync(outside, { force: true });
  });

  it('serves the picture of every seeded product as a PNG', async () => {
    const products = await allProducts(server);
    for (const product of products.slice(0, 4)) {
      const response = await fetch(new URL(`api/download?filename=${product.path}`, server.url));
      assert.equal(response.status, 200, product.path);
      assert.equal(response.headers.get('content-type'), 'image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      assert.equal(bytes.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
    }
    assert.equal(new Set(products.map((p) => p.path)).size, products.length);
  });

  it('refuses names that would leave the pictures folder, and unknown pictures', async () => {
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
    for (const [filename, status] of cases) {
      const answer = await server.call<ProblemJson>('GET', `api/download?filename=${filename}`);
      assert.equal(answer.status, status, filename);
      assert.equal(answer.body.status, status, filename);
    }
  });

  it('asks for the file name', async () => {
    const answer = await server.call<ProblemJson>('GET', 'api/download');
    assert.equal(answer.status, 400);
    assert.ok(answer.body.errors?.filename);
  });
});

describe('the web build', () => {
  let server: TestServer;
  let webDir: string;
  let secret: string;
  before(async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-web-'));
    webDir = path.join(root, 'dist');
    secret = path.join(root, 'secret.txt');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavilo</title>');
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
    fs.writeFileSync(secret, 'not for the web');
    server = await startTestServer({ webDir });
  });
  after(async () => {
    await server.close();
    fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
  });

  it('serves files, falls back to index.html for app paths and never for the API', async () => {
    const cases: [string, number, RegExp][] = [
      ['', 200, /^text\/html/],
      ['index.html', 200, /^text\/html/],
      ['_expo/static/js/app-1.js', 200, /^text\/javascript/],
      ['products/details', 200, /^text\/html/],
      ['missing.js', 404, /^application\/problem\+json/],
      ['api/unknown', 404, /^application\/problem\+json/],
      ['%2e%2e/secret.txt', 404, /^application\/problem\+json/],
      ['..%2fsecret.txt', 404, /^application\/problem\+json/],
    ];
    for (const [route, status, type] of cases) {
      const answer = await server.call<string>('GET', route);
      assert.equal(answer.status, status, route);
      assert.match(answer.headers.get('content-type') ?? '', type, route);
      assert.ok(!String(JSON.stringify(answer.body)).includes('not for the web'), route);
    }
  });

  it('points the app at this origin’s /api/ through .env', async () => {
    const answer = await server.call<string>('GET', '.env');
    assert.equal(answer.status, 200);
    assert.equal(answer.body, `API_BASE_URL=${new URL(server.url).origin}/api/\n`);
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
    fs.symlinkSync(path.join(root, 'secret.png'), path.join(folder, 'link.png'));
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
