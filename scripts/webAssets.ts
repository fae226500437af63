/**
 * Writes the fonts that the web build and the phone builds package, and the web page's logo,
 * from the npm packages and our own artwork:
 * - public/static/fonts/: the four Poppins faces of the theme as WOFF2, declared by
 *   public/index.html, with only the characters that French and English texts use (Latin,
 *   Latin-1, Latin Extended-A, the typographic marks, €) and every one that src/ and the seeded
 *   catalogue write: about a sixth of the whole face (its layout tables kept for those glyphs);
 *   a character left out is drawn in the browser's own face;
 * - assets/fonts/phone/Poppins-*.ttf: the same characters as TrueType, which the phones load
 *   (src/appFonts.ts); a character left out is drawn in the platform's own face;
 * - assets/fonts/web/MaterialIcons.woff2 and assets/fonts/phone/MaterialIcons.ttf: only the
 *   Material icons that src/ names, which the bundles take in place of the whole icon font
 *   (metro.config.js), with the list of their names in assets/fonts/MaterialIcons.json; an icon
 *   left out shows as an empty box;
 * - public/static/tavilo-logo.png: the logo of the page's start look.
 * Run again after naming a new icon or writing a new character outside those ranges (the unit
 * tests and npm run test:scripts fail until then): npx tsx scripts/webAssets.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { Font, woff2 } from 'fonteditor-core';

const ROOT = path.resolve(__dirname, '..');
const POPPINS_DIR = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');
const ICONS_DIR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
export const MATERIAL_ICONS_TTF = path.join(
  ICONS_DIR,
  'react-native-vector-icons',
  'Fonts',
  'MaterialIcons.ttf',
);
const GLYPH_MAP = path.join(
  ICONS_DIR,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialIcons.json',
);
const WEB_ICONS_DIR = path.join(ROOT, 'assets', 'fonts', 'web');
export const PHONE_FONTS_DIR = path.join(ROOT, 'assets', 'fonts', 'phone');
export const PHONE_ICONS_TTF = path.join(PHONE_FONTS_DIR, 'MaterialIcons.ttf');
export const ICON_NAMES = path.join(ROOT, 'assets', 'fonts', 'MaterialIcons.json');
const STATIC_DIR = path.join(ROOT, 'public', 'static');

/** The theme's faces: file in the package, name of its subsets (web .woff2, phone .ttf). */
const POPPINS_FACES: readonly [string, string][] = [
  ['400Regular/Poppins_400Regular.ttf', 'Poppins-Regular'],
  ['500Medium/Poppins_500Medium.ttf', 'Poppins-Medium'],
  ['600SemiBold/Poppins_600SemiBold.ttf', 'Poppins-SemiBold'],
  ['700Bold/Poppins_700Bold.ttf', 'Poppins-Bold'],
];

export function materialGlyphMap(): Record<string, number> {
  return JSON.parse(fs.readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Every Material icon name that the app's sources may show: each quoted text of src/ (tests
 * aside) that names an icon. Names come as literals, also where a component passes them on
 * (icon="phone"), so this finds them all; a common word that happens to name an icon only costs
 * its glyph.
 */
export function iconNamesUsed(srcDir = path.join(ROOT, 'src')): string[] {
  const glyphs = materialGlyphMap();
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (Object.hasOwn(glyphs, match[1])) names.add(match[1]);
    }
  }
  return [...names].sort();
}

const WEB_FACES_DIR = path.join(STATIC_DIR, 'fonts');

async function main() {
  await woff2.init();
  fs.mkdirSync(WEB_FACES_DIR, { recursive: true });
  fs.mkdirSync(PHONE_FONTS_DIR, { recursive: true });
  // Loaded here only, as the test runner reads this file: subset-font's WebAssembly set-up
  // clashes with its globals, and it does not load ES modules.
  const { default: subsetFont } = await import('subset-font');
  const { webFaceCharacters } = await import('./webFaceCharacters.mjs');
  const characters = webFaceCharacters();
  for (const [ttf, name] of POPPINS_FACES) {
    const face = fs.readFileSync(path.join(POPPINS_DIR, ttf));
    const web = await subsetFont(face, characters, { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(WEB_FACES_DIR, `${name}.woff2`), web);
    const phone = await subsetFont(face, characters, { targetFormat: 'truetype' });
    fs.writeFileSync(path.join(PHONE_FONTS_DIR, `${name}.ttf`), phone);
  }

  const names = iconNamesUsed();
  const glyphs = materialGlyphMap();
  const icons = Font.create(fs.readFileSync(MATERIAL_ICONS_TTF), {
    type: 'ttf',
    subset: names.map((name) => glyphs[name]),
  });
  fs.mkdirSync(WEB_ICONS_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(WEB_ICONS_DIR, 'MaterialIcons.woff2'),
    Buffer.from(icons.write({ type: 'woff2' }) as ArrayBuffer),
  );
  fs.writeFileSync(PHONE_ICONS_TTF, Buffer.from(icons.write({ type: 'ttf' }) as ArrayBuffer));
  fs.writeFileSync(ICON_NAMES, `${JSON.stringify(names, null, 2)}\n`);

  fs.copyFileSync(
    path.join(ROOT, 'assets', 'images', 'tavilo-logo.png'),
    path.join(STATIC_DIR, 'tavilo-logo.png'),
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });
}
