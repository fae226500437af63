import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appBar, colors, textStyles } from '../../theme';

/** The "Mes Paris" bar: centred title, white back arrow on a dark disc at the leading edge. */
export function MesParisAppBar({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBar.height + insets.top }]}>
      <Pressable
        testID="mes-paris-back"
        accessibilityRole="button"
        accessibilityLabel="Retour"
        style={styles.back}
        onPress={onBack}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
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
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyles.appBarTitle, flex: 1, textAlign: 'center' },
  balance: { width: 40 },
});
