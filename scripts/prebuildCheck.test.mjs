/*
 * Runs the prebuild checks on small hand-written configs, manifests, plists, Gradle texts and .env
 * texts, and compares the faults they return. The failing cases start from a sound sample, spoil
 * one thing in it, and expect exactly one fault that matches a pattern, so a check that reports
 * too much fails just like one that stays silent. The samples at the top are shared between the
 * groups and agree on the scheme tavilo and the identifier app.tavilo: a change to one of them has
 * to be carried to the others.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  androidAppLinkFaults,
  androidFaults,
  architectureFaults,
  askedPermissions,
  entitlementsFileOf,
  iosAppLinkFaults,
  linkHostOf,
  configFaults,
  configPictures,
  iosFaults,
  pictureFaults,
  TEMPLATE_PICTURES,
} from './prebuildCheck.mjs';

/**
 * Holds both forms of a plugin entry, a bare name and a name paired with options; the splash image
 * is found in the pair. The empty adaptiveIcon and the absent web key are what give the undefined
 * pictures further down.
 */
const CONFIG = {
  scheme: 'tavilo',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'app.tavilo', buildNumber: '3' },
  android: { package: 'app.tavilo', versionCode: 3, adaptiveIcon: {} },
  plugins: ['expo-font', ['expo-splash-screen', { image: './assets/splash-icon.png' }]],
};

const LINK_FILTER = `<intent-filter>
  <action android:name="android.intent.action.VIEW"/>
  <category android:name="android.intent.category.DEFAULT"/>
  <category android:name="android.intent.category.BROWSABLE"/>
  <data android:scheme="tavilo"/>
</intent-filter>`;
/**
 * Two attributes for one purpose: Android 12 and later read dataExtractionRules, older versions
 * read fullBackupContent.
 */
const BACKUP =
  'android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules"';

/**
 * Each option replaces one part and leaves the sound default of the others, so a case spoils a
 * single thing: manifest({ filter: '' }) keeps the permissions and backup rules, and only the MAIN
 * filter stays in the activity.
 */
function manifest({
  permissions = ['INTERNET', 'ACCESS_NETWORK_STATE'],
  filter = LINK_FILTER,
  backup = BACKUP,
} = {}) {
  const uses = permissions.map((p) => `<uses-permission android:name="android.permission.${p}"/>`);
  // The VIBRATE line marked for removal is in every manifest built here, so a check that merely
  // looked for permission names would report it even on the sound sample. A case that also asks
  // for VIBRATE gets both lines, and the real request must still count.
  return `<manifest>${uses.join('\n')}
  <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
  <application android:name=".MainApplication" ${backup}>
    <activity android:name=".MainActivity">
      <intent-filter><action android:name="android.intent.action.MAIN"/></intent-filter>
      ${filter}
    </activity>
  </application></manifest>`;
}

const GRADLE = "android {\n  defaultConfig {\n    applicationId 'app.tavilo'\n  }\n}";
/**
 * The bundle identifier is listed beside the scheme and contains its name. With the tavilo entry
 * removed, app.tavilo remains, so a plain search for the word would wrongly pass.
 */
const PLIST = `<dict><key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>
  <array><string>tavilo</string><string>app.tavilo</string></array></dict></array></dict>`;
/**
 * The identifier appears twice, as Xcode writes it once per build configuration. Replacing a
 * string changes only its first occurrence, so the case of another identifier leaves one right and
 * one wrong, and that must still be a fault.
 */
const PROJECT =
  'PRODUCT_BUNDLE_IDENTIFIER = "app.tavilo";\nPRODUCT_BUNDLE_IDENTIFIER = "app.tavilo";';

