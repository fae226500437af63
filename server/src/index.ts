/*
 * Starts the server from its settings, prints where to reach it, and closes it on SIGINT or
 * SIGTERM; the exit code is 0 after a successful close and 1 when starting or closing fails.
 */
import { startServer } from './server';
import { readSettings } from './settings';

/** Command line entry: `npx tsx server/src/index.ts`, configured by environment variables. */
async function main() {
  const settings = readSettings();
  const running = await startServer(settings);
  const shown = settings.host === '0.0.0.0' ? `http://127.0.0.1:${running.port}/` : running.url;
  console.log(`Tavilo demo: ${shown}`);
  if (settings.adminTokenGenerated)
    console.log(`Admin token (X-Admin-Token): ${settings.adminToken}`);
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Tavilo demo failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
