/**
 * Builds the error answers of the API. Code that refuses a request throws an HttpProblem, often
 * made by one of the small factories at the end, and body() later joins its status, title and
 * field errors with the trace id it is given. Response headers travel on the error itself, since
 * body() does not include them.
 */
export const VALIDATION_TITLE = 'One or more validation errors occurred.';

/**
 * A status without a row here keeps its own number in the body but takes the `type` of 500, so a
 * new status needs its row too.
 */
const typeByStatus: Record<number, string> = {
  400: 'https://tools.ietf.org/html/rfc9110#section-15.5.1',
  401: 'https://tools.ietf.org/html/rfc9110#section-15.5.2',
  403: 'https://tools.ietf.org/html/rfc9110#section-15.5.4',
  404: 'https://tools.ietf.org/html/rfc9110#section-15.5.5',
  405: 'https://tools.ietf.org/html/rfc9110#section-15.5.6',
  408: 'https://tools.ietf.org/html/rfc9110#section-15.5.9',
  409: 'https://tools.ietf.org/html/rfc9110#section-15.5.10',
  413: 'https://tools.ietf.org/html/rfc9110#section-15.5.14',
  414: 'https://tools.ietf.org/html/rfc9110#section-15.5.15',
  415: 'https://tools.ietf.org/html/rfc9110#section-15.5.16',
  421: 'https://tools.ietf.org/html/rfc9110#section-15.5.20',
  422: 'https://tools.ietf.org/html/rfc9110#section-15.5.21',
  429: 'https://tools.ietf.org/html/rfc6585#section-4',
  431: 'https://tools.ietf.org/html/rfc6585#section-5',
  500: 'https://tools.ietf.org/html/rfc9110#section-15.6.1',
  503: 'https://tools.ietf.org/html/rfc9110#section-15.6.4',
};

export type FieldErrors = Record<string, string[]>;

export interface ProblemBody {
  type: string;
  title: string;
  status: number;
  traceId: string;
  errors?: FieldErrors;
}

/** An error answer of the API, sent as an RFC 7807 problem body. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(title);
  }

  /**
   * PlayRefusal overrides this and spreads the result to add its `reason`, so a key added here
   * reaches play refusals as well.
   */
  body(traceId: string): ProblemBody {
    const body: ProblemBody = {
      type: typeByStatus[this.status] ?? typeByStatus[500],
      title: this.title,
      status: this.status,
      traceId,
    };
    // The key is left out when no field errors were given; an empty object is truthy and would
    // still be sent.
    if (this.errors) body.errors = this.errors;
    return body;
  }
}

/**
 * Keys are field names, each with its list of messages, so one answer can report several fields.
 */
export function validationProblem(errors: FieldErrors) {
  return new HttpProblem(400, VALIDATION_TITLE, errors);
}

export const unauthorized = () =>
  new HttpProblem(401, 'Authentification requise : jeton absent ou invalide.');
export const forbidden = (title: string) => new HttpProblem(403, title);
export const notFound = (title: string) => new HttpProblem(404, title);
export const conflict = (title: string) => new HttpProblem(409, title);

/** The answer of the per-account limits (plays, paying numbers, profile changes). */
export const tooManyTries = (retryAfterMs: number) =>
  new HttpProblem(429, 'Trop de tentatives, réessayez dans quelques minutes', undefined, {
    'retry-after': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
  });
