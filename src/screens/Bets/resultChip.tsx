/*
 * Draws a small pill from a result key worked out elsewhere, taking label, colour and test id
 * together from one table.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, font } from '../../theme';
import type { resultChip } from './drawResults';

/**
 * The keys must match the non-null results of `resultChip`, because the lookup below has no
 * fallback.
 */
const CHIPS = {
  lost: { label: 'NON GAGNÉ', color: colors.grey700, testID: 'played-card-lost' },
  received: { label: 'REÇU', color: colors.green800, testID: 'played-card-received' },
} as const;

/** What became of a drawn product for the player: lost, or won and received; else nothing. */
export function ResultChip({
  chip,
  style,
}: {
  /**
   * Derived from the function's return type, so a new result there without an entry in CHIPS fails
   * type checking.
   */
  chip: ReturnType<typeof resultChip>;
  style?: StyleProp<ViewStyle>;
}) {
  // Null has no entry in the table, so it must leave before the lookup.
  if (chip === null) return null;
  const { label, color, testID } = CHIPS[chip];
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: color }, style]}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  text: { ...font('bold'), fontSize: 10, color: colors.white },
});
