// The characters that the Poppins faces of the web and phone builds keep (scripts/webAssets.ts
// writes them).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The characters kept besides those the sources write: Basic Latin, Latin-1 and Latin
 * Extended-A (names and product texts), General Punctuation (dashes, quotes, bullets, spaces),
 * €, and the minus and comparison signs.
 */
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x203a],
  [0x20ac, 0x20ac],
  [0x2212, 0x2212],
  [0x2264, 0x2265],
];

const isAscii = (character) => (character.codePointAt(0) ?? 0) <= 0x7e;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every character beyond ASCII that the app's sources (src/, tests aside) and the seeded
 * catalogue write, as themselves or as \u escapes.
 */
export function charactersUsed(
  dirs = [path.join(ROOT, 'src'), path.join(ROOT, 'server', 'src', 'seed')],
) {
  const found = new Set();
  for (const file of dirs.flatMap((dir) => sourceFiles(dir))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const character of text) found.add(character);
    for (const [, hex] of text.matchAll(/\\u([0-9a-fA-F]{4})/g))
      found.add(String.fromCodePoint(parseInt(hex, 16)));
  }
  return [...found].filter((character) => !isAscii(character)).sort();
}

/** The characters that the faces keep, as one text. */
export function webFaceCharacters() {
  const ranged = TEXT_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  );
  return [...new Set([...ranged, ...charactersUsed()])].join('');
}
