import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '../../compoments/kit/screen';
import { BackDisc } from '../../compoments/molecules/backDisc';
import { appBar, colors, textStyles } from '../../theme';

export interface MesParisAppBarProps {
  onBack: () => void;
  /** The web's stand-in for the pull-to-refresh that a mouse cannot do; none on phones. */
  onRefresh: () => void;
  refreshDisabled: boolean;
}

/**
 * The "Mes Paris" bar: centred title, white back arrow on a dark disc at the leading edge and,
 * on the web, a refresh button at the trailing edge.
 */
export function MesParisAppBar({ onBack, onRefresh, refreshDisabled }: MesParisAppBarProps) {
  const insets = useScreenInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBar.height + insets.top }]}>
      <BackDisc testID="mes-paris-back" onPress={onBack} />
      <Text style={styles.title} accessibilityRole="header">
        Mes Paris
      </Text>
      {Platform.OS === 'web' ? (
        <Pressable
          testID="mes-paris-refresh"
          accessibilityRole="button"
          accessibilityLabel="Actualiser"
          accessibilityState={{ disabled: refreshDisabled }}
          disabled={refreshDisabled}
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
