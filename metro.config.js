const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { buildEnvFile, DEMO_BEACON_MODULE, demoBeaconModuleOf } = require('./scripts/buildEnv.cjs');

const config = getDefaultConfig(__dirname);

// Production exports drop the exports that no module imports (Expo's graph optimisation and tree
// shaking, switched on by these two variables, which the Expo CLI reads after loading this file);
// development bundles are left as they are.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

// Each module runs when first used rather than all at start-up, which ran as one long task.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The phone builds package the build's .env (TAVILO_ENV_FILE, else assets/.env; an EAS build
// copies its profile's file to assets/.env) as the asset that src/startup imports from
// assets/.env, and read it at start-up. Metro sees no file whose name is only an extension, so
// the bundle takes a copy with a plain name (kept in step with the file while Metro runs);
// without the file the import is empty and start-up reports the file missing.
const envFile = path.join(__dirname, 'assets', '.env');
const buildEnv = buildEnvFile();
const packagedEnvFile = path.join(__dirname, '.expo', 'packaged', 'app.env');

function copyEnvFile() {
  if (!fs.existsSync(buildEnv)) {
    fs.rmSync(packagedEnvFile, { force: true });
    return false;
  }
  fs.mkdirSync(path.dirname(packagedEnvFile), { recursive: true });
  fs.copyFileSync(buildEnv, packagedEnvFile);
  return true;
}

const envFilePackaged = copyEnvFile();
fs.watchFile(buildEnv, { interval: 1000 }, copyEnvFile).unref();

// The demo beacon's secret key is public: only a build whose .env says TRUST_DEMO_BEACON=1
// bundles the module that trusts it; the others take a module without it, and so carry neither
// its name nor its key (npm run test:native checks the store profile's export).
const demoBeaconModule = demoBeaconModuleOf(buildEnv);

// The bundles take, in place of the whole Material icon font (357 KB of TTF), a font of the icons
// that the app shows (scripts/webAssets.ts writes them): WOFF2 on the web, TrueType on phones,
// which load it under the icon component's own family name.
const materialIconsFont = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const appFontsDir = path.join(__dirname, 'assets', 'fonts');
const webMaterialIconsFont = path.join(appFontsDir, 'web', 'MaterialIcons.woff2');
const phoneMaterialIconsFont = path.join(appFontsDir, 'phone', 'MaterialIcons.ttf');

// zod's index re-exports its messages in every language (about 300 kB of each bundle), its
// JSON Schema generator (about 27 kB) and its schema compiler (`compile`, `withParser`: 30 kB),
// and Metro keeps every module a bundle requires. The app writes its own French texts, describes
// no schema in JSON Schema and compiles none; zod's English default (zod/mini has none) imports
// en.js directly, so only the locales' index is emptied.
const zodV4 = path.join(path.dirname(require.resolve('zod/package.json')), 'v4');
const zodUnused = [
  'locales/index',
  'core/to-json-schema',
  'core/json-schema-processors',
  'core/json-schema-generator',
  'core/compile',
].flatMap((file) => ['js', 'cjs'].map((ext) => path.join(zodV4, `${file}.${ext}`)));

