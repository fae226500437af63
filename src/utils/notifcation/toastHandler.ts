import { ErrorResponse } from '../../models/errorResponse';
import { httpFailureOf, type HttpClientError } from '../report/httpFailure';
import { isJsonObject } from '../../models/json';
import { errorText } from '../report/errorText';
import { log } from '../report/log';
import { showToast } from './toastStore';

const SESSION_EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';
const GENERIC = "Une erreur s'est produite";
const UNEXPECTED = "Une erreur inattendue s'est produite";
const VALIDATION_TITLE = 'One or more validation errors occurred.';

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  return typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body));
}

/** The backend's own words from its error body: the first validation message or the title. */
function bodyMessage(body: unknown): string | undefined {
  // A text body, such as an HTML page, is read as an empty object, so it yields no title and the
  // markup is never shown.
  const record = ErrorResponse.fromJson(typeof body === 'string' ? {} : body);
  if (record.title === VALIDATION_TITLE && record.errors !== undefined) {
    const first = record.getFirstErrorMessage();
    if (first !== undefined && first !== '') return first;
  }
  return record.title;
}

/** The backend's own words in a failed request's answer; none without an answer. */
export function backendMessage(error: unknown): string | undefined {
  const failure = httpFailureOf(error);
  if (failure.kind !== 'bad-response' || !isJsonObject(failure.body)) return undefined;
  try {
    return bodyMessage(failure.body) || undefined;
  } catch {
    return undefined;
  }
}

function messageOf(error: string | HttpClientError): string | undefined {
  if (typeof error === 'string') return error;
  const response = error.response;
  // Checked before the log calls, so an expired session writes nothing.
  if (response?.status === 401) return SESSION_EXPIRED;
  const body: unknown = response?.data;
  log('Error==========>: ' + errorText(error));
  log(bodyText(body));
  try {
    if (response !== undefined && body !== undefined && body !== null) return bodyMessage(body);
    return error.message || GENERIC;
  } catch (parseError) {
    log('Error parsing error response: ' + errorText(parseError));
    return UNEXPECTED;
  }
}

/** Shows the red error toast for a text or an HTTP client error; returns at once, never throws. */
export function errorAlert(error: string | HttpClientError): void {
  let message: string | undefined;
  try {
    message = messageOf(error);
  } catch {
    message = GENERIC;
  }
  // Uses || rather than ?? so that an empty title or text is replaced too.
  showToast(message || GENERIC);
}
