import { useQueryClient } from '@tanstack/react-query';
import { foregroundState, onForeground } from '../../utils/network';
import { useEffect } from 'react';
import type { PlayAnswer } from '../../models/payment_model';
import type { Product } from '../../models/product_model';
import { PaymentFollower, type PaymentOutcome } from '../../services/paymentFollower';
import { betsKeys } from '../../services/queries/played';
import { TransactionService } from '../../services/transaction';
import { colors } from '../../theme';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import { followedPayments } from '../../utils/storage/followedPayments';
import { session } from '../../utils/storage/session';

let current: PaymentFollower | undefined;
const playedHere = new Map<string, Product>();

/** The snack bar that tells a payment's outcome. */
function tellPaymentOutcome(outcome: PaymentOutcome, title: string): void {
  if (outcome === 'approved') showSnackBar(`Paiement confirmé : ${title}`, colors.success);
  else if (outcome === 'refunded') showSnackBar(`Paiement remboursé : ${title}`, colors.blue);
  else if (outcome === 'expired') showSnackBar(`Paiement expiré : ${title}`, colors.grey);
  else showSnackBar(`Paiement refusé : ${title}`, colors.red);
}

/**
 * The app's one payment follower, alive while the app frame is: it follows again, at start and
 * back in the foreground, the logged-in user's payments not yet told, and on each outcome makes
 * the played list and the payment cards load anew. Draws nothing.
 */
export function PaymentFollowerHost() {
  const queryClient = useQueryClient();
  useEffect(() => {
    const follower = new PaymentFollower({
      clock: {
        now: () => Date.now(),
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      },
      appState: foregroundState,
      store: followedPayments,
      getPayment: (id) => new TransactionService().getPayment(id),
      currentUserId: session.uid,
      tell: tellPaymentOutcome,
      onDecision: () => {
        void queryClient.invalidateQueries({ queryKey: betsKeys.all });
      },
    });
    current = follower;
    void follower.resume();
    const stopListening = onForeground(() => void follower.resume());
    return () => {
      stopListening();
      follower.stop();
      if (current === follower) current = undefined;
    };
  }, [queryClient]);
  return null;
}

/**
 * After a successful play: keeps the product at hand for a later "Rejouer", keeps the draw
 * commitment it showed (the draw's verification compares it with the one revealed), and follows
 * its payment when the backend's answer named one.
 */
export async function followPlayedPayment(
  uid: string,
  product: Product,
  answer: PlayAnswer | undefined,
): Promise<void> {
  playedHere.set(product.id, product);
  if (answer !== undefined && current !== undefined) {
    void current.follow(uid, { id: answer.id, productGuid: product.id, title: product.title });
  }
  if (product.drawCommitment !== null) {
    await followedPayments.keepCommitment(uid, {
      productGuid: product.id,
      commitment: product.drawCommitment,
    });
  }
}

/** Whether a payment of this run is still followed, waiting for its outcome. */
export function isFollowingPayment(): boolean {
  return current?.isFollowingAny() ?? false;
}

/** The product as it was when played in this run, if it was. */
export function productPlayedHere(productGuid: string): Product | undefined {
  return playedHere.get(productGuid);
}
