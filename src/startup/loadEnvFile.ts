import { errorText } from '../utils/report/errorText';
import { initEnv } from '../utils/env';

export class EnvFileMissingError extends Error {
  constructor() {
    super('The environment file ".env" was not found in the packaged assets');
    this.name = 'EnvFileMissingError';
  }
}

/** Reads the packaged ".env": its text, or null when the app was packaged without one. */
export type EnvFileReader = () => Promise<string | null>;

/**
 * Loads the packaged environment. A missing or empty file stops start-up: the reason goes to the
 * console and the result is false, so that no screen of the app is shown.
 */
export async function loadEnvFile(read: EnvFileReader): Promise<boolean> {
  try {
    const text = await read();
    if (text === null) throw new EnvFileMissingError();
    initEnv(text);
    return true;
  } catch (error) {
    console.error(`Tavilo cannot start: ${errorText(error)}`);
    return false;
  }
}