describe('the public config', () => {
  test('a config with its own identity has no fault', () => {
    assert.deepEqual(configFaults(CONFIG), []);
  });

  // A change replaces the whole android or ios object, not single keys in it, so each entry
  // repeats the valid neighbour: { versionCode: 1 } drops the package yet keeps a good version
  // code, which holds the count at one fault.
  const cases = [
    ['no Android package', { android: { versionCode: 1 } }, /android.package/],
    [
      "the template's package",
      { android: { package: 'com.anonymous.tavilo', versionCode: 1 } },
      /android.package/,
    ],
    ['no bundle identifier', { ios: { buildNumber: '1' } }, /ios.bundleIdentifier/],
    ['no scheme', { scheme: undefined }, /scheme "tavilo"/],
    ['another scheme', { scheme: ['exp+tavilo'] }, /scheme "tavilo"/],
    ['a version code of 0', { android: { package: 'app.tavilo', versionCode: 0 } }, /versionCode/],
    [
      'a build number that is not digits',
      { ios: { bundleIdentifier: 'app.tavilo', buildNumber: '1.0' } },
      /buildNumber/,
    ],
  ];
  for (const [name, change, fault] of cases) {
    test(`${name} is a fault`, () => {
      const faults = configFaults({ ...CONFIG, ...change });
      // The joined faults are the failure message, so a wrong count shows what was reported.
      assert.equal(faults.length, 1, faults.join('; '));
      assert.match(faults[0], fault);
    });
  }
});

describe('the Android project', () => {
  test('the expected permissions, the link filter and the backup rules have no fault', () => {
    assert.deepEqual(androidFaults({ manifest: manifest(), buildGradle: GRADLE }, CONFIG), []);
  });

  test('a permission that prebuild removes is not asked for', () => {
    assert.deepEqual(askedPermissions(manifest()), [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
    ]);
  });

  // The storage case asks for neither INTERNET nor ACCESS_NETWORK_STATE and still expects one
  // fault: the check reports permissions beyond the list, not expected ones that are absent.
  const cases = [
    [
      'a permission beyond the list',
      { permissions: ['INTERNET', 'VIBRATE'] },
      GRADLE,
      /asks for android.permission.VIBRATE/,
    ],
    [
      'a storage permission',
      { permissions: ['READ_EXTERNAL_STORAGE'] },
      GRADLE,
      /READ_EXTERNAL_STORAGE/,
    ],
    ['no link filter', { filter: '' }, GRADLE, /tavilo:\/\/ links/],
    [
      'a link filter of another scheme',
      { filter: LINK_FILTER.replace('"tavilo"', '"other"') },
      GRADLE,
      /tavilo:\/\/ links/,
    ],
    ['no backup rules', { backup: 'android:allowBackup="true"' }, GRADLE, /backups/],
    [
      "the template's application id",
      {},
      GRADLE.replace('app.tavilo', 'com.anonymous.tavilo'),
      /applicationId/,
    ],
  ];
  for (const [name, options, buildGradle, fault] of cases) {
    test(`${name} is a fault`, () => {
      const faults = androidFaults({ manifest: manifest(options), buildGradle }, CONFIG);
      assert.equal(faults.length, 1, faults.join('; '));
      assert.match(faults[0], fault);
    });
  }
});

describe("the Android build's processor architectures", () => {
  // Sets the tested line among other properties and a comment, so the check has to find it by
  // name; an empty line stands for the property being unset.
  const properties = (line) =>
    `# the template's comment\nhermesEnabled=true\n${line}\nnewArchEnabled=true\n`;

  // Order and spaces around the equals sign or the comma make no difference: what counts is that
  // exactly these two architectures are named.
  const sound = [
    ['the two ARM ones', 'reactNativeArchitectures=armeabi-v7a,arm64-v8a'],
    ['the same in another order, spaced', 'reactNativeArchitectures = arm64-v8a, armeabi-v7a'],
  ];
  for (const [name, line] of sound) {
    test(`${name} have no fault`, () => {
      assert.deepEqual(architectureFaults(properties(line)), []);
    });
  }

  // Both too many and too few architectures are faults. An unset, commented-out or empty property
  // shares one message, for every architecture, as none of them restricts the build.
  const cases = [
    [
      "the template's four",
      'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64',
      /for armeabi-v7a,arm64-v8a,x86,x86_64, not only armeabi-v7a, arm64-v8a/,
    ],
    ['64-bit ARM alone', 'reactNativeArchitectures=arm64-v8a', /for arm64-v8a, not only/],
    ['an emulator added', 'reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86_64', /x86_64/],
    ['the property unset', '', /for every architecture/],
    ['the property in a comment', '# reactNativeArchitectures=armeabi-v7a,arm64-v8a', /every/],
    ['the property empty', 'reactNativeArchitectures=', /for every architecture/],
  ];
  for (const [name, line, fault] of cases) {
    test(`${name} is a fault`, () => {
      const faults = architectureFaults(properties(line));
      assert.equal(faults.length, 1, faults.join('; '));
      assert.match(faults[0], fault);
    });
  }
});

