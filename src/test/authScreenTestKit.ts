import { createElement } from 'react';
import { View } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { getToasts } from '../utils/notifcation/toastStore';
import { renderWithApp } from './renderWithApp';

export function toastTexts(): string[] {
  return getToasts().map((toast) => toast.text);
}

function Blank() {
  return createElement(View);
}

/**
 * The app opened on the login screen (on the phone of `metrics`, if given); the start and main
 * screens are blank pages, so their own loading does not reach the test backend.
 */
export function renderLogin(metrics?: Metrics) {
  return renderWithApp({ initialRoute: 'Login', screens: { Swap: Blank, Main: Blank }, metrics });
}
