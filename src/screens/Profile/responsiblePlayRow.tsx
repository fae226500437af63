import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { push } from '../../compoments/navigation/navigationRef';
import { readSpendingLimits } from '../../models/spending_model';
import { useKept } from '../../services/keptData';
import { useFeatureOffered } from '../../services/optionalFeatures';
import { useSpendingLimits } from '../../services/queries/spending';
import { colors, font } from '../../theme';
import { useOnline } from '../../utils/network';
import { profileRowCard } from './profileInfoRow';
import { responsiblePlayTestIds as ids } from './responsiblePlayTestIds';

/**
 * "Jouer responsable", in the look of the profile's rows; hidden until the backend answered the
 * limits, and for the rest of the run once it turned out to have none.
 */
export function ResponsiblePlayRow() {
  const online = useOnline();
  const offered = useFeatureOffered('limits');
  const limits = useSpendingLimits(online);
  const kept = useKept('limits', readSpendingLimits);
  // Any failure but a missing endpoint shows the row too: the page then tells what happened.
  const known = limits.isSuccess || limits.isError || (!online && kept != null);
  if (!offered || !known) return null;
  return (
    <Pressable
      testID={ids.profileRow}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => push('ResponsiblePlay')}
    >
      <MaterialIcons name="shield" size={24} color={colors.grey} />
      <Text style={styles.label}>Jouer responsable</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...profileRowCard, gap: 12 },
  pressed: { backgroundColor: colors.grey300 },
  label: { flex: 1, fontSize: 16, ...font('medium'), color: colors.black },
});
