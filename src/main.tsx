import { registerRootComponent } from 'expo';
import { MyApp } from './myApp';
import { loadEnvFile } from './startup/loadEnvFile';
import { registerOfflineShell } from './startup/offlineShell';
import { readEnvFile } from './startup/readEnvFile';
import { StartupGate } from './startup/startupGate';
import { bindDeviceState } from './utils/network';
import { Localstoragemanagment } from './utils/storage/localStorageManagment';

/**
 * Loads the packaged ".env", then shows MyApp. The root is registered at once, as the platform
 * requires, but draws nothing until the environment is loaded, and nothing at all if it is
 * missing or empty. On the web, the offline worker is registered once the page has loaded.
 */
export function main(): void {
  // The network's state is known before the first screen, so a start offline sends nothing.
  const ready = Promise.all([loadEnvFile(readEnvFile), bindDeviceState()]).then(([ok]) => ok);
  // The start screen reads the stored session first thing: the store opens meanwhile.
  void Localstoragemanagment.prepare();
  registerRootComponent(() => (
    <StartupGate ready={ready}>
      <MyApp />
    </StartupGate>
  ));
  registerOfflineShell();
}
