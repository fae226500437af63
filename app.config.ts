import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The web build's address when the build's .env names none (as `src/utils/env.ts` reads it). */
const DEFAULT_PUBLIC_ORIGIN = 'https://tavilo.app';

/** The app's pages that an https link opens in the app rather than in the browser. */
export const APP_LINK_PATHS: { pathPrefix?: string; path?: string }[] = [
  { pathPrefix: '/product/' },
  { pathPrefix: '/played/' },
  { path: '/main' },
  { pathPrefix: '/main/' },
  { path: '/mes-paiements' },
];

/**
 * The host of the build's https links: that of PUBLIC_ORIGIN in the .env that the build packages
 * (eas.json's TAVILO_ENV_FILE, else assets/.env), or none for a plain http address on the local
 * network, which the phones do not verify. `src/utils/env.ts` refuses the other values at start;
 * the build refuses any value that is not an address.
 */
export function appLinkHost(envFile: string): string | null {
  const text = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : '';
  const value = /^\s*PUBLIC_ORIGIN\s*=\s*["']?([^"'\s]*)/m.exec(text)?.[1] || DEFAULT_PUBLIC_ORIGIN;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`PUBLIC_ORIGIN of ${envFile} is not an address: "${value}"`);
  }
  return url.protocol === 'https:' ? url.host : null;
}

/**
 * app.json, plus the verified links of the build's public origin: Android App Links (an intent
 * filter with autoVerify for the app's pages) and iOS universal links (the associated domain).
 * The `tavilo://` scheme stays for what already uses it.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const envFile = path.resolve(__dirname, process.env.TAVILO_ENV_FILE ?? 'assets/.env');
  const host = appLinkHost(envFile);
  const base = config as ExpoConfig;
  if (host === null) return base;
  return {
    ...base,
    android: {
      ...base.android,
      intentFilters: [
        ...(base.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: APP_LINK_PATHS.map((page) => ({ scheme: 'https', host, ...page })),
        },
      ],
    },
    ios: {
      ...base.ios,
      associatedDomains: [...(base.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
  };
};
