import type { AxiosError, AxiosInstance } from 'axios';

/** A failed request as the error hook hands it on. */
export type HttpClientError = AxiosError;
export type HttpClient = AxiosInstance;

/** Makes the configured HTTP client that every service call uses once and drops. */
export class Dioconfig {
  static async createIsolatedInstance(): Promise<HttpClient> {
    throw new Error('not built yet');
  }
}

/** Percent-encodes one path segment, so an identifier can never change the path called. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment);
}