describe('the iOS project', () => {
  test('the scheme and the bundle identifier have no fault', () => {
    assert.deepEqual(iosFaults({ infoPlist: PLIST, project: PROJECT }, CONFIG), []);
  });

  // An empty project text has no identifier at all, which is told apart from a wrong one by the
  // word missing.
  const cases = [
    ['no URL scheme', PLIST.replace('<string>tavilo</string>', ''), PROJECT, /Info.plist/],
    [
      'another bundle identifier',
      PLIST,
      PROJECT.replace('"app.tavilo"', 'com.anonymous.tavilo'),
      /bundle identifier/,
    ],
    ['no bundle identifier', PLIST, '', /missing/],
  ];
  for (const [name, infoPlist, project, fault] of cases) {
    test(`${name} is a fault`, () => {
      const faults = iosFaults({ infoPlist, project }, CONFIG);
      assert.equal(faults.length, 1, faults.join('; '));
      assert.match(faults[0], fault);
    });
  }
});

describe('the pictures', () => {
  // Taken from the exported set, so the test needs no hash of its own that could drift from it.
  const template = [...TEMPLATE_PICTURES][0];
  test('a picture of its own passes, a missing one and the template one do not', () => {
    assert.deepEqual(
      pictureFaults([
        { label: 'icon', hash: 'f'.repeat(64) },
        { label: 'favicon', hash: undefined },
        { label: 'splash', hash: template },
      ]),
      ['favicon is missing', "splash is the template's placeholder"],
    );
  });

  // A picture that the config leaves out stays in the list with an undefined file, rather than
  // being dropped, so that it can later be reported as missing.
  test('the config names the icon, the three layers, the favicon and the splash image', () => {
    assert.deepEqual(
      configPictures(CONFIG).map(([label, file]) => `${label}=${file}`),
      [
        'icon=./assets/icon.png',
        'android.adaptiveIcon.foregroundImage=undefined',
        'android.adaptiveIcon.backgroundImage=undefined',
        'android.adaptiveIcon.monochromeImage=undefined',
        'web.favicon=undefined',
        'the expo-splash-screen image=./assets/splash-icon.png',
      ],
    );
  });
});

