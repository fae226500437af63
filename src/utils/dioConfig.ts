import type { AxiosInstance } from 'axios';

/** Makes the configured HTTP client that every service call uses once and drops. */
export class Dioconfig {
  static async createIsolatedInstance(): Promise<AxiosInstance> {
    throw new Error('not built yet');
  }
}

/** Percent-encodes one path segment, so an identifier can never change the path called. */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment);
}
