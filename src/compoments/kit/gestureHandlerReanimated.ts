// What react-native-gesture-handler takes from Reanimated, for the phones' bundle (metro.config.js
// puts it in place of the handler's `reanimatedWrapper`). The handler's own module loads Reanimated
// with a plain `require`, which keeps every export of Reanimated in the bundle; these named
// imports let the bundler leave out what neither the handler nor the app uses.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export type { SharedValue } from 'react-native-reanimated';

export const Reanimated = {
  default: { createAnimatedComponent },
  useEvent,
  useSharedValue,
  setGestureState,
};
