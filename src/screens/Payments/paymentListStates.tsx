/*
 * Supplies what the payments list shows in place of its rows, and what closes it below them. The
 * page picks the view: nothing here holds state or loads data, and the two error views merely pass
 * a tap back through onRetry. The skeleton, the first-page error and the empty view stand in for
 * the list, while the later-page error and the spinner are its footers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { LoadFailed } from '../../compoments/connection/connectionViews';
import { SkeletonSweep } from '../../compoments/loading/skeletonSweep';
import { colors, font } from '../../theme';
import { paymentsTestIds as ids } from './paymentsTestIds';

/**
 * A fixed count in a fixed order, which is why the index is good enough as a key below.
 */
const PLACEHOLDER_ROWS = 6;

function Bar({ width, height }: { width: number | `${number}%`; height: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

/** Placeholder rows built like a payment row, under a lighter highlight sweeping across them. */
export function PaymentListSkeleton() {
  // The bars mirror PaymentRow's two lines: title and amount, then date and phone beside the
  // status pill. Carry a change of that layout over to here, or the content jumps when the rows
  // arrive.
  return (
    <SkeletonSweep style={styles.skeleton} testID={ids.skeleton}>
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <View key={i} style={styles.placeholder}>
          <View style={styles.placeholderLine}>
            <Bar width="55%" height={18} />
            <Bar width={80} height={18} />
          </View>
          <View style={styles.placeholderLine}>
            <View style={styles.placeholderDetails}>
              <Bar width={130} height={14} />
              <Bar width={90} height={14} />
            </View>
            <Bar width={84} height={24} />
          </View>
        </View>
      ))}
    </SkeletonSweep>
  );
}

/** The first page failed: what happened and a retry. */
export function PaymentsError({ onRetry }: { onRetry: () => void }) {
  return (
    <LoadFailed title="Impossible de charger vos paiements" onRetry={onRetry} testID={ids.error} />
  );
}

/** The caller has no payment yet. */
export function NoPayments() {
  return (
    <View style={styles.centre} testID={ids.empty}>
      <MaterialIcons name="receipt-long" size={80} color={colors.grey} />
      <Text style={styles.message}>Aucun paiement pour le moment</Text>
    </View>
  );
}

/** A later page failed: the line closing the list, a tap retries it. */
export function NextPaymentsError({ onRetry }: { onRetry: () => void }) {
  // The whole line is the button, so the tap target covers both the text and the icon.
  return (
    <Pressable
      style={styles.footer}
      onPress={onRetry}
      accessibilityRole="button"
      testID={ids.pageError}
    >
      <Text style={styles.message}>La suite n’a pas pu être chargée. Touchez pour réessayer.</Text>
      <MaterialIcons name="refresh" size={16} color={colors.grey700} />
    </Pressable>
  );
}

/** More payments may come. */
export function MorePayments() {
  return (
    <View style={styles.footer} testID={ids.more}>
      <ActivityIndicator color={colors.teal} aria-label="Chargement" />
    </View>
  );
}

/**
 * The spinner and the retry line share footer, so both get the same vertical padding.
 */
const styles = StyleSheet.create({
  skeleton: { padding: 16, flex: 1 },
  placeholder: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.grey200,
    padding: 12,
    marginBottom: 12,
    gap: 10,
  },
  placeholderLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  placeholderDetails: { gap: 6 },
  bar: { backgroundColor: colors.grey300, borderRadius: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { ...font('regular'), fontSize: 14, textAlign: 'center', color: colors.grey700 },
  footer: { alignItems: 'center', paddingVertical: 16, gap: 4 },
});
