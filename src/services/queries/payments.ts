import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { PAYMENTS_PAGE_SIZE } from '../../../shared/pageSizes';
import type { Payment } from '../../models/payment_model';
import { useOnline } from '../../utils/network';
import { followedPayments } from '../../utils/storage/followedPayments';
import { session } from '../../utils/storage/session';
import { keepAnswer } from '../keptData';
import { useFeatureOffered } from '../optionalFeatures';
import { useMountKey } from '../queryClient';
import { TransactionService } from '../transaction';
import { betsKeys } from './played';
import { usePagedList } from './usePagedList';

/**
 * The payments' server state: the history's pages ("Mes paiements"), the profile's look at
 * whether the backend has payments at all, and the payment cards of "Mes Paris".
 */
export const paymentKeys = {
  all: ['payments'] as const,
  pages: () => [...paymentKeys.all, 'paged'] as const,
  offered: () => [...paymentKeys.all, 'offered'] as const,
};

/** The key after `lastKey` while the last page was full, else none (the list is complete). */
function paymentsNextPageKey(lastPageItemCount: number, lastKey: number): number | null {
  return lastPageItemCount >= PAYMENTS_PAGE_SIZE ? lastKey + 1 : null;
}

/** The payments of page key `pageKey`, counted from 1 (the backend's page `pageKey` − 1). */
function fetchPaymentsPage(service: TransactionService, pageKey: number): Promise<Payment[]> {
  return service.getPayments(pageKey - 1);
}

/**
 * Whether the profile offers the payment history: once a silent look at the first page has
 * answered, unless the backend lacks the endpoints (then never again in this run). Any other
 * failure shows the row too, and the page then tells the failure. The answer is kept for the
 * run, so the row does not appear late at every visit of the profile; a failed look is made
 * again at the next visit. Without a connection the row is offered too, and stays once the
 * connection is back: the page shows the payments kept for the player.
 */
export function usePaymentHistoryOffered(): boolean {
  const offered = useFeatureOffered('payments');
  const online = useOnline();
  const probe = useQuery({
    queryKey: paymentKeys.offered(),
    queryFn: async () => {
      await new TransactionService().getPayments(0);
      return true;
    },
    enabled: offered && online,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const shown = useRef(false);
  shown.current ||= !online || probe.isSuccess || probe.isError;
  return offered && shown.current;
}

/** "Mes paiements": the history page by page, its first page kept for a start without network. */
export function usePaymentPages() {
  const queryClient = useQueryClient();
  return usePagedList<Payment>(paymentKeys.pages(), {
    fetchPage: async (pageKey) => {
      const payments = await fetchPaymentsPage(new TransactionService(), pageKey);
      if (pageKey === 1) {
        const answer = payments.map((payment) => payment.toJson());
        void keepAnswer(queryClient, 'payments', answer);
      }
      return payments;
    },
    nextPageKey: paymentsNextPageKey,
  });
}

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

/** After an accepted play: every mount's payment cards load again, the new pending one shows. */
export function reloadPaymentCards(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: betsKeys.allPaymentCards() });
}
