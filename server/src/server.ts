/*
 * Assembles the backend's HTTP app around one database and one shared context, and can start it
 * listening. Building goes in a fixed order: database and seed, error replies, request guards,
 * routes, then the recurring draw job. A request passes the guards first, then its own scope's
 * hooks, then its route; one that matches no route falls to the web handler. The job and the route
 * hooks settle payments through the same context, and closing the app releases the timer, the
 * hashing threads and the database.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { serializerCompiler } from 'fastify-type-provider-zod';
import { createContext } from './context';
import { openDatabase } from './db/database';
import { DatabaseWatch } from './db/databaseFailures';
import {
  clientErrorReplies,
  frameworkErrorReply,
  installProblemReplies,
  sendProblem,
  traceId,
} from './http/problemReplies';
import { loggerOptions } from './http/requestLog';
import { authenticate } from './http/requestUser';
import { HttpProblem } from './problems';
import { adminRoutes } from './routes/admin';
import { catalogueRoutes } from './routes/catalogue';
import { downloadRoute } from './routes/download';
import { loginRoute, noStore } from './routes/login';
import { profileRoutes } from './routes/profile';
import { responsiblePlayRoutes } from './responsiblePlay/routes';
import { signupRoute } from './routes/signup';
import { transactionRoutes } from './routes/transactions';
import { routedUrl, webRoutes } from './routes/web';
import { wellKnownRoutes } from './routes/wellKnown';
import { ConnectionLimits, trustsPeer } from './security/connectionLimits';
import { registerHttpSecurity } from './security/httpSecurity';
import { seedDatabase } from './seed/seedDatabase';
import type { Settings, TrustProxy } from './settings';
import { inputCompiler } from './validation';

/** A number of hops trusts the nearest ones, as proxy-addr counts them. */
const proxyTrust = (trust: TrustProxy) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

/** How long a POST's answer is kept for repeats with the same Idempotency-Key. */
const IDEMPOTENCY_KEPT_MS = 24 * 3_600_000;

/** Builds the demo backend on its database (seeded when empty), without listening. */
export async function buildServer(settings: Settings): Promise<FastifyInstance> {
  // The interval below follows the header timeout: 4000 ms gives a check every 400 ms, and from
  // 10,000 ms up it stays at 1000 ms.
  const app = Fastify({
    ...loggerOptions(settings),
    trustProxy: proxyTrust(settings.trustProxy),
    genReqId: traceId,
    bodyLimit: 64 * 1024,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node looks for late requests every 30 s by default: cut them near their time instead.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 10)),
    },
    frameworkErrors: frameworkErrorReply,
    rewriteUrl: (request) => routedUrl(request.method, request.url ?? '/'),
    clientErrorHandler: clientErrorReplies(settings.now),
  });
  const db = openDatabase(settings.databaseFile, app.log);
  const ctx = createContext(db, settings, app.log);
  // Needs the context first, since seeding hashes the demo password on its pool. A database that
  // already has a category is left as it is.
  await seedDatabase(db, settings.now(), ctx.passwords);
  ctx.draws.commitOpen(settings.now());
  // Fastify parses text/plain bodies by default; without that parser such a body is refused as an
  // unsupported media type.
  app.removeContentTypeParser('text/plain');
  app.decorateRequest('user', null);
  app.decorateRequest('tokenHash', null);
  app.setValidatorCompiler(inputCompiler);
  app.setSerializerCompiler(serializerCompiler);
  const database = new DatabaseWatch(settings.databaseFile, app.log, settings.now);
  installProblemReplies(app, database);

  // Awaited before any route is declared, because the rate limiter attaches to routes as they are
  // registered and would miss earlier ones. Its Host guard also runs ahead of the connection hook
  // below, as hooks run in the order they were added.
  await registerHttpSecurity(app, settings, ctx.hosts);
  const connections = new ConnectionLimits({
    maxConnections: settings.maxConnections,
    maxConnectionsPerClient: settings.maxConnectionsPerClient,
    trusted: trustsPeer(settings.trustProxy),
  });
  // Attached before the server listens, so the counts include the very first connection.
  connections.watch(app.server);
  app.addHook('onRequest', async (request) => {
    const refusal = connections.refusalOf(request.raw.socket);
    if (refusal) throw refusal;
  });

  /** Payments that the simulated approval has made due are recorded before a route reads them. */
  const settlesDuePayments = (scope: FastifyInstance) =>
    scope.addHook('preHandler', async () => ctx.draws.settle(settings.now()));

  loginRoute(app, ctx);
  signupRoute(app, ctx);
  // A scope of its own keeps the settling hook off the login and signup routes.
  await app.register(async (scope) => {
    settlesDuePayments(scope);
    catalogueRoutes(scope, ctx);
  });
  downloadRoute(app, ctx);
  wellKnownRoutes(app, ctx);
  await app.register(
    async (scope) => {
      // Nested scopes inherit this hook, and onRequest precedes preHandler, so authentication
      // comes before any payment is settled.
      scope.addHook('onRequest', async (request, reply) => {
        await noStore(request, reply);
        authenticate(request, ctx);
      });
      profileRoutes(scope, ctx);
      await scope.register(async (plays) => {
        settlesDuePayments(plays);
        responsiblePlayRoutes(plays, ctx);
      });
      await scope.register(async (plays) => {
        settlesDuePayments(plays);
        transactionRoutes(plays, ctx);
      });
    },
    { prefix: '/api/authentic' },
  );
  await app.register(
    async (scope) => {
      settlesDuePayments(scope);
      adminRoutes(scope, ctx);
    },
    { prefix: '/api/admin' },
  );
  const serveWeb = webRoutes(app, ctx);
  app.setNotFoundHandler(async (request, reply) => {
    try {
      return await serveWeb(request, reply);
    } catch (error) {
      if (error instanceof HttpProblem) return sendProblem(request, reply, error);
      throw error;
    }
  });

  // Settling comes first, so approvals already due are recorded before the draws run. An error
  // skips the remaining steps until the next run and is caught here, since the timer ignores the
  // returned promise.
  const runJob = async () => {
    if (database.damaged) return;
    try {
      ctx.draws.settle(settings.now());
      await ctx.draws.runDue(settings.now());
      ctx.idempotency.forget(settings.now() - IDEMPOTENCY_KEPT_MS);
    } catch (error) {
      if (!database.noted(error)) app.log.error({ err: error }, 'draw job failed');
    }
  };
  app.decorate('runDueDraws', runJob);
  const job =
    settings.drawIntervalMs > 0
      ? setInterval(() => void runJob(), settings.drawIntervalMs)
      : undefined;
  // The timer alone does not keep the process alive. With an interval of 0 there is no timer, and
  // runs happen only through runDueDraws.
  job?.unref();
  database.whenDamaged(() => clearInterval(job));
  // The timer stops first, so no new run starts against a closed database.
  app.addHook('onClose', async () => {
    clearInterval(job);
    await ctx.hashingPool.close();
    db.close();
  });
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** One run of the timer's job: due payment approvals, then the draws whose close has come. */
    runDueDraws: () => Promise<void>;
  }
}

export interface RunningServer {
  app: FastifyInstance;
  /** The server's root address, ending in "/". */
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Builds the server and listens on the settings' host and port (0 picks a free port). */
export async function startServer(settings: Settings): Promise<RunningServer> {
  const app = await buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { app, url: `http://${host}:${port}/`, port, close: () => app.close() };
}
