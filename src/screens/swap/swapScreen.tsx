import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { useMountedRef } from '../../utils/useMountedRef';
import { preloadMainPage } from '../navigation/rootPages';
import { _checkUserAndRedirect } from './checkUserAndRedirect';

/** The start screen: a blank page with a spinner until the stored session has been read. */
export function SwapScreen() {
  const mounted = useMountedRef();

  useEffect(() => {
    // A stored session leads to the main screen: its code comes meanwhile (the web fetches it).
    preloadMainPage();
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
