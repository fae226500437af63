import { setTimeout as realSetTimeout } from 'node:timers';
import { createElement } from 'react';
import { View } from 'react-native';
import { act } from '@testing-library/react-native';
import { navigationRef } from '../../compoments/navigation/navigationRef';
import { getToasts } from '../../utils/notifcation/toastStore';
import { renderWithApp } from '../../test/renderWithApp';

/**
 * Lets real network I/O run (fake timers stay frozen) until `check` stops throwing; a guard
 * against a hang, not a measure of speed.
 */
export async function until(check: () => void): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      check();
      return;
    } catch {
      await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
    }
  }
  check();
}

/** The names of the routes on the root stack, bottom first. */
export function stackRoutes(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export function toastTexts(): string[] {
  return getToasts().map((toast) => toast.text);
}

/** Records every console line the app writes. */
export function captureLines(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return lines;
}

function Blank() {
  return createElement(View);
}

/**
 * The app opened on the login screen; the start and main screens are blank pages, so their own
 * loading does not reach the test backend.
 */
export function renderLogin() {
  return renderWithApp({ initialRoute: 'Login', screens: { Swap: Blank, Main: Blank } });
}
