// Part of npm run test:native: checks what a new user gets from `expo prebuild` on a fresh copy.
// Copies the repository (without node_modules, which is linked) into a temporary folder, reads
// `expo config --type public` there (an invalid config fails it), runs
// `expo prebuild --no-install` for Android and iOS offline, then checks the app's identity, the
// permissions of the manifest, the link scheme, the backup rules of the secure store, the verified
// https links of the production profile's public origin (Android's autoVerify intent filter, iOS's
// associated domain), the processor architectures of the Android build, and that no icon or
// splash picture is the Expo template's placeholder.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, URL } from 'node:url';
import { repoRoot } from './dependencies.mjs';

/** The only permissions the app asks for: the network, and whether there is one (NetInfo). */
export const EXPECTED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

export const LINK_SCHEME = 'tavilo';

/**
 * sha256 of the blank template's pictures (icon, splash, favicon and the three adaptive icon
 * layers: a blue chevron on a blueprint grid), as the project's first commit held them.
 */
export const TEMPLATE_PICTURES = new Set([
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
]);

/** An identifier that a store would refuse as the app's own: none, or the template's. */
function placeholderIdentifier(id) {
  return typeof id !== 'string' || id.trim() === '' || /^com\.anonymous\./i.test(id);
}

/** The faults of the public config: identifiers, the scheme, versions. */
export function configFaults(config) {
  const faults = [];
  if (placeholderIdentifier(config.android?.package)) {
    faults.push(`android.package is missing or the template's (${config.android?.package})`);
  }
  if (placeholderIdentifier(config.ios?.bundleIdentifier)) {
    faults.push(
      `ios.bundleIdentifier is missing or the template's (${config.ios?.bundleIdentifier})`,
    );
  }
  const schemes = [config.scheme].flat();
  if (!schemes.includes(LINK_SCHEME)) faults.push(`scheme "${LINK_SCHEME}" is missing`);
  if (!Number.isInteger(config.android?.versionCode) || config.android.versionCode < 1) {
    faults.push('android.versionCode must be a whole number from 1');
  }
  if (!/^\d+$/.test(config.ios?.buildNumber ?? '')) faults.push('ios.buildNumber must be digits');
  return faults;
}

const attribute = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** The permissions that the manifest asks for (those that `tools:node="remove"` drops aside). */
export function askedPermissions(manifest) {
  const tags = manifest.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => attribute(tag, 'tools:node') !== 'remove')
    .map((tag) => attribute(tag, 'android:name'))
    .filter((name) => name !== undefined);
}

/** The faults of the Android manifest and build file of the prebuilt project. */
export function androidFaults({ manifest, buildGradle }, config) {
  const faults = [];
  const extra = askedPermissions(manifest).filter((name) => !EXPECTED_PERMISSIONS.includes(name));
  if (extra.length > 0) faults.push(`the manifest asks for ${extra.join(', ')}`);
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const linkFilter = filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      new RegExp(`android:scheme="${LINK_SCHEME}"`).test(filter),
  );
  if (!linkFilter) faults.push(`no intent filter opens ${LINK_SCHEME}:// links`);
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  if (
    attribute(application, 'android:fullBackupContent') !== '@xml/secure_store_backup_rules' ||
    attribute(application, 'android:dataExtractionRules') !==
      '@xml/secure_store_data_extraction_rules'
  ) {
    faults.push("the secure store is not kept out of Android's backups");
  }
  const applicationId = buildGradle.match(/applicationId\s+['"]([^'"]+)['"]/)?.[1];
  if (applicationId !== config.android?.package || placeholderIdentifier(applicationId)) {
    faults.push(`the Android applicationId is ${applicationId}`);
  }
  return faults;
}

/** The .env whose public origin the prebuild declares verified links for. */
export const LINKED_ENV_FILE = 'env/production.env';

/** The app's pages that an https link of its own host opens in the app. */
export const APP_LINK_PAGES = ['/product/', '/played/', '/main', '/mes-paiements'];

