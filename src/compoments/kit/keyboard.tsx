import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the one importer of the keyboard library
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

/*
 * How the phones make room for the on-screen keyboard. The window is not resized when the
 * keyboard shows: never on iOS, and no longer on Android, whose apps are drawn edge to edge. The
 * keyboard controller follows the keyboard as it moves, and these views give up its room
 * themselves. The web has no such keyboard (keyboard.web.tsx).
 */

/**
 * How much of the screen a keyboard-aware scroll view keeps free under the focused field, above
 * the keyboard: the gap and the button under a form's last field.
 */
export const ROOM_UNDER_FOCUSED_FIELD = 96;

/** Follows the keyboard for the views below; mounted once, around the whole app. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface KeyboardRoomProps {
  children: ReactNode;
  /** How the children are laid out in the part of the room that the keyboard leaves. */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  testID?: string;
}

/**
 * Covers its parent and lays its children out above the on-screen keyboard: while the keyboard
 * is shown, its bottom padding is the part of it that the keyboard covers. The dialogs' layer.
 */
export function KeyboardRoom({ children, style, pointerEvents, testID }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={StyleSheet.absoluteFill}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      <View style={[styles.fill, style]} pointerEvents={pointerEvents}>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

export type KeyboardScrollViewProps = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'keyboardShouldPersistTaps' | 'testID' | 'children'
>;

/**
 * A scroll view that scrolls the focused field above the keyboard, with
 * `ROOM_UNDER_FOCUSED_FIELD` under it, and whose content can scroll its end above the keyboard.
 */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <KeyboardAwareScrollView {...props} bottomOffset={ROOM_UNDER_FOCUSED_FIELD} />;
}

/** The height of the on-screen keyboard while it is shown (its final height as it rises), else 0. */
export function useKeyboardHeight(): number {
  return useKeyboardState((state) => (state.isVisible ? state.height : 0));
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
