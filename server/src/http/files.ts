import fs from 'node:fs';
import path from 'node:path';
import { COMPRESSIBLE_EXTENSIONS } from '../../../shared/compressibleTypes';

export type Encoding = 'br' | 'gzip';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The absolute path of `relative` inside `root`, or null when it would leave the folder
 * (through "..", an absolute path, a NUL byte) or names something that is not a regular file.
 */
export function fileInside(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, relative.replace(/^[/\\]+/, ''));
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(target);
    const realBase = fs.realpathSync(base);
    if (!real.startsWith(realBase + path.sep)) return null;
    return fs.statSync(real).isFile() ? real : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = new Set(COMPRESSIBLE_EXTENSIONS);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** A file name that carries its content's hash (the bundler's "name-<md5>.js", "name.<md5>.png"). */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export function hasHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

/** The encodings of an Accept-Encoding header that we can send, brotli first; "q=0" refuses one. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    if (name === '*') ['br', 'gzip'].forEach((encoding) => accepted.add(encoding));
    else accepted.add(name);
  }
  return (['br', 'gzip'] as const).filter((encoding) => accepted.has(encoding));
}

/** Suffix of the copy of a file compressed once at export time. */
export const PRECOMPRESSED_SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The copy of `file` compressed with `encoding` beside it, when there is one at least as new as
 * the file (an older one belongs to a previous build and is ignored).
 */
export function precompressedCopy(file: string, encoding: Encoding): fs.Stats | null {
  try {
    const copy = fs.statSync(file + PRECOMPRESSED_SUFFIX[encoding]);
    return copy.isFile() && copy.mtimeMs >= fs.statSync(file).mtimeMs ? copy : null;
  } catch {
    return null;
  }
}

/** Whether an Accept header names WebP (wildcards do not: older browsers send them without it). */
export function acceptsWebp(header: string | undefined): boolean {
  return (header ?? '').split(',').some((part) => {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return type.trim() === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/** Whether an If-None-Match header names this ETag (or any, "*"), weakly compared. */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}
