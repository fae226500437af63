import type { HttpClientError } from '../dioConfig';
import { showToast } from './toastStore';

/** Shows the red error toast for a text or an HTTP client error; returns at once. */
export function errorAlert(error: string | HttpClientError): void {
  showToast(typeof error === 'string' ? error : "Une erreur s'est produite");
}
