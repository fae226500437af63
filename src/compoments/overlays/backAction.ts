import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';
import type { EventArg, NavigationAction } from '@react-navigation/native';
import { closeAllOverlays, closeTopOverlay, getOverlays } from './overlayStack';
import { navigationRef, pop } from '../navigation/navigationRef';

/**
 * The one place that decides what the system back action does (Android back button, browser
 * back on the web), in this order: a shown loading overlay swallows it; else the top overlay
 * closes (unless it was opened with `dismissOnBack: false`, then nothing happens); else the
 * navigation stack pops its top screen.
 */

const blocks = new Set<symbol>();

/** Makes the back action do nothing until the returned release is called (loading overlays). */
export function blockBackAction(): () => void {
  const token = Symbol('back-block');
  blocks.add(token);
  return () => {
    blocks.delete(token);
  };
}

export function isBackActionBlocked(): boolean {
  return blocks.size > 0;
}

/**
 * Consults the loading overlays and the overlay stack: true when the back action was taken
 * here (swallowed, or the top overlay closed), false when the navigation should pop.
 */
export function interceptBackAction(): boolean {
  if (isBackActionBlocked()) return true;
  const overlays = getOverlays();
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.dismissOnBack !== false) closeTopOverlay();
  return true;
}

/**
 * Runs the whole back action; true when it was handled in the app, false when there was
 * nothing left to pop (Android then leaves the app).
 */
export function handleBackAction(): boolean {
  if (interceptBackAction()) return true;
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  pop();
  return true;
}

type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

/**
 * The root stack's `beforeRemove` listener (`screenListeners={{ beforeRemove: guardRemoval }}`).
 * A back pop that did not come through `handleBackAction` (the browser's back button through
 * the linking, React Navigation's own Android handler) is checked here: the loading overlay
 * swallows it and an open overlay closes instead of the screen. Replacing the whole stack
 * closes every overlay, as the pages beneath them are gone.
 */
export function guardRemoval(event: BeforeRemoveEvent): void {
  const type = event.data.action.type;
  if (type === 'RESET') {
    closeAllOverlays();
    return;
  }
  if (BACK_ACTIONS.has(type) && interceptBackAction()) event.preventDefault();
}

/** Listens to the Android back button for the whole app; mount once in the root. */
export function useSystemBackAction(): void {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackAction);
    return () => subscription.remove();
  }, []);
}
