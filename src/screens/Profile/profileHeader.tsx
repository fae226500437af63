import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appBar, colors, textStyles } from '../../theme';
import { profileTestIds as ids } from './profileTestIds';

/** The "Mon Profil" bar: teal, centred white title, the back arrow on a dark disc at its start. */
export function ProfileHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={ids.back}
        accessibilityRole="button"
        accessibilityLabel="Retour"
        onPress={onBack}
        style={styles.disc}
      >
        <MaterialIcons name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Mon Profil
      </Text>
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...appBar.container, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.black54,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: appBar.titleSpacing,
    ...textStyles.appBarTitle,
  },
  balance: { width: 40 },
});
