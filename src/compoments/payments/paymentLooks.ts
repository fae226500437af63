import type { PaymentStatus } from '../../models/transaction';
import { colors } from '../../theme';

interface PaymentLook {
  /** The status pill of "Mes paiements": its label and colour. */
  label: string;
  color: string;
  /** The payment card of "Mes Paris": its state line and colour. */
  cardText: string;
  cardColor: string;
}

const LOOKS: Record<PaymentStatus, PaymentLook> = {
  pending: {
    label: 'En attente',
    color: colors.amber,
    cardText: 'Paiement en attente',
    cardColor: colors.orange,
  },
  approved: {
    label: 'Confirmé',
    color: colors.success,
    cardText: 'Paiement confirmé',
    cardColor: colors.success,
  },
  refused: {
    label: 'Refusé',
    color: colors.red,
    cardText: 'Paiement refusé',
    cardColor: colors.red,
  },
  refunded: {
    label: 'Remboursé',
    color: colors.blue,
    cardText: 'Paiement remboursé',
    cardColor: colors.blue,
  },
  expired: { label: 'Expiré', color: colors.grey, cardText: 'Expiré', cardColor: colors.grey },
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

/** The state line of a payment's card, and its colour (the card's edge, icon and text). */
export function paymentCardLook(status: PaymentStatus): { text: string; colour: string } {
  const look = LOOKS[status];
  return { text: look.cardText, colour: look.cardColor };
}
