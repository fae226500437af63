import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackDisc } from '../../compoments/molecules/backDisc';
import { appBar, textStyles } from '../../theme';

/** The "Mes Paris" bar: centred title, white back arrow on a dark disc at the leading edge. */
export function MesParisAppBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBar.height + insets.top }]}>
      <BackDisc testID="mes-paris-back" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Mes Paris
      </Text>
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    ...appBar.container,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  title: { ...textStyles.appBarTitle, flex: 1, textAlign: 'center' },
  balance: { width: 40 },
});
