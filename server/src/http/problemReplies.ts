import { randomBytes } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod';
import { LRUCache } from 'lru-cache';
import type { DatabaseWatch } from '../db/databaseFailures';
import { databaseDamaged, HttpProblem, storageFull, validationProblem } from '../problems';
import { clientKey } from '../security/clientAddress';
import { fieldErrorsOf } from '../validation';

const titles: Record<number, string> = {
  400: 'La requête est invalide.',
  404: 'Ressource introuvable.',
  405: 'Méthode non autorisée.',
  408: 'La requête est arrivée trop lentement.',
  413: 'Le corps de la requête est trop volumineux.',
  414: 'L’adresse demandée est trop longue.',
  415: 'Type de contenu non pris en charge : envoyez du JSON.',
  429: 'Trop de demandes. Réessayez plus tard.',
  431: 'Les en-têtes de la requête sont trop volumineux.',
  500: 'Une erreur interne est survenue.',
};

/**
 * Tried before `titles`, so that an empty JSON body and a malformed one get different texts
 * although both are answered with 400.
 */
const titlesByCode: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas un JSON valide.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide.',
  FST_ERR_BAD_URL: 'Adresse mal formée.',
};

const PROBLEM_TYPE = 'application/problem+json; charset=utf-8';

/** W3C trace-context style identifier, also sent back as "traceId" in problem bodies. */
export const traceId = () =>
  `00-${randomBytes(16).toString('hex')}-${randomBytes(8).toString('hex')}-00`;

export function sendProblem(request: FastifyRequest, reply: FastifyReply, problem: HttpProblem) {
  return reply
    .code(problem.status)
    .headers(problem.headers)
    .type(PROBLEM_TYPE)
    .send(problem.body(request.id));
}

function asProblem(error: FastifyError): HttpProblem {
  if (error instanceof HttpProblem) return error;
  if (hasZodFastifySchemaValidationErrors(error)) {
    return validationProblem(fieldErrorsOf(error.validation));
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // The status is kept even when no title exists for it: a 409 with an unlisted code goes out as
    // 409 with the text of 400.
    return new HttpProblem(status, titlesByCode[error.code] ?? titles[status] ?? titles[400]);
  }
  // Errors without a status, or with one outside 400 to 499, end here. Their own message stays out
  // of the reply.
  return new HttpProblem(500, titles[500]);
}

/**
 * Every failure leaves as an RFC 7807 problem body; a damaged database or a full disk as 503,
 * told by the database's watch; other unexpected ones are logged with their trace.
 */
export function installProblemReplies(app: FastifyInstance, database: DatabaseWatch) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = database.noted(error);
    if (failure === 'damaged') return sendProblem(request, reply, databaseDamaged());
    if (failure === 'full') return sendProblem(request, reply, storageFull());
    const problem = asProblem(error);
    if (problem.status >= 500) request.log.error({ err: error }, 'request failed');
    return sendProblem(request, reply, problem);
  });
}

/** Failures that Fastify meets before any route, such as a URL whose %-encoding is broken. */
export function frameworkErrorReply(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  return sendProblem(request, reply, asProblem(error));
}

/** A refused request leaves at most one line per client in this period, whatever it sends. */
const REFUSED_LINE_EVERY_MS = 10_000;

/**
 * Requests that Node's HTTP parser refuses (Content-Length beside Transfer-Encoding, broken
 * headers, time-outs): written to the socket as a problem body, and the connection closed. Each
 * leaves a line in the log, at most one per client (an IPv4 address, an IPv6 /64) per period, so
 * that a flood of broken requests cannot fill the log either.
 */
export function clientErrorReplies(now: () => number) {
  /** When each client's last refused request was logged; the least recent are forgotten first. */
  const lately = new LRUCache<string, number>({ max: 10_000 });
  return function clientErrorReply(
    this: FastifyInstance,
    error: Error & { code?: string },
    socket: Socket,
  ) {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    const id = traceId();
    const client = clientKey(socket.remoteAddress ?? '');
    if (now() - (lately.get(client) ?? -Infinity) >= REFUSED_LINE_EVERY_MS) {
      lately.set(client, now());
      this.log.info(
        { traceId: id, client, status, code: error.code },
        `request refused before any route ${status} (${error.code ?? error.message})`,
      );
    }
    if (socket.writable) {
      const body = JSON.stringify(new HttpProblem(status, titles[status]).body(id));
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          `Content-Type: ${PROBLEM_TYPE}\r\n` +
          `Content-Length: ${Buffer.byteLength(body)}\r\n` +
          'Connection: close\r\n\r\n' +
          body,
      );
    }
    socket.destroy(error);
  };
}

export const routeNotFound = () => new HttpProblem(404, titles[404]);
