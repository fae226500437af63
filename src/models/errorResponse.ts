import * as z from 'zod/mini';
import { isJsonObject, JsonTypeError, type JsonObject, type JsonValue } from './json';
import { readField } from './jsonField';
import { copyInOrder, entriesInOrder } from './jsonText';

export interface ErrorResponseFields {
  title?: string;
  status?: number;
  traceId?: string;
  type?: string;
  errors?: JsonObject;
}

function textOf(value: JsonValue): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The backend's error body: RFC 7807 problem details, with "errors" for validation failures. */
export class ErrorResponse {
  readonly title?: string;
  readonly status?: number;
  readonly traceId?: string;
  readonly type?: string;
  /** For each input field, the list of its messages, in the order of the body. */
  readonly errors?: JsonObject;

  constructor(fields: ErrorResponseFields = {}) {
    this.title = fields.title;
    this.status = fields.status;
    this.traceId = fields.traceId;
    this.type = fields.type;
    this.errors = fields.errors;
  }

  /** Missing and null keys give absent fields; a mistyped one is a type error. */
  static fromJson(object: unknown): ErrorResponse {
    if (!isJsonObject(object)) {
      throw new JsonTypeError('ErrorResponse', '(body)', 'an object', object);
    }
    const text = z.nullish(z.string());
    const errors = object.errors;
    if (errors !== undefined && errors !== null && !isJsonObject(errors)) {
      throw new JsonTypeError('ErrorResponse', 'errors', 'an object', errors);
    }
    return new ErrorResponse({
      title: readField('ErrorResponse', object, 'title', text, 'a string') ?? undefined,
      status:
        readField('ErrorResponse', object, 'status', z.nullish(z.int()), 'an integer') ?? undefined,
      traceId: readField('ErrorResponse', object, 'traceId', text, 'a string') ?? undefined,
      type: readField('ErrorResponse', object, 'type', text, 'a string') ?? undefined,
      errors: errors === undefined || errors === null ? undefined : copyInOrder(errors),
    });
  }

  /** The first message of the first field in error, else the title. */
  getFirstErrorMessage(): string | undefined {
    const first = entriesInOrder(this.errors ?? {})[0]?.[1];
    if (Array.isArray(first) && first.length > 0) return textOf(first[0]);
    return this.title;
  }
}
