import type { EnvFileReader } from './loadEnvFile';

/** Where the text of the last environment file read is kept between runs. */
export interface TextKeeper {
  read(): string | null;
  write(text: string): void;
}

/**
 * Reads the environment through `read`, keeping the last file that held something. When `read`
 * fails, as a fetch does when the network is down, the kept text stands in, so that the web
 * build starts offline as it started last time; with nothing kept, the failure stands. A missing
 * or empty file is answered as it is (it stops start-up) and leaves the kept text alone.
 */
export function withKeptCopy(read: EnvFileReader, keeper: TextKeeper): EnvFileReader {
  return async () => {
    let text: string | null;
    try {
      text = await read();
    } catch (error) {
      const kept = keeper.read();
      if (kept === null) throw error;
      return kept;
    }
    if (text !== null && text.trim() !== '') keeper.write(text);
    return text;
  };
}
