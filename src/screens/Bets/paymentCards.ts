import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { Payment } from '../../models/payment_model';
import { useFeatureOffered } from '../../services/optionalFeatures';
import { useMountKey } from '../../services/queryClient';
import { betsKeys } from '../../services/queryKeys';
import { TransactionService } from '../../services/transaction';
import { useOnline } from '../../utils/network';
import { followedPayments } from '../../utils/storage/followedPayments';
import { session } from '../../utils/storage/session';

/** Whether a later payment of the same product is pending or approved: it was played again. */
function replayedSince(unpaid: Payment, payments: readonly Payment[]): boolean {
  return payments.some(
    (other) =>
      other.productGuid === unpaid.productGuid &&
      (other.status === 'pending' || other.status === 'approved') &&
      other.createdAt.epochMs > unpaid.createdAt.epochMs,
  );
}

/**
 * The payments that "Mes Paris" shows as cards above the played products, in the order given
 * (newest first): every pending one, every refused or expired one the player did not dismiss
 * nor played again since, and an approved one until its product is in the played list. Without
 * a known played list (none loaded yet), no approved payment shows: it may well be listed
 * already.
 */
export function paymentCardsToShow(
  payments: readonly Payment[],
  playedProductIds: ReadonlySet<string> | undefined,
  dismissed: ReadonlySet<string>,
): Payment[] {
  return payments.filter((payment) => {
    switch (payment.status) {
      case 'pending':
        return true;
      case 'refused':
      case 'expired':
        return !dismissed.has(payment.id) && !replayedSince(payment, payments);
      case 'refunded':
        // Approved after the draw's close: "Mes paiements" lists it; there is nothing to play.
        return false;
      case 'approved':
        return playedProductIds !== undefined && !playedProductIds.has(payment.productGuid);
    }
  });
}

interface CardPayments {
  uid: string | undefined;
  payments: readonly Payment[];
  dismissed: ReadonlySet<string>;
}

const NO_CARDS: CardPayments = { uid: undefined, payments: [], dismissed: new Set() };

/**
 * The first page of the logged-in user's payments and the cards they dismissed here, for this
 * mount of "Mes Paris". Any failure, a backend without the payments included, reads as no
 * payments: the played list below keeps its own behaviour.
 */
async function loadCardPayments(): Promise<CardPayments> {
  try {
    const user = await session.read();
    if (user === undefined) return NO_CARDS;
    const [payments, stored] = await Promise.all([
      new TransactionService().getPayments(0),
      followedPayments.read(user.uid),
    ]);
    return { uid: user.uid, payments, dismissed: stored.dismissed };
  } catch {
    return NO_CARDS;
  }
}

/**
 * The payment cards of this mount of "Mes Paris", none while the payments are not offered or
 * the device has no connection.
 */
export function usePaymentCards(playedProductIds: ReadonlySet<string> | undefined) {
  const offered = useFeatureOffered('payments');
  const online = useOnline();
  const queryClient = useQueryClient();
  const mountKey = useMountKey();
  const query = useQuery({
    queryKey: betsKeys.paymentCards(mountKey),
    queryFn: loadCardPayments,
    // Nothing is asked without a connection: the cards come with the list once it is back.
    enabled: offered && online,
  });
  const data = offered ? (query.data ?? NO_CARDS) : NO_CARDS;
  const { refetch } = query;

  const dismiss = useCallback(
    (paymentId: string) => {
      const queryKey = betsKeys.paymentCards(mountKey);
      const shown = queryClient.getQueryData<CardPayments>(queryKey);
      if (shown?.uid === undefined) return;
      queryClient.setQueryData<CardPayments>(queryKey, {
        ...shown,
        dismissed: new Set([...shown.dismissed, paymentId]),
      });
      void followedPayments.dismiss(shown.uid, paymentId);
    },
    [queryClient, mountKey],
  );

  const reload = useCallback(() => {
    if (offered && online) void refetch();
  }, [offered, online, refetch]);

  return {
    cards: paymentCardsToShow(data.payments, playedProductIds, data.dismissed),
    dismiss,
    reload,
  };
}
