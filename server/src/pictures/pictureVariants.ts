import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { PICTURE_SIZE } from './productPicture';

const WEBP_QUALITY = 80;
/** Pictures kept encoded, the last asked for first; the others are read and encoded again. */
const MAX_KEPT = 128;

export type PictureFormat = 'webp' | 'original';

export interface PictureVariant {
  bytes: Buffer;
  contentType: string;
  /** A strong validator: the hash of the bytes sent. */
  etag: string;
}

/** Whether a picture of this file may also be sent as WebP: a PNG or a JPEG. */
export function isConvertible(file: string): boolean {
  return ['.png', '.jpg', '.jpeg'].includes(path.extname(file).toLowerCase());
}

function etagOf(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 32)}"`;
}

async function encode(
  file: string,
  format: PictureFormat,
  contentType: string,
): Promise<PictureVariant> {
  const source = await fs.promises.readFile(file);
  const bytes =
    format === 'webp'
      ? await sharp(source)
          .resize({ width: PICTURE_SIZE, withoutEnlargement: true })
          .webp({ quality: WEBP_QUALITY, effort: 5 })
          .toBuffer()
      : source;
  return {
    bytes,
    contentType: format === 'webp' ? 'image/webp' : contentType,
    etag: etagOf(bytes),
  };
}

/**
 * The answers for the pictures of the pictures folder, kept in memory so that a picture is read,
 * hashed and encoded once, not at each request. A file changed since (size or time) is read
 * again; two requests for a picture not kept yet share one encoding.
 */
export class PictureVariants {
  private readonly kept = new Map<string, { stamp: string; variant: Promise<PictureVariant> }>();

  async get(file: string, format: PictureFormat, contentType: string): Promise<PictureVariant> {
    const stat = await fs.promises.stat(file);
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const key = `${format}:${file}`;
    const found = this.kept.get(key);
    this.kept.delete(key);
    if (found && found.stamp === stamp) {
      this.kept.set(key, found);
      return found.variant;
    }
    const entry = { stamp, variant: encode(file, format, contentType) };
    this.kept.set(key, entry);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= MAX_KEPT) break;
      this.kept.delete(oldest);
    }
    entry.variant.catch(() => {
      if (this.kept.get(key) === entry) this.kept.delete(key);
    });
    return entry.variant;
  }
}
