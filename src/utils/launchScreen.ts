import * as SplashScreen from 'expo-splash-screen';

let released = false;

/**
 * Keeps the phones' launch screen (the logo on the brand teal) up past the first frame, so that
 * no blank page shows before the start screen has decided where the player lands.
 */
export function holdLaunchScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Lets the launch screen go, once, a frame after the page that replaces it was drawn. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  requestAnimationFrame(() => SplashScreen.hide());
}