describe('the verified https links', () => {
  const data = (attributes) =>
    `<data android:scheme="https" android:host="tavilo.app" ${attributes}/>`;
  // A path matches one address and a pathPrefix whatever starts with it: /product/ covers
  // /product/12. The main page needs both entries, since /main/ alone would not match /main.
  const PAGES = [
    data('android:pathPrefix="/product/"'),
    data('android:pathPrefix="/played/"'),
    data('android:path="/main"'),
    data('android:pathPrefix="/main/"'),
    data('android:path="/mes-paiements"'),
  ].join('\n');
  // The data tags come before the categories and the tag has an extra attribute, unlike the link
  // filter above, so the check cannot depend on one fixed layout.
  const verifiedFilter = ({
    verify = 'android:autoVerify="true"',
    categories = ['BROWSABLE', 'DEFAULT'],
    pages = PAGES,
  } = {}) => `<intent-filter ${verify} data-generated="true">
  <action android:name="android.intent.action.VIEW"/>
  ${pages}
  ${categories.map((c) => `<category android:name="android.intent.category.${c}"/>`).join('')}
</intent-filter>`;
  const androidOf = (filter) => manifest({ filter: `${LINK_FILTER}\n${filter}` });

  test('an autoVerify filter for every page of the host has no fault', () => {
    assert.deepEqual(androidAppLinkFaults(androidOf(verifiedFilter()), 'tavilo.app'), []);
  });

  // The first three cases have no filter that counts as verified; the next two have one, but for
  // the wrong host or protocol; the last two miss one page. The host and protocol use replaceAll
  // because all five tags carry them, and a single replacement would spoil only the first page. In
  // the last case path="/product" matches that one address, so /product/12 would not open the app.
  const androidCases = [
    ['no verified filter', '', /no verified intent filter/],
    ['a filter without autoVerify', verifiedFilter({ verify: '' }), /no verified intent filter/],
    [
      'a filter that the browser cannot start',
      verifiedFilter({ categories: ['DEFAULT'] }),
      /no verified intent filter/,
    ],
    [
      'a filter of another host',
      verifiedFilter({ pages: PAGES.replaceAll('tavilo.app', 'other.example') }),
      /https:\/\/tavilo.app/,
    ],
    [
      'plain http',
      verifiedFilter({ pages: PAGES.replaceAll('"https"', '"http"') }),
      /https:\/\/tavilo.app/,
    ],
    [
      'a page left out',
      verifiedFilter({ pages: PAGES.replace(data('android:path="/mes-paiements"'), '') }),
      /leaves out \/mes-paiements/,
    ],
    [
      'a page as a path where it needs a prefix',
      verifiedFilter({ pages: PAGES.replace('pathPrefix="/product/"', 'path="/product"') }),
      /leaves out \/product\//,
    ],
  ];
  for (const [name, filter, fault] of androidCases) {
    test(`Android: ${name} is a fault`, () => {
      const faults = androidAppLinkFaults(androidOf(filter), 'tavilo.app');
      assert.equal(faults.length, 1, faults.join('; '));
      assert.match(faults[0], fault);
    });
  }

  // The applinks: prefix is what lets the domain's links open the app; webcredentials: on the same
  // domain only shares passwords, hence its failing case below.
  const ENTITLEMENTS = `<plist><dict>
  <key>com.apple.developer.associated-domains</key>
  <array><string>applinks:tavilo.app</string></array>
</dict></plist>`;

  test('iOS: the associated domain in the entitlements that the project signs with', () => {
    assert.equal(
      entitlementsFileOf('CODE_SIGN_ENTITLEMENTS = Tavilo/Tavilo.entitlements;'),
      'Tavilo/Tavilo.entitlements',
    );
    // A project without the signing setting gives undefined, the same value that the first iOS
    // case passes on as no entitlements.
    assert.equal(entitlementsFileOf(PROJECT), undefined);
    assert.deepEqual(iosAppLinkFaults(ENTITLEMENTS, 'tavilo.app'), []);
  });

  const iosCases = [
    ['no entitlements', undefined, /no entitlements/],
    ['no associated domain', '<plist><dict></dict></plist>', /applinks:tavilo.app/],
    ['another domain', ENTITLEMENTS.replace('tavilo.app', 'other.example'), /applinks:tavilo/],
    ['web credentials only', ENTITLEMENTS.replace('applinks:', 'webcredentials:'), /applinks/],
  ];
  for (const [name, entitlements, fault] of iosCases) {
    test(`iOS: ${name} is a fault`, () => {
      const faults = iosAppLinkFaults(entitlements, 'tavilo.app');
      assert.equal(faults.length, 1, faults.join('; '));
      assert.match(faults[0], fault);
    });
  }

  // The port stays part of the host, and quotes around the value are dropped. A plain http origin
  // gives undefined, and so does a text whose only https address belongs to another key.
  const hosts = [
    ['an https origin', 'PUBLIC_ORIGIN=https://tavilo.app\n', 'tavilo.app'],
    ['a port', 'API_BASE_URL=x\nPUBLIC_ORIGIN="https://tavilo.app:8443"', 'tavilo.app:8443'],
    ['a local-network address', 'PUBLIC_ORIGIN=http://192.168.1.20:8080', undefined],
    ['no key', 'API_BASE_URL=https://api.tavilo.app/api/', undefined],
  ];
  for (const [name, text, host] of hosts) {
    test(`the host of ${name} in the .env: ${host}`, () => {
      assert.equal(linkHostOf(text), host);
    });
  }

  test('a .env without an https origin is a fault on both platforms', () => {
    // The filter and the entitlements are sound here, so the fault can come only from the
    // undefined host.
    assert.match(androidAppLinkFaults(androidOf(verifiedFilter()), undefined)[0], /not https/);
    assert.match(iosAppLinkFaults(ENTITLEMENTS, undefined)[0], /not https/);
  });
});
