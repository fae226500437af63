/*
 * Checks how product pictures are served, first over HTTP, then through the functions that decide
 * the answer. The Accept header picks WebP or PNG, and each of these variants has its own ETag,
 * which a client sends back to get a 304 instead of the bytes. The last group works on a temporary
 * file, to show that an encoded variant is reused until the file changes.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { acceptsWebp, etagMatches } from '../src/http/files';
import { PictureVariants } from '../src/pictures/pictureVariants';
import { allProducts, useTestServer } from './testServer';

/** What Chromium sends for an <img>. */
const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
/**
 * In hexadecimal, to compare with the first eight bytes of an answer.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * A WebP file is a RIFF container: the mark RIFF, four bytes of size, then WEBP. Reading as latin1
 * keeps one character per byte, so the offsets hold.
 */
function isWebp(bytes: Buffer): boolean {
  return bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP';
}

describe('a product picture’s answer', () => {
  const server = useTestServer();

  // The body is read whole in every case, so a 304 shows up as a buffer of length 0.
  async function picture(filename: string, headers: Record<string, string> = {}) {
    const response = await fetch(new URL(`api/download?filename=${filename}`, server.url), {
      headers,
    });
    return { response, bytes: Buffer.from(await response.arrayBuffer()) };
  }

  it('is WebP for a client that names it, PNG otherwise, varying by Accept', async () => {
    const [product] = await allProducts(server);
    const cases: [string | undefined, 'webp' | 'png'][] = [
      [BROWSER_ACCEPT, 'webp'],
      ['image/webp', 'webp'],
      // What the phones' builds of the app send (src/utils/pictureSource.native.ts).
      ['image/webp,image/*;q=0.8', 'webp'],
      ['IMAGE/WEBP;q=0.5', 'webp'],
      ['image/webp;q=0, image/png', 'png'],
      ['image/png', 'png'],
      ['image/*,*/*;q=0.8', 'png'],
      [undefined, 'png'],
    ];
    for (const [accept, format] of cases) {
      const { response, bytes } = await picture(product.path, accept ? { accept } : {});
      const label = `Accept: ${accept}`;
      assert.equal(response.status, 200, label);
      assert.equal(response.headers.get('content-type'), `image/${format}`, label);
      assert.equal(response.headers.get('vary'), 'Accept', label);
      // A missing max-age gives NaN, which fails the comparison below.
      const maxAge = Number(/max-age=(\d+)/.exec(response.headers.get('cache-control') ?? '')?.[1]);
      assert.ok(maxAge >= 86_400, `${label}: cached for a day or more`);
      if (format === 'webp') assert.ok(isWebp(bytes), label);
      else assert.equal(bytes.subarray(0, 8).toString('hex'), PNG_SIGNATURE, label);
    }
  });

  it('is drawn 780 pixels wide, and much lighter as WebP than as PNG', async () => {
    for (const product of (await allProducts(server)).slice(0, 3)) {
      const png = (await picture(product.path, { accept: 'image/png' })).bytes;
      const webp = (await picture(product.path, { accept: BROWSER_ACCEPT })).bytes;
      for (const bytes of [png, webp]) {
        const { width, height } = await sharp(bytes).metadata();
        assert.deepEqual([width, height], [780, 780], product.path);
      }
      // WebP must take less than a quarter of the size: 20 kB would need a PNG of more than 80 kB.
      assert.ok(webp.length * 4 < png.length, `${product.path}: ${webp.length} vs ${png.length}`);
    }
  });

  it('answers 304 to the ETag of the same variant, and the picture to any other', async () => {
    const [product] = await allProducts(server);
    const webp = await picture(product.path, { accept: BROWSER_ACCEPT });
    const png = await picture(product.path, { accept: 'image/png' });
    const webpTag = webp.response.headers.get('etag') ?? '';
    const pngTag = png.response.headers.get('etag') ?? '';
    assert.match(webpTag, /^"[^"]+"$/);
    assert.notEqual(webpTag, pngTag, 'each variant has its own validator');

    // The tag matches in its weak form and inside a list too. The tag of the other variant gets
    // the full picture, or a client could go on using bytes of a format it did not ask for.
    const cases: [string, string, number][] = [
      [BROWSER_ACCEPT, webpTag, 304],
      [BROWSER_ACCEPT, `W/${webpTag}, "other"`, 304],
      [BROWSER_ACCEPT, pngTag, 200],
      ['image/png', pngTag, 304],
      ['image/png', webpTag, 200],
      ['image/png', '"stale"', 200],
    ];
    for (const [accept, ifNoneMatch, status] of cases) {
      const { response, bytes } = await picture(product.path, {
        accept,
        'if-none-match': ifNoneMatch,
      });
      const label = `${accept} / ${ifNoneMatch}`;
      assert.equal(response.status, status, label);
      assert.equal(response.headers.get('vary'), 'Accept', label);
      // A 304 has no body but still names the tag of the variant that was negotiated.
      if (status === 304) {
        assert.equal(bytes.length, 0, label);
        assert.equal(response.headers.get('etag'), accept === 'image/png' ? pngTag : webpTag);
      }
    }
  });
});

