import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import { clientKey } from '../security/clientAddress';
import type { Settings } from '../settings';

/** Headers that never reach the log, whatever logs a request. */
const REDACTED = ['req.headers.authorization', 'req.headers["x-admin-token"]'];

/** The headers that a request line shows, when the request has them. */
const LOGGED_HEADERS = ['host', 'origin', 'user-agent', 'authorization', 'x-admin-token'];

/** The most characters of a path or a header value that a line keeps, whatever a client sends. */
const LOGGED_TEXT_MAX = 200;

const clipped = (text: string) => text.slice(0, LOGGED_TEXT_MAX);

/** The path of the request, without its query (which may hold a search), clipped. */
const pathOf = (request: FastifyRequest) => clipped(request.url.split('?')[0]);

/**
 * What the log keeps of a request: its path without the query, the client's address (as the
 * limits count it), a few headers clipped, and the two secret ones redacted; never a body.
 */
function requestForLog(request: FastifyRequest) {
  const headers: Record<string, string | string[]> = {};
  for (const name of LOGGED_HEADERS) {
    const value = request.headers[name];
    if (value !== undefined)
      headers[name] = Array.isArray(value) ? value.map(clipped) : clipped(value);
  }
  return { method: request.method, path: pathOf(request), client: clientKey(request.ip), headers };
}

/**
 * Fastify's request lines, one per request when it has been answered: "GET /api/Categories 200
 * 3ms" with the request and its traceId beside. The listening address is left to the start-up
 * banner.
 */
class RequestLines extends LogController {
  constructor() {
    super({ requestIdLogLabel: 'traceId' });
  }

  override incomingRequest() {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
    const ms = Math.round(reply.elapsedTime);
    const line = `${request.method} ${pathOf(request)} ${reply.statusCode} ${ms}ms`;
    const fields = { req: request, status: reply.statusCode, ms };
    if (error) reply.log.error({ ...fields, err: error }, line);
    else reply.log.info(fields, line);
  }

  override serverListening() {}
}

/** The logger options of the server: pino, JSON lines to the settings' stream. */
export function loggerOptions(settings: Pick<Settings, 'logLevel' | 'logStream'>) {
  return {
    logger: {
      level: settings.logLevel,
      // No process id or host name: one process, and the lines stay short.
      base: null,
      stream: settings.logStream,
      redact: { paths: REDACTED, censor: '[redacted]' },
      serializers: { req: requestForLog },
    },
    logController: new RequestLines(),
  };
}
