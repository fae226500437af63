/*
 * Checks the two files that link a host to its Android and iOS apps, in two stages. The first
 * stage builds them directly from settings read out of small hand-made environments, and shows
 * that unusable values already fail while the settings are read. The second fetches them from
 * running test servers and looks at the headers as well as the content. Both stages cover a host
 * without an app, which gets valid empty files rather than an error.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APP_LINK_COMPONENTS, appSiteAssociation, assetLinks } from '../src/routes/wellKnown';
import { readSettings } from '../src/settings';
import { useTestServer } from './testServer';

/**
 * A SHA-256 fingerprint in the form the files must carry: 32 upper-case hex pairs joined by
 * colons.
 */
const FINGERPRINT =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
const OTHER = '0'.repeat(64);
/**
 * The same 32 bytes as the constant above, with colons: 31 pairs that each end in one, then the
 * last pair without.
 */
const OTHER_WITH_COLONS = '00:'.repeat(31) + '00';

describe('the files by which a host vouches for the app', () => {
  it('vouch for no app while the settings name none', () => {
    const settings = readSettings({});
    assert.deepEqual(assetLinks(settings), []);
    assert.deepEqual(appSiteAssociation(settings), { applinks: { details: [] } });
  });

  it('name the app, its certificates and its pages from the settings', () => {
    // The first fingerprint is given in lower case and the second without colons, with a comma and
    // a blank between them. Both must come out in the upper-case colon form, in the order given.
    const settings = readSettings({
      ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${OTHER}`,
      IOS_TEAM_ID: 'ABCDE12345',
    });
    assert.deepEqual(assetLinks(settings), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.tavilo',
          sha256_cert_fingerprints: [FINGERPRINT, OTHER_WITH_COLONS],
        },
      },
    ]);
    // The app id is the team id, a dot and the bundle identifier, here the default one since the
    // environment sets none.
    assert.deepEqual(appSiteAssociation(settings), {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.app.tavilo'],
            components: APP_LINK_COMPONENTS.map((page) => ({ '/': page })),
          },
        ],
      },
    });
  });

  it('take another package and bundle identifier', () => {
    const settings = readSettings({
      ANDROID_PACKAGE: 'com.example.tavilo',
      ANDROID_CERT_SHA256: FINGERPRINT,
      IOS_TEAM_ID: 'ABCDE12345',
      IOS_BUNDLE_ID: 'com.example.tavilo',
    });
    assert.equal(assetLinks(settings)[0].target.package_name, 'com.example.tavilo');
    assert.deepEqual(appSiteAssociation(settings).applinks.details[0].appIDs, [
      'ABCDE12345.com.example.tavilo',
    ]);
  });

  it('refuse settings that no verifier would match', () => {
    // One unusable value per row: a fingerprint of two bytes, a list where one bad item spoils a
    // good one, a team id in lower case, one of nine characters, a package name without a dot, and
    // a bundle identifier with a blank.
    const cases: NodeJS.ProcessEnv[] = [
      { ANDROID_CERT_SHA256: 'AB:CD' },
      { ANDROID_CERT_SHA256: `${FINGERPRINT},SHA1:00` },
      { IOS_TEAM_ID: 'abcde12345' },
      { IOS_TEAM_ID: 'ABCDE1234' },
      { ANDROID_PACKAGE: 'tavilo' },
      { IOS_BUNDLE_ID: 'app tavilo' },
    ];
    // The message prints the environment, so a failure names the row that was wrongly accepted.
    for (const env of cases) assert.throws(() => readSettings(env), JSON.stringify(env));
  });
});

describe('GET /.well-known/…', () => {
  const server = useTestServer({
    publicOrigin: 'https://tavilo.example',
    androidCertFingerprints: [FINGERPRINT],
    iosTeamId: 'ABCDE12345',
  });
  // Each route comes with a check that its body names the app. The const assertion keeps the pairs
  // as tuples, so that destructuring yields a string and a function instead of a union of both.
  const FILES = [
    ['.well-known/assetlinks.json', (body: unknown) => (body as unknown[]).length === 1],
    [
      '.well-known/apple-app-site-association',
      (body: unknown) =>
        (body as { applinks: { details: { appIDs: string[] }[] } }).applinks.details[0]
          .appIDs[0] === 'ABCDE12345.app.tavilo',
    ],
  ] as const;

  for (const [route, holdsTheApp] of FILES) {
    it(`${route}: JSON at the public host, kept a short while, without redirect, cookie or CORS`, async () => {
      // The host matches the configured public origin while the origin header names a foreign
      // site, so a CORS header in the answer would show up below.
      const answer = await server.rawCall(route, {
        headers: { host: 'tavilo.example', origin: 'https://elsewhere.example' },
      });
      assert.equal(answer.status, 200);
      // A parameter such as a charset may follow the type, but a longer type name that merely
      // starts the same way does not pass.
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json(;|$)/);
      assert.ok(holdsTheApp(answer.body), JSON.stringify(answer.body));
      assert.equal(answer.headers.get('location'), null);
      assert.equal(answer.headers.get('set-cookie'), null);
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
      // Without a max-age the capture is undefined and Number gives NaN, which fails both
      // comparisons below.
      const maxAge = Number(/max-age=(\d+)/.exec(answer.headers.get('cache-control') ?? '')?.[1]);
      // The upper limit is one day in seconds.
      assert.ok(maxAge > 0 && maxAge <= 86_400, answer.headers.get('cache-control') ?? '');
    });

    it(`${route}: no CORS for the app's own origin either`, async () => {
      const answer = await server.rawCall(route, {
        headers: { host: 'tavilo.example', origin: 'https://tavilo.example' },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null);
    });
  }
});

describe('GET /.well-known/… of a host that vouches for no app', () => {
  const server = useTestServer();

  // Both routes still answer 200, so an unconfigured host is not mistaken for one where the files
  // are missing.
  it('answers the empty files', async () => {
    const links = await server.call('GET', '.well-known/assetlinks.json');
    assert.equal(links.status, 200);
    assert.deepEqual(links.body, []);
    const association = await server.call('GET', '.well-known/apple-app-site-association');
    assert.equal(association.status, 200);
    assert.deepEqual(association.body, { applinks: { details: [] } });
  });
});
