import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';
import type { KeyboardRoomProps, KeyboardScrollViewProps } from './keyboard';

/*
 * The web has no on-screen keyboard to make room for: a browser's keyboard resizes the page
 * itself. The keyboard controller would draw its provider through reanimated, which the web
 * build fetches only when a sheet first opens, so the web keeps React Native's own views here.
 */

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardRoom({ children, style, pointerEvents, testID }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={pointerEvents}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return (
    <KeyboardAvoidingView style={styles.fill}>
      <ScrollView {...props} />
    </KeyboardAvoidingView>
  );
}

export function useKeyboardHeight(): number {
  return 0;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
