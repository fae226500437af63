import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, Platform, type AppStateStatus } from 'react-native';

/**
 * The device's network and foreground state, the one source the app reads them from: NetInfo
 * feeds TanStack Query's `onlineManager`, AppState its `focusManager`, and everything else
 * subscribes to those two.
 */

/**
 * Connected unless the device says it is not: an unknown state counts as connected. Android
 * also says, without a request of ours, whether the network it is on reaches the internet
 * (its validated network): a Wi-Fi or mobile network without internet counts as offline there.
 * Elsewhere, with the reachability probe off, NetInfo reports that flag as false whatever the
 * network, so it is not read.
 */
export function isConnectedState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
  platform: typeof Platform.OS = Platform.OS,
): boolean {
  if (state.isConnected === false) return false;
  return !(platform === 'android' && state.isInternetReachable === false);
}

let bound: Promise<void> | undefined;

/**
 * Binds the two managers once, and resolves once the device's current network state is known,
 * so that a start without a connection sends nothing.
 */
export function bindDeviceState(): Promise<void> {
  bound ??= (async () => {
    // The reachability probe would be a request of its own every few seconds, paid by the
    // megabyte; the device's own flags are enough to know when not to send.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    onlineManager.setEventListener((setOnline) =>
      NetInfo.addEventListener((state) => setOnline(isConnectedState(state))),
    );
    focusManager.setEventListener((setFocused) => {
      const subscription = AppState.addEventListener('change', (state) =>
        setFocused(state === 'active'),
      );
      return () => subscription.remove();
    });
    try {
      onlineManager.setOnline(isConnectedState(await NetInfo.fetch()));
    } catch {
      // unknown: counted as connected
    }
  })();
  return bound;
}

/** Whether the device reports a connection now. */
export function isOnline(): boolean {
  return onlineManager.isOnline();
}

/**
 * Whether the device has lost its connection, asked again once a request ended without an
 * answer: the network event of the browser or the phone can come after the request that the loss
 * cut. A loss found here is passed on to the app at once.
 */
export async function connectionLost(): Promise<boolean> {
  if (!isOnline()) return true;
  try {
    if (isConnectedState(await NetInfo.fetch())) return !isOnline();
  } catch {
    return !isOnline();
  }
  onlineManager.setOnline(false);
  return true;
}

/** Asks the device again, e.g. from a "Réessayer" while nothing is connected. */
export function checkConnectionAgain(): void {
  void NetInfo.refresh().catch(() => undefined);
}

function subscribeOnline(listener: () => void): () => void {
  return onlineManager.subscribe(listener);
}

/** The device's connection, redrawn when it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

/** Calls `onBack` each time the connection comes back after it was lost (not at mount). */
export function useConnectionBack(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useEffect(() => {
    let online = isOnline();
    return onlineManager.subscribe((now) => {
      if (now && !online) onBackRef.current();
      online = now;
    });
  }, []);
}

/** The app coming back to the foreground (a phone's app switch, a browser tab shown again). */
export function onForeground(listener: () => void): () => void {
  return focusManager.subscribe((focused) => {
    if (focused) listener();
  });
}

/** The foreground state in the shape of react-native's `AppState`, for code written against it. */
export const foregroundState = {
  get currentState(): AppStateStatus {
    return focusManager.isFocused() ? 'active' : 'background';
  },
  addEventListener(_type: 'change', listener: (state: AppStateStatus) => void) {
    const remove = focusManager.subscribe((focused) => listener(focused ? 'active' : 'background'));
    return { remove };
  },
};
