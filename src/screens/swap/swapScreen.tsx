import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { useMountedRef } from '../../utils/useMountedRef';
import { _checkUserAndRedirect } from './checkUserAndRedirect';

/** The start screen: a blank page with a spinner until the stored session has been read. */
export function SwapScreen() {
  const mounted = useMountedRef();

  useEffect(() => {
    void _checkUserAndRedirect(() => mounted.current);
  }, [mounted]);

  return (
    <View style={styles.page} testID="swap-screen">
      <ActivityIndicator aria-label="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
