import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpProblem } from '../problems';

const titles: Record<number, string> = {
  400: 'La requête est invalide.',
  404: 'Ressource introuvable.',
  405: 'Méthode non autorisée.',
  413: 'Le corps de la requête est trop volumineux.',
  415: 'Type de contenu non pris en charge : envoyez du JSON.',
  500: 'Une erreur interne est survenue.',
};

const titlesByCode: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Le corps de la requête n’est pas un JSON valide.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide.',
};

export function sendProblem(request: FastifyRequest, reply: FastifyReply, problem: HttpProblem) {
  return reply
    .code(problem.status)
    .headers(problem.headers)
    .type('application/problem+json; charset=utf-8')
    .send(problem.body(request.id));
}

function asProblem(error: FastifyError): HttpProblem {
  if (error instanceof HttpProblem) return error;
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return new HttpProblem(status, titlesByCode[error.code] ?? titles[status] ?? titles[400]);
  }
  return new HttpProblem(500, titles[500]);
}

/** Every failure leaves as an RFC 7807 problem body; unexpected ones are logged without the request. */
export function installProblemReplies(app: FastifyInstance, log: (line: string) => void) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const problem = asProblem(error);
    if (problem.status >= 500) log(`error ${request.id}: ${error.stack ?? error.message}`);
    return sendProblem(request, reply, problem);
  });
}

export const routeNotFound = () => new HttpProblem(404, titles[404]);
