import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/** A page whose record is still being looked for: white, with a teal spinner in the middle. */
export function PageLoading({ testID }: { testID: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator color={colors.teal} aria-label="Chargement" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
