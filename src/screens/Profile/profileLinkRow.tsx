import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { IconName } from '../../compoments/kit/textField';
import { push } from '../../compoments/navigation/navigationRef';
import { colors, font } from '../../theme';
import { profileRowCard } from './profileInfoRow';

interface ProfileLinkRowProps {
  icon: IconName;
  label: string;
  /** The page it opens, one that takes no parameters. */
  page: 'Payments' | 'ResponsiblePlay';
  testID: string;
}

/** A row in the look of the profile's rows that opens a page: its icon, its label, a chevron. */
export function ProfileLinkRow({ icon, label, page, testID }: ProfileLinkRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => push(page)}
    >
      <MaterialIcons name={icon} size={24} color={colors.grey} />
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...profileRowCard, gap: 12 },
  pressed: { backgroundColor: colors.grey300 },
  label: { flex: 1, fontSize: 16, ...font('medium'), color: colors.black },
});
