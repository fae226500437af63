import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { LoadingOverlayFrame, veilLayout } from './loadingOverlay';

/**
 * A screen's own loading overlay (login, sign-up): the forms below it reach this one. While
 * shown, a light grey veil covers the screen at once, without fade, and takes every touch and
 * the back action.
 */
export function ScreenLoadingOverlay({ children }: { children: ReactNode }) {
  return (
    <LoadingOverlayFrame
      veil={
        <View
          style={styles.veil}
          testID="screen-loading-overlay"
          onStartShouldSetResponder={() => true}
        >
          <ActivityIndicator size="large" aria-label="Chargement" />
        </View>
      }
    >
      {children}
    </LoadingOverlayFrame>
  );
}

const styles = StyleSheet.create({
  veil: { ...veilLayout, backgroundColor: colors.grey40 },
});
