import { ProductStatus } from '../../models/product_model';
import { colors } from '../../theme';

const LABELS: Record<ProductStatus, string> = {
  [ProductStatus.stopped]: 'ARRÊTÉ',
  [ProductStatus.playable]: 'EN ATTENTE',
  [ProductStatus.archived]: 'ARCHIVÉ',
};

const CARD_PILL_COLORS: Record<ProductStatus, string> = {
  [ProductStatus.stopped]: colors.red,
  [ProductStatus.playable]: colors.success,
  [ProductStatus.archived]: colors.grey,
};

const DETAILS_COLORS: Record<ProductStatus, string> = {
  [ProductStatus.stopped]: colors.red600,
  [ProductStatus.playable]: colors.indigo,
  [ProductStatus.archived]: colors.olive,
};

/** The display label of a status, shared by the card and the played product details. */
export function statusLabel(status: ProductStatus): string {
  return LABELS[status];
}

/** The pill colour on the played product card. */
export function cardStatusColor(status: ProductStatus): string {
  return CARD_PILL_COLORS[status];
}

/** The status colour on the played product details (icon, text, and the pill at 10 %). */
export function detailsStatusColor(status: ProductStatus): string {
  return DETAILS_COLORS[status];
}

/** The same colour at 10 % opacity, as #RRGGBBAA. */
export function tenPercent(color: string): string {
  return color + '1A';
}
