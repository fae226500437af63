import { usePaymentHistoryOffered } from '../../services/queries/payments';
import { paymentsTestIds } from '../Payments/paymentsTestIds';
import { ProfileLinkRow } from './profileLinkRow';

/**
 * "Historique des paiements", in the look of the profile's rows, opening "Mes paiements"; shown
 * only once the backend is known to list payments.
 */
export function PaymentHistoryRow() {
  if (!usePaymentHistoryOffered()) return null;
  return (
    <ProfileLinkRow
      testID={paymentsTestIds.profileRow}
      icon="receipt-long"
      label="Historique des paiements"
      page="Payments"
    />
  );
}
