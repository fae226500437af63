/** @jest-environment node */
const fs = require('node:fs');
const path = require('node:path');
const { describe, expect, it } = require('@jest/globals');
/**
 * Requiring the configuration runs it: it copies the build's .env under .expo/packaged and starts
 * the file watch, which is unref'ed and so does not keep the test process alive.
 */
const config = require('./metro.config');
const { DEMO_BEACON_MODULE, NO_DEMO_BEACON_MODULE } = require('./scripts/buildEnv.cjs');

const zodRoot = path.dirname(require.resolve('zod/package.json'));
/**
 * Built from the package's own folder as in metro.config.js, because the hook under test compares
 * whole paths as strings.
 */
const zodFile = (file) => path.join(zodRoot, 'v4', file);

// Stands in for Metro's own resolver: the file that Node would pick.
function resolve(originModulePath, moduleName, platform = 'android', metroConfig = config) {
  const context = {
    originModulePath,
    resolveRequest: (_context, name) => ({
      type: 'sourceFile',
      filePath: require.resolve(name, { paths: [path.dirname(originModulePath)] }),
    }),
  };
  return metroConfig.resolver.resolveRequest(context, moduleName, platform);
}

describe("the bundle's zod", () => {
  // Each row is an importing file and the request it makes: 'mini/external.js' asking for
  // '../locales/index.js' leads to v4/locales/index.js, which is on the hook's list of emptied
  // files.
  it.each([
    ['mini, as an ES module', 'mini/external.js', '../locales/index.js'],
    ['mini, as CommonJS', 'mini/external.cjs', '../locales/index.cjs'],
    ['classic, as an ES module', 'classic/external.js', '../locales/index.js'],
    ['core, as CommonJS', 'core/index.cjs', '../locales/index.cjs'],
    ['the JSON Schema of core', 'core/index.js', './to-json-schema.js'],
    ['the same, as CommonJS', 'core/index.cjs', './to-json-schema.cjs'],
    [
      'the JSON Schema processors of mini',
      'mini/external.cjs',
      '../core/json-schema-processors.cjs',
    ],
    ['the JSON Schema generator', 'core/index.js', './json-schema-generator.js'],
    ['the schema compiler', 'core/index.js', './compile.js'],
    ['the same, as CommonJS', 'core/index.cjs', './compile.cjs'],
  ])('takes no unused part of zod: %s', (_name, origin, request) => {
    // The hook empties these files before it looks at the platform, so the answer must be the same
    // on all three.
    for (const platform of ['web', 'android', 'ios']) {
      expect(resolve(zodFile(origin), request, platform)).toEqual({ type: 'empty' });
    }
  });

  // Guards against emptying too much: without locales/en.js, zod would lose its default messages,
  // although the index beside it is dropped.
  it.each([
    [
      'the English default of classic zod',
      'classic/schemas.js',
      '../locales/en.js',
      'locales/en.js',
    ],
    ['the same, as CommonJS', 'classic/schemas.cjs', '../locales/en.cjs', 'locales/en.cjs'],
    ['the rest of zod', 'mini/external.js', './schemas.js', 'mini/schemas.js'],
  ])('keeps %s', (_name, origin, request, file) => {
    expect(resolve(zodFile(origin), request, 'web')).toEqual({
      type: 'sourceFile',
      filePath: zodFile(file),
    });
  });

  // An emptied module still resolves, so a call into it would fail only when the app runs; this
  // scan of the sources finds it earlier. It looks for calls on the name `z`, such as `z.compile`.
  it('finds none of the emptied parts of zod called in src/', () => {
    const srcDir = path.join(__dirname, 'src');
    const calling = fs
      .readdirSync(srcDir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
      .map((entry) => path.join(entry.parentPath, entry.name))
      .filter((file) =>
        /\bz\.(compile|withParser|toJSONSchema|locales)\b/.test(fs.readFileSync(file, 'utf8')),
      );
    // Comparing with an empty list, rather than checking a count, makes a failure print the
    // offending files.
    expect(calling).toEqual([]);
  });

  it("keeps the app's own import of zod/mini", () => {
    // A bare package name is also joined to the importer's folder by the hook, here giving
    // src/models/zod/mini, which matches no special path and so goes on to the ordinary resolver.
    const app = path.join(__dirname, 'src', 'models', 'user_model.ts');
    expect(resolve(app, 'zod/mini')).toEqual({
      type: 'sourceFile',
      filePath: require.resolve('zod/mini', { paths: [__dirname] }),
    });
  });
});

describe("the bundles' icon fonts", () => {
  const iconsBuild = path.join(
    path.dirname(require.resolve('@expo/vector-icons/package.json')),
    'build',
  );
  // Joined to the build folder, this gives the exact font path that the hook looks for before it
  // calls the ordinary resolver.
  const fontRequest = './vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

  it.each([
    ['web', 'web/MaterialIcons.woff2'],
    ['android', 'phone/MaterialIcons.ttf'],
    ['ios', 'phone/MaterialIcons.ttf'],
  ])('takes on %s the Material icons that the app shows (%s)', (platform, file) => {
    expect(resolve(path.join(iconsBuild, 'MaterialIcons.js'), fontRequest, platform)).toEqual({
      type: 'assetFiles',
      filePaths: [path.join(__dirname, 'assets', 'fonts', file)],
    });
  });

  it('leaves the other icon families of the package as they are', () => {
    const request = './vendor/react-native-vector-icons/Fonts/Feather.ttf';
    expect(resolve(path.join(iconsBuild, 'Feather.js'), request)).toEqual({
      type: 'sourceFile',
      filePath: path.join(
        iconsBuild,
        'vendor',
        'react-native-vector-icons',
        'Fonts',
        'Feather.ttf',
      ),
    });
  });
});

describe("the phones' layout animations", () => {
  const layoutDir = path.join(
    path.dirname(require.resolve('react-native-reanimated/package.json')),
    'src',
    'layoutReanimation',
  );
  const component = path.join(layoutDir, '..', 'createAnimatedComponent', 'AnimatedComponent.tsx');
  const animations = path.join(layoutDir, 'defaultAnimations', 'index.ts');
  const reanimatedIndex = path.join(layoutDir, '..', 'index.ts');
  // Repeats the family list of metro.config.js, which exports only the configuration; a family
  // added there needs adding here too, or neither its resolution nor its use in src/ is tested.
  const emptied = [
    'Bounce',
    'Flip',
    'Lightspeed',
    'Pinwheel',
    'Roll',
    'Rotate',
    'Slide',
    'Stretch',
    'Zoom',
  ];
  // Read once for the scans below. Test files under src/ are included, so a name used only in a
  // test counts as well.
  const srcFiles = fs
    .readdirSync(path.join(__dirname, 'src'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));

  // Requests for a folder resolve to a file inside it, which the hook recognises by the folder's
  // path with its trailing separator.
  it.each([
    ['the web layout animations', component, '../layoutReanimation/web'],
    ['their DOM helpers', component, '../layoutReanimation/web/domUtils'],
    ...emptied.map((family) => [`the ${family} family`, animations, `./${family}`]),
    ['the screen transitions', reanimatedIndex, './screenTransition'],
    ['the helpers for jest tests', reanimatedIndex, './jestUtils'],
    [
      'the JavaScript implementation of its native module',
      path.join(layoutDir, '..', 'ReanimatedModule', 'reanimatedModuleInstance.ts'),
      './js-reanimated',
    ],
    [
      "the web's style processors",
      path.join(layoutDir, '..', 'updateProps', 'updateProps.ts'),
      '../common/web',
    ],
  ])('leaves out %s on phones, keeps them on the web', (_name, origin, request) => {
    for (const platform of ['android', 'ios']) {
      expect(resolve(origin, request, platform)).toEqual({ type: 'empty' });
    }
    expect(resolve(origin, request, 'web').type).toBe('sourceFile');
  });

  // These modules sit beside the emptied ones, so they show that the hook's path checks do not
  // reach too far.
  it.each([
    ['the Fade family', animations, './Fade'],
    ['the layout transitions', path.join(layoutDir, 'index.ts'), './defaultTransitions'],
    ['the animation builders', path.join(layoutDir, 'index.ts'), './animationBuilder'],
  ])('keeps %s on phones', (_name, origin, request) => {
    expect(resolve(origin, request, 'android').type).toBe('sourceFile');
  });

  // Each name needs its own row: the word boundaries keep `ScreenTransition` from matching inside
  // `startScreenTransition`.
  it.each([
    'ScreenTransition',
    'startScreenTransition',
    'finishScreenTransition',
    'advanceAnimationByFrame',
    'advanceAnimationByTime',
    'getAnimatedStyle',
    'setUpTests',
    'withReanimatedTimer',
  ])('finds %s, emptied on phones, named nowhere in src/', (name) => {
    const naming = srcFiles.filter((file) =>
      new RegExp(`\\b${name}\\b`).test(fs.readFileSync(file, 'utf8')),
    );
    expect(naming).toEqual([]);
  });

  it.each(emptied)('finds no animation of the %s family named in src/', (family) => {
    // For Slide this matches `SlideInRight` and `SlideOutLeft`. Ignoring case matters for
    // Lightspeed, whose animations are spelled `LightSpeedInRight`, with a capital S.
    const name = new RegExp(`\\b${family}(In|Out)[A-Za-z]*\\b`, 'i');
    const naming = srcFiles.filter((file) => name.test(fs.readFileSync(file, 'utf8')));
    expect(naming).toEqual([]);
  });
});

describe("the app's modules in place of the libraries' on phones", () => {
  const kit = path.join(__dirname, 'src', 'compoments', 'kit');
  const handlerGestures = path.join(
    path.dirname(require.resolve('react-native-gesture-handler/package.json')),
    'src',
    'handlers',
    'gestures',
  );
  const reanimatedSrc = path.join(
    path.dirname(require.resolve('react-native-reanimated/package.json')),
    'src',
  );

  it.each([
    [
      "gesture-handler's Reanimated",
      path.join(handlerGestures, 'gestureStateManager.ts'),
      './reanimatedWrapper',
      path.join(handlerGestures, 'reanimatedWrapper.ts'),
      'gestureHandlerReanimated.ts',
    ],
    [
      "Reanimated's SVG support for CSS animations",
      path.join(reanimatedSrc, 'initializers.ts'),
      './css/svg',
      path.join(reanimatedSrc, 'css', 'svg', 'index.ts'),
      'reanimatedSvgCss.ts',
    ],
  ])(
    'takes the app’s %s on phones, the library’s own on the web',
    (_name, origin, request, own, app) => {
      for (const platform of ['android', 'ios']) {
        expect(resolve(origin, request, platform)).toEqual({
          type: 'sourceFile',
          filePath: path.join(kit, app),
        });
      }
      // Naming the library's exact file also proves that the request leads to the path used as key
      // in the hook's map; a moved file would fail here.
      expect(resolve(origin, request, 'web')).toEqual({ type: 'sourceFile', filePath: own });
    },
  );

  it('draws no SVG: react-native-svg is none of the app’s packages', () => {
    const { dependencies, devDependencies } = require('./package.json');
    expect(Object.keys({ ...dependencies, ...devDependencies })).not.toContain('react-native-svg');
    // Fails as well when another package brings react-native-svg in where this folder can reach
    // it, which the check of package.json alone would miss.
    expect(() => require.resolve('react-native-svg')).toThrow();
  });

  it("offers all that Reanimated's start-up takes from its SVG support", () => {
    // Reads the names between the braces of each import from './css/svg'; the filter drops the
    // blank left by a trailing comma.
    const imports = [
      ...fs
        .readFileSync(path.join(reanimatedSrc, 'initializers.ts'), 'utf8')
        .matchAll(/import \{([^}]*)\} from '\.\/css\/svg'/g),
    ].flatMap((match) =>
      match[1]
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
    expect(imports).toEqual(['initSvgCssSupport']);
    const standIn = fs.readFileSync(path.join(kit, 'reanimatedSvgCss.ts'), 'utf8');
    expect(standIn).toMatch(/export function initSvgCssSupport\(\)/);
  });
});

describe("the bundles' demo beacon", () => {
  const trustedBeacons = path.join(__dirname, 'src', 'models', 'trustedBeacons.ts');

  /** metro.config.js as a build of this profile loads it, its copy of the .env left undone. */
  function configOf(envFile) {
    const before = process.env.TAVILO_ENV_FILE;
    // Must be set before the configuration is required, since it chooses the beacon module once,
    // while loading.
    process.env.TAVILO_ENV_FILE = envFile;
    let loaded;
    try {
      // A fresh module registry makes metro.config.js run again; otherwise `require` would return
      // the copy already loaded at the top, with its earlier choice.
      jest.isolateModules(() => {
        jest.doMock('node:fs', () => ({
          ...jest.requireActual('node:fs'),
          copyFileSync: () => undefined,
          mkdirSync: () => undefined,
          // The configuration calls `unref()` on the result, so the stub has to return an object
          // that offers it.
          watchFile: () => ({ unref: () => undefined }),
        }));
        loaded = require('./metro.config');
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset is deleted instead.
      if (before === undefined) delete process.env.TAVILO_ENV_FILE;
      else process.env.TAVILO_ENV_FILE = before;
    }
    return loaded;
  }

  it.each([
    ['the store profile', 'env/production.env', NO_DEMO_BEACON_MODULE],
    ['the testers’ profile', 'env/preview.env', DEMO_BEACON_MODULE],
    ['the development profile', 'env/development.env', DEMO_BEACON_MODULE],
  ])('%s (%s) bundles the module that it chooses', (_name, envFile, expected) => {
    const profile = configOf(envFile);
    for (const platform of ['web', 'android', 'ios']) {
      // The importer's real path is needed: the hook swaps the module only once the request has
      // resolved to `DEMO_BEACON_MODULE` itself.
      expect(resolve(trustedBeacons, './demoBeacon.ts', platform, profile)).toEqual({
        type: 'sourceFile',
        filePath: expected,
      });
    }
  });

  it('bundles the demo beacon in a build without a profile (assets/.env)', () => {
    // Uses the configuration loaded at the top, so it depends on the environment of the test run:
    // `TAVILO_ENV_FILE` must not name the store profile there.
    expect(resolve(trustedBeacons, './demoBeacon.ts', 'web').filePath).toBe(DEMO_BEACON_MODULE);
  });
});
