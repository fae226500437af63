import type { PaymentStatus } from '../../models/payment_model';
import { colors } from '../../theme';

const LOOKS: Record<PaymentStatus, { label: string; color: string }> = {
  pending: { label: 'En attente', color: colors.amber },
  approved: { label: 'Confirmé', color: colors.success },
  refused: { label: 'Refusé', color: colors.red },
  refunded: { label: 'Remboursé', color: colors.blue },
  expired: { label: 'Expiré', color: colors.grey },
};

/** The label of a payment's status pill. */
export function paymentStatusLabel(status: PaymentStatus): string {
  return LOOKS[status].label;
}

/** The colour of a payment's status: the pill's dot, and its background at 20 %. */
export function paymentStatusColor(status: PaymentStatus): string {
  return LOOKS[status].color;
}

/** The same colour at 20 % opacity, as #RRGGBBAA: dark text on it stays readable. */
export function twentyPercent(color: string): string {
  return color + '33';
}
