import { registerRootComponent } from 'expo';
import { MyApp } from './myApp';
import { loadEnvFile } from './startup/loadEnvFile';
import { readEnvFile } from './startup/readEnvFile';
import { StartupGate } from './startup/startupGate';

/**
 * Loads the packaged ".env", then shows MyApp. The root is registered at once, as the platform
 * requires, but draws nothing until the environment is loaded, and nothing at all if it is
 * missing or empty.
 */
export function main(): void {
  const ready = loadEnvFile(readEnvFile);
  registerRootComponent(() => (
    <StartupGate ready={ready}>
      <MyApp />
    </StartupGate>
  ));
}