/** The host of PUBLIC_ORIGIN in a .env's text, when it is an https origin. */
export function linkHostOf(envText) {
  const value = /^\s*PUBLIC_ORIGIN\s*=\s*["']?([^"'\s]*)/m.exec(envText)?.[1];
  return value?.startsWith('https://') ? new URL(value).host : undefined;
}

/**
 * The faults of Android's App Links: an intent filter with autoVerify that opens https links of
 * `host` for each of the app's pages (a path or a path prefix).
 */
export function androidAppLinkFaults(manifest, host) {
  if (host === undefined) return ['the public origin of the linked .env is not https'];
  const filters = manifest.match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
  const verified = filters.filter(
    (filter) =>
      attribute(filter, 'android:autoVerify') === 'true' &&
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes('android.intent.category.DEFAULT'),
  );
  const data = verified.flatMap((filter) => filter.match(/<data\b[^>]*>/g) ?? []);
  const own = data.filter(
    (tag) =>
      attribute(tag, 'android:scheme') === 'https' && attribute(tag, 'android:host') === host,
  );
  if (own.length === 0)
    return [`no verified intent filter (autoVerify) opens https://${host} links`];
  const missing = APP_LINK_PAGES.filter(
    (page) =>
      !own.some(
        (tag) =>
          attribute(tag, 'android:path') === page || attribute(tag, 'android:pathPrefix') === page,
      ),
  );
  return missing.length === 0
    ? []
    : [`the verified intent filter of ${host} leaves out ${missing.join(', ')}`];
}

/** The entitlements file that the iOS project signs the app with, relative to ios/. */
export function entitlementsFileOf(project) {
  return project.match(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/)?.[1];
}

/** The faults of iOS's universal links: the associated domain `applinks:host`, signed in. */
export function iosAppLinkFaults(entitlements, host) {
  if (host === undefined) return ['the public origin of the linked .env is not https'];
  if (entitlements === undefined) return ['the iOS project signs the app with no entitlements'];
  const domains = entitlements.match(
    /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/,
  );
  return domains?.[1].includes(`<string>applinks:${host}</string>`)
    ? []
    : [`the iOS entitlements do not associate applinks:${host}`];
}

/**
 * The processor architectures that the Android build compiles the native code for: the phones'
 * ARM ones. The template's x86 and x86_64, for emulators on Intel hosts, would add a copy of
 * every native library each.
 */
export const ANDROID_ARCHITECTURES = ['armeabi-v7a', 'arm64-v8a'];

/** The faults of the architectures that android/gradle.properties builds for (all when unset). */
export function architectureFaults(gradleProperties) {
  const value = gradleProperties.match(/^\s*reactNativeArchitectures\s*=(.*)$/m)?.[1].trim();
  const built = value?.split(',').map((name) => name.trim()) ?? [];
  if (built.sort().join() === [...ANDROID_ARCHITECTURES].sort().join()) return [];
  const wanted = ANDROID_ARCHITECTURES.join(', ');
  return [`the Android build is for ${value || 'every architecture'}, not only ${wanted}`];
}

/** The faults of the iOS Info.plist and project of the prebuilt project. */
export function iosFaults({ infoPlist, project }, config) {
  const faults = [];
  const schemes = infoPlist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/);
  if (!schemes?.[1].includes(`<string>${LINK_SCHEME}</string>`)) {
    faults.push(`Info.plist does not take ${LINK_SCHEME}:// links`);
  }
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== config.ios?.bundleIdentifier)) {
    faults.push(`the iOS bundle identifier is ${[...new Set(ids)].join(', ') || 'missing'}`);
  }
  return faults;
}

/** Each picture that is missing or is one of the template's, by its sha256. */
export function pictureFaults(pictures, templateHashes = TEMPLATE_PICTURES) {
  return pictures.flatMap(({ label, hash }) => {
    if (hash === undefined) return [`${label} is missing`];
    return templateHashes.has(hash) ? [`${label} is the template's placeholder`] : [];
  });
}

