import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { startPaymentFollowing, type PaymentOutcome } from '../../services/paymentFollower';
import { reloadAfterPaymentDecision } from '../../services/queries/payments';
import { colors } from '../../theme';
import { showSnackBar } from '../../utils/notifcation/toastStore';

/** The snack bar that tells a payment's outcome. */
function tellPaymentOutcome(outcome: PaymentOutcome, title: string): void {
  if (outcome === 'approved') showSnackBar(`Paiement confirmé : ${title}`, colors.success);
  else if (outcome === 'refunded') showSnackBar(`Paiement remboursé : ${title}`, colors.blue);
  else if (outcome === 'expired') showSnackBar(`Paiement expiré : ${title}`, colors.grey);
  else showSnackBar(`Paiement refusé : ${title}`, colors.red);
}

/**
 * The app's one payment follower, alive while the app frame is; on each outcome told, the
 * played list and the payment cards load anew. Draws nothing.
 */
export function PaymentFollowerHost() {
  const queryClient = useQueryClient();
  useEffect(
    () =>
      startPaymentFollowing({
        tell: tellPaymentOutcome,
        onDecision: () => void reloadAfterPaymentDecision(queryClient),
      }),
    [queryClient],
  );
  return null;
}
