import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '../../compoments/kit/screen';
import { BackDisc } from '../../compoments/molecules/backDisc';
import { appBar, colors, textStyles } from '../../theme';
import { paymentsTestIds as ids } from './paymentsTestIds';

/**
 * The "Mes paiements" bar: centred title, white back arrow on a dark disc at the leading edge
 * and, on the web, where a mouse cannot pull the list, a refresh button at the trailing edge.
 */
export function PaymentsAppBar({
  onBack,
  onRefresh,
}: {
  onBack: () => void;
  onRefresh: () => void;
}) {
  const insets = useScreenInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBar.height + insets.top }]}>
      <BackDisc testID={ids.back} onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Mes paiements
      </Text>
      {Platform.OS === 'web' ? (
        <Pressable
          testID={ids.refresh}
          accessibilityRole="button"
          accessibilityLabel="Actualiser"
          onPress={onRefresh}
          style={styles.trailing}
        >
          <MaterialIcons name="refresh" size={26} color={colors.white} />
        </Pressable>
      ) : (
        <View style={styles.trailing} />
      )}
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
  trailing: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