/** The pictures that the config names and that prebuild copies as they are. */
export function configPictures(config) {
  const splash = config.plugins
    ?.map((plugin) => [plugin].flat())
    .find(([name]) => name === 'expo-splash-screen')?.[1];
  const adaptive = config.android?.adaptiveIcon ?? {};
  return [
    ['icon', config.icon],
    ['android.adaptiveIcon.foregroundImage', adaptive.foregroundImage],
    ['android.adaptiveIcon.backgroundImage', adaptive.backgroundImage],
    ['android.adaptiveIcon.monochromeImage', adaptive.monochromeImage],
    ['web.favicon', config.web?.favicon],
    ['the expo-splash-screen image', splash?.image],
  ];
}

const sha256 = (file) =>
  fs.existsSync(file)
    ? crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex')
    : undefined;

/** The repository's files, as git knows them (tracked and new), without node_modules. */
function copyRepository(target) {
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    if (file === '' || file.startsWith('node_modules/')) continue;
    const from = path.join(repoRoot, file);
    if (!fs.existsSync(from)) continue;
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(from, path.join(target, file));
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function expo(cwd, args) {
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TAVILO_ENV_FILE: LINKED_ENV_FILE },
  });
}

function main() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-prebuild-'));
  try {
    copyRepository(copy);
    process.stdout.write('Reading the public config and prebuilding Android and iOS (offline)…\n');
    const shown = expo(copy, ['config', '--type', 'public', '--json']);
    if (shown.status !== 0) {
      process.stderr.write(`expo config failed:\n${shown.stderr}\n`);
      return 1;
    }
    const config = JSON.parse(shown.stdout);
    const built = expo(copy, ['prebuild', '--no-install', '--platform', 'all']);
    if (built.status !== 0) {
      process.stderr.write(`expo prebuild failed:\n${built.stdout}\n${built.stderr}\n`);
      return 1;
    }
    const read = (...parts) => fs.readFileSync(path.join(copy, ...parts), 'utf8');
    const iosName = fs
      .readdirSync(path.join(copy, 'ios'))
      .find((name) => name.endsWith('.xcodeproj'));
    const appDir = iosName.replace(/\.xcodeproj$/, '');
    const pictures = [
      ...configPictures(config).map(([label, file]) => ({
        label,
        hash: file === undefined ? undefined : sha256(path.join(copy, file)),
      })),
      {
        label: 'the iOS app icon',
        hash: sha256(
          path.join(
            copy,
            'ios',
            appDir,
            'Images.xcassets',
            'AppIcon.appiconset',
            'App-Icon-1024x1024@1x.png',
          ),
        ),
      },
    ];
    const linkHost = linkHostOf(read(LINKED_ENV_FILE));
    const entitlementsFile = entitlementsFileOf(read('ios', iosName, 'project.pbxproj'));
    const faults = [
      ...configFaults(config),
      ...androidAppLinkFaults(
        read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
        linkHost,
      ),
      ...iosAppLinkFaults(
        entitlementsFile === undefined ? undefined : read('ios', entitlementsFile),
        linkHost,
      ),
      ...androidFaults(
        {
          manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
          buildGradle: read('android', 'app', 'build.gradle'),
        },
        config,
      ),
      ...architectureFaults(read('android', 'gradle.properties')),
      ...iosFaults(
        {
          infoPlist: read('ios', appDir, 'Info.plist'),
          project: read('ios', iosName, 'project.pbxproj'),
        },
        config,
      ),
      ...pictureFaults(pictures),
    ];
    if (faults.length > 0) {
      process.stderr.write(
        `The prebuilt app is not ready for the stores:\n- ${faults.join('\n- ')}\n`,
      );
      return 1;
    }
    process.stdout.write(
      `Prebuild: ${config.android.package} / ${config.ios.bundleIdentifier}, ${LINK_SCHEME}:// links, ` +
        `verified https://${linkHost} links, ` +
        `permissions ${EXPECTED_PERMISSIONS.join(', ')}, ` +
        `Android for ${ANDROID_ARCHITECTURES.join(', ')}, the app's own icons and splash.\n`,
    );
    return 0;
  } finally {
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