// Reanimated's index re-exports every family of entering and exiting animations, and its
// components import its web layout animations (layoutReanimation/web/, run only under `IS_WEB`):
// the phones' bundle kept them all. On phones both are emptied but for the Fade family, the one
// that the app animates with (`FadeIn`, `FadeOut`); metro.config.test.js fails when src/ names an
// animation of an emptied family.
const reanimatedLayout = path.join(
  path.dirname(require.resolve('react-native-reanimated/package.json')),
  'src',
  'layoutReanimation',
);
const reanimatedWebLayout = `${path.join(reanimatedLayout, 'web')}${path.sep}`;
const unusedAnimationFamilies = [
  'Bounce',
  'Flip',
  'Lightspeed',
  'Pinwheel',
  'Roll',
  'Rotate',
  'Slide',
  'Stretch',
  'Zoom',
].map((family) => path.join(reanimatedLayout, 'defaultAnimations', `${family}.ts`));
// Its index also re-exports its screen transitions (for react-native-screens' own gesture
// detector, which the app's native stack does not use) and its helpers for jest tests; and its
// JavaScript implementation of the native module (ReanimatedModule/js-reanimated/) and the web's
// style processors (common/web/) run only where `SHOULD_BE_USE_WEB` holds: on the web, Windows and
// under jest, never on a phone.
const reanimatedUnusedOnPhones = [
  'screenTransition',
  'jestUtils',
  path.join('ReanimatedModule', 'js-reanimated'),
  path.join('common', 'web'),
].map((folder) => `${path.join(reanimatedLayout, '..', folder)}${path.sep}`);
// On phones, two of the libraries' modules give way to the app's own (src/compoments/kit/):
// - gesture-handler loads Reanimated with a plain `require` (reanimatedWrapper.ts), which keeps
//   every export of Reanimated in the bundle whether or not anything uses it; the app's module
//   hands it the same four functions through named imports, and the bundle's tree shaking leaves
//   out the rest (about 110 kB: sensors, decay, the layout transitions, the hooks that nothing
//   calls);
// - Reanimated's start-up registers its CSS animations' props for react-native-svg's components
//   (css/svg/, 17 kB); the app has no react-native-svg (metro.config.test.js checks), so the
//   app's module registers nothing.
const gestureHandlerSrc = path.join(
  path.dirname(require.resolve('react-native-gesture-handler/package.json')),
  'src',
);
const appKit = path.join(__dirname, 'src', 'compoments', 'kit');
const phoneStandIns = new Map([
  [
    path.join(gestureHandlerSrc, 'handlers', 'gestures', 'reanimatedWrapper.ts'),
    path.join(appKit, 'gestureHandlerReanimated.ts'),
  ],
  [
    path.join(reanimatedLayout, '..', 'css', 'svg', 'index.ts'),
    path.join(appKit, 'reanimatedSvgCss.ts'),
  ],
]);
const phonesSkip = (file) =>
  file.startsWith(reanimatedWebLayout) ||
  unusedAnimationFamilies.includes(file) ||
  reanimatedUnusedOnPhones.some((folder) => file.startsWith(folder));

config.resolver.assetExts.push('env', 'woff2');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = path.resolve(path.dirname(context.originModulePath), moduleName);
  if (target === envFile) {
    return envFilePackaged
      ? { type: 'assetFiles', filePaths: [packagedEnvFile] }
      : { type: 'empty' };
  }
  if (target === materialIconsFont) {
    const font = platform === 'web' ? webMaterialIconsFont : phoneMaterialIconsFont;
    return { type: 'assetFiles', filePaths: [font] };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  if (zodUnused.includes(resolution.filePath)) return { type: 'empty' };
  if (resolution.filePath === DEMO_BEACON_MODULE) {
    return { type: 'sourceFile', filePath: demoBeaconModule };
  }
  if (platform !== 'web' && phonesSkip(resolution.filePath)) return { type: 'empty' };
  if (platform !== 'web' && phoneStandIns.has(resolution.filePath)) {
    return { type: 'sourceFile', filePath: phoneStandIns.get(resolution.filePath) };
  }
  return resolution;
};

// The web build fetches /.env from beside its bundle. `expo export` copies public/.env into
// dist/, but `expo start --web` serves no dotfile from public/: it is handed over here.
const webEnvFile = path.join(__dirname, 'public', '.env');
config.server.enhanceMiddleware = (metroMiddleware) => (request, response, next) => {
  if (request.method !== 'GET' || request.url.split('?')[0] !== '/.env') {
    return metroMiddleware(request, response, next);
  }
  fs.readFile(webEnvFile, (error, text) => {
    if (error) return next();
    response.setHeader('Content-Type', 'text/plain; charset=utf-8');
    response.setHeader('Cache-Control', 'no-store');
    response.end(text);
  });
};

module.exports = config;
