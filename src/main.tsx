import { registerRootComponent } from 'expo';
import { MyApp } from './myApp';
import { loadEnvFile } from './startup/loadEnvFile';
import { registerOfflineShell } from './startup/offlineShell';
import { readEnvFile } from './startup/readEnvFile';
import { StartupGate } from './startup/startupGate';
import { readSessionAhead } from './screens/swap/checkUserAndRedirect';
import { holdLaunchScreen, releaseLaunchScreen } from './utils/launchScreen';
import { bindDeviceState } from './utils/network';
import { Localstoragemanagment } from './utils/storage/localStorageManagment';

/**
 * Loads the packaged ".env", then shows MyApp. The root is registered at once, as the platform
 * requires, but draws nothing until the environment is loaded, and nothing at all if it is
 * missing or empty. On the web, the offline worker is registered once the page has loaded.
 */
export function main(): void {
  // The phones' launch screen stays until the start screen has decided (or start-up failed).
  holdLaunchScreen();
  // The network's state is known before the first screen, so a start offline sends nothing.
  const ready = Promise.all([loadEnvFile(readEnvFile), bindDeviceState()]).then(([ok]) => ok);
  void ready.then((ok) => {
    if (!ok) releaseLaunchScreen();
  });
  // The start screen reads the stored session first thing: the store opens meanwhile.
  void Localstoragemanagment.prepare();
  // The session is read before the first draw, which then draws the first page in place.
  const started = ready.then(async (ok) => {
    if (ok) await readSessionAhead();
    return ok;
  });
  registerRootComponent(() => (
    <StartupGate ready={started}>
      <MyApp />
    </StartupGate>
  ));
  registerOfflineShell();
}
