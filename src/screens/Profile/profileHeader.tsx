import { StyleSheet, Text, View } from 'react-native';
import { BackDisc } from '../../compoments/molecules/backDisc';
import { appBar, textStyles } from '../../theme';
import { profileTestIds as ids } from './profileTestIds';

/** The "Mon Profil" bar: teal, centred white title, the back arrow on a dark disc at its start. */
export function ProfileHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <BackDisc testID={ids.back} onPress={onBack} />
      <Text accessibilityRole="header" style={styles.title}>
        Mon Profil
      </Text>
      <View style={styles.balance} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...appBar.container, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: {
    flex: 1,
    textAlign: 'center',
    marginHorizontal: appBar.titleSpacing,
    ...textStyles.appBarTitle,
  },
  balance: { width: 40 },
});
