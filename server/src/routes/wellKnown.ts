import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import type { AppContext } from '../context';
import type { Settings } from '../settings';

/**
 * The app's pages that its https links open in the app where it is installed: the same pages
 * as the Android intent filter of app.config.ts.
 */
export const APP_LINK_COMPONENTS = [
  '/product/*',
  '/played/*',
  '/main',
  '/main/*',
  '/mes-paiements',
];

const assetLinksAnswer = z.array(
  z.object({
    relation: z.array(z.string()),
    target: z.object({
      namespace: z.literal('android_app'),
      package_name: z.string(),
      sha256_cert_fingerprints: z.array(z.string()),
    }),
  }),
);

const appSiteAssociationAnswer = z.object({
  applinks: z.object({
    details: z.array(
      z.object({
        appIDs: z.array(z.string()),
        components: z.array(z.object({ '/': z.string() })),
      }),
    ),
  }),
});

type LinkSettings = Pick<
  Settings,
  'androidPackage' | 'androidCertFingerprints' | 'iosTeamId' | 'iosBundleId'
>;

/**
 * Android's Digital Asset Links: the app (package and signing certificates) may open every link
 * of this host. None without a certificate: Android then verifies nothing and opens the links in
 * the browser.
 */
export function assetLinks(settings: LinkSettings): z.infer<typeof assetLinksAnswer> {
  if (settings.androidCertFingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS's universal links: the app of the team opens the app's pages. None without a team. */
export function appSiteAssociation(
  settings: LinkSettings,
): z.infer<typeof appSiteAssociationAnswer> {
  if (settings.iosTeamId === null) return { applinks: { details: [] } };
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
          components: APP_LINK_COMPONENTS.map((page) => ({ '/': page })),
        },
      ],
    },
  };
}

/** Read by the phones' link verifiers, which follow no redirect; kept an hour. */
function sendWellKnown(reply: FastifyReply, file: unknown) {
  return reply.type('application/json').header('cache-control', 'public, max-age=3600').send(file);
}

/**
 * GET /.well-known/assetlinks.json and GET /.well-known/apple-app-site-association: the files
 * by which this host vouches for the app, so that its https links open the app.
 */
export function wellKnownRoutes(scope: FastifyInstance, ctx: AppContext) {
  const app = scope.withTypeProvider<ZodTypeProvider>();
  app.get(
    '/.well-known/assetlinks.json',
    { schema: { response: { 200: assetLinksAnswer } } },
    async (_request, reply) => sendWellKnown(reply, assetLinks(ctx.settings)),
  );
  app.get(
    '/.well-known/apple-app-site-association',
    { schema: { response: { 200: appSiteAssociationAnswer } } },
    async (_request, reply) => sendWellKnown(reply, appSiteAssociation(ctx.settings)),
  );
}