describe('picture negotiation rules', () => {
  it('acceptsWebp reads an explicit image/webp with a q above 0', () => {
    // The type must match whole, so image/webpx fails, while case, spaces and the q value are read
    // leniently elsewhere in the header.
    const cases: [string | undefined, boolean][] = [
      [BROWSER_ACCEPT, true],
      ['image/webp;q=0.1', true],
      [' image/webp ; q=1', true],
      ['image/webp;q=0', false],
      ['image/*', false],
      ['*/*', false],
      ['image/webpx', false],
      ['', false],
      [undefined, false],
    ];
    for (const [header, expected] of cases) assert.equal(acceptsWebp(header), expected, header);
  });

  it('etagMatches compares weakly, over a list, with "*" for any', () => {
    // The quotes are part of a tag, so bare abc does not match, nor does the longer "abcd".
    const cases: [string | undefined, boolean][] = [
      ['"abc"', true],
      ['W/"abc"', true],
      ['"x", "abc"', true],
      ['*', true],
      ['"abcd"', false],
      ['abc', false],
      [undefined, false],
    ];
    for (const [header, expected] of cases) assert.equal(etagMatches(header, '"abc"'), expected);
  });
});

describe('PictureVariants', () => {
  it('encodes a picture once, and again once its file has changed', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-variants-'));
    const file = path.join(dir, 'a.png');
    const red = { width: 8, height: 8, channels: 3, background: '#f00' } as const;
    fs.writeFileSync(file, await sharp({ create: red }).png().toBuffer());
    try {
      const variants = new PictureVariants();
      // Both calls start before either has finished, so the second must join the work of the
      // first. Equality of buffers here means the very same object, not equal content.
      const [first, again] = await Promise.all([
        variants.get(file, 'webp', 'image/png'),
        variants.get(file, 'webp', 'image/png'),
      ]);
      assert.equal(again.bytes, first.bytes, 'the same buffer: encoded once');
      assert.equal((await variants.get(file, 'webp', 'image/png')).bytes, first.bytes);
      // The original comes back byte for byte, under a tag that differs from that of the WebP.
      const original = await variants.get(file, 'original', 'image/png');
      assert.deepEqual(original.bytes, fs.readFileSync(file));
      assert.notEqual(original.etag, first.etag);

      // Written to the same path, with a width of 16 instead of 8, so the width of the result
      // proves that the new file was encoded.
      const blue = { ...red, width: 16, background: '#00f' } as const;
      fs.writeFileSync(file, await sharp({ create: blue }).png().toBuffer());
      const redrawn = await variants.get(file, 'webp', 'image/png');
      assert.notEqual(redrawn.etag, first.etag);
      assert.equal((await sharp(redrawn.bytes).metadata()).width, 16);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
