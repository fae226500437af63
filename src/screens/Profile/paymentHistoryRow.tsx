import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';
import { push } from '../../compoments/navigation/navigationRef';
import { colors, font } from '../../theme';
import { usePaymentHistoryOffered } from '../../services/queries/payments';
import { paymentsTestIds } from '../Payments/paymentsTestIds';
import { profileRowCard } from './profileInfoRow';

/**
 * "Historique des paiements", in the look of the profile's rows, opening "Mes paiements"; shown
 * only once the backend is known to list payments.
 */
export function PaymentHistoryRow() {
  if (!usePaymentHistoryOffered()) return null;
  return (
    <Pressable
      testID={paymentsTestIds.profileRow}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => push('Payments')}
    >
      <MaterialIcons name="receipt-long" size={24} color={colors.grey} />
      <Text style={styles.label}>Historique des paiements</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { ...profileRowCard, gap: 12 },
  pressed: { backgroundColor: colors.grey300 },
  label: { flex: 1, fontSize: 16, ...font('medium'), color: colors.black },
});
