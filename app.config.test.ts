/*
 * Checks that the link host built into the native projects agrees with the origin the app's own
 * env reader gives for the same .env. Each profile's real file goes through appLinkHost, then
 * initEnv and publicOrigin, and lastly the whole config by way of configOf, so changing an origin
 * in those files means changing the table too. The error and default cases use temporary files
 * instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import appConfig, { APP_LINK_PATHS, appLinkHost } from './app.config';
import { initEnv, publicOrigin } from './src/utils/env';

const STATIC: ExpoConfig = {
  name: 'Tavilo',
  slug: 'tavilo',
  scheme: 'tavilo',
  android: { package: 'app.tavilo' },
  ios: { bundleIdentifier: 'app.tavilo' },
};

/**
 * appConfig reads TAVILO_ENV_FILE when called, so setting it just around the call is enough; the
 * finally block restores it even if appConfig throws, keeping the cases independent.
 */
function configOf(envFile: string | undefined): ExpoConfig {
  const before = process.env.TAVILO_ENV_FILE;
  // Assigning undefined to a process.env key would store the text "undefined", which `??` in
  // appConfig would take for a file name; deleting it lets the assets/.env fallback apply.
  if (envFile === undefined) delete process.env.TAVILO_ENV_FILE;
  else process.env.TAVILO_ENV_FILE = envFile;
  try {
    return appConfig({ config: STATIC } as ConfigContext);
  } finally {
    if (before === undefined) delete process.env.TAVILO_ENV_FILE;
    else process.env.TAVILO_ENV_FILE = before;
  }
}

describe("the native projects' verified links, from the .env that the build packages", () => {
  test.each([
    ['the development profile', 'env/development.env', null],
    ['the preview profile', 'env/preview.env', 'tavilo.app'],
    ['the production profile', 'env/production.env', 'tavilo.app'],
    ['a build without a profile (assets/.env)', undefined, null],
  ])('%s: %s links to host %s, the host of the links it shares', (_name, envFile, host) => {
    const file = path.join(__dirname, envFile ?? 'assets/.env');
    expect(appLinkHost(file)).toBe(host);
    initEnv(fs.readFileSync(file, 'utf8'));
    expect(publicOrigin()).toBe(host === null ? null : `https://${host}`);

    const config = configOf(envFile);
    expect(config.scheme).toBe('tavilo');
    // With no host, appConfig returns the base config as it is, and STATIC has neither key.
    if (host === null) {
      expect(config.android?.intentFilters).toBeUndefined();
      expect(config.ios?.associatedDomains).toBeUndefined();
      return;
    }
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: APP_LINK_PATHS.map((page) => ({ scheme: 'https', host, ...page })),
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    // The android object is rebuilt to add the filters, so its existing keys must survive the
    // spread.
    expect(config.android?.package).toBe('app.tavilo');
  });

  test('a .env without the key gets the published web build; one that is no address fails', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-env-'));
    try {
      fs.writeFileSync(path.join(dir, 'none.env'), 'API_BASE_URL=https://b/api/\n');
      // Without a scheme, `new URL('tavilo.app')` throws, which appLinkHost turns into its own
      // message.
      fs.writeFileSync(path.join(dir, 'bad.env'), 'PUBLIC_ORIGIN=tavilo.app\n');
      expect(appLinkHost(path.join(dir, 'none.env'))).toBe('tavilo.app');
      expect(() => appLinkHost(path.join(dir, 'bad.env'))).toThrow(/not an address/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
