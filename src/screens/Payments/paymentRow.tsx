/*
 * Draws one payment as a card of two lines: the product title and amount on top, then the date and
 * phone number beside a status pill. The component keeps no state: each text comes from the
 * `payment` it is given, the amount, date and status label passing through shared helpers on the
 * way. Its testIDs are part of the contract with the page's tests, which find a row by payment id
 * and then read the parts inside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import type { Payment } from '../../models/transaction';
import { colors, font } from '../../theme';
import { formatLocalDateTime } from '../../models/dateTime';
import { formatPrice } from '../../utils/format';
import {
  paymentStatusColor,
  paymentStatusLabel,
  twentyPercent,
} from '../../compoments/payments/paymentLooks';
import { paymentsTestIds as ids } from './paymentsTestIds';

/** One payment of the history: product, amount, date and time, masked number and status. */
export function PaymentRow({ payment }: { payment: Payment }) {
  // Looked up once so that the pill's dot and its paler background come from the same status
  // colour.
  const color = paymentStatusColor(payment.status);
  // The card's testID ends in the payment's id, while the ids of the inner texts are the same in
  // every row, so a part has to be looked up within its card. The phone number is printed as it
  // arrives; nothing here masks it.
  return (
    <View style={styles.card} testID={`${ids.row}-${payment.id}`}>
      <View style={styles.line}>
        <Text style={styles.title} testID={ids.title}>
          {payment.productTitle}
        </Text>
        <Text style={styles.amount} numberOfLines={1} testID={ids.amount}>
          {formatPrice(payment.amount)}
        </Text>
      </View>
      <View style={styles.line}>
        <View style={styles.details}>
          <View style={styles.detail}>
            <MaterialIcons name="access-time" size={16} color={colors.grey700} />
            <Text style={styles.detailText} testID={ids.date}>
              {formatLocalDateTime(payment.createdAt)}
            </Text>
          </View>
          <View style={styles.detail}>
            <MaterialIcons name="phone-android" size={16} color={colors.grey700} />
            <Text style={styles.detailText} testID={ids.phone}>
              {payment.phoneNumber}
            </Text>
          </View>
        </View>
        <View
          style={[styles.pill, { backgroundColor: twentyPercent(color) }]}
          testID={`${ids.status}-${payment.status}`}
        >
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={styles.pillText} testID={ids.status}>
            {paymentStatusLabel(payment.status)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `title` takes the width that is left and may wrap, while `amount` refuses to shrink, so a long
 * title never squeezes the price.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.grey300,
    padding: 12,
    marginBottom: 12,
    gap: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, ...font('bold'), fontSize: 16, color: colors.black },
  amount: { flexShrink: 0, ...font('bold'), fontSize: 16, color: colors.teal },
  details: { flex: 1, gap: 4 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  detailText: { ...font('regular'), fontSize: 13, color: colors.grey700 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { ...font('bold'), fontSize: 12, color: colors.grey900 },
});
