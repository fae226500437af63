import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { PAYMENTS_PAGE_SIZE } from '../../../shared/pageSizes';
import type { Payment } from '../../models/transaction';
import { useOnline } from '../../utils/network';
import { followedPayments } from '../../utils/storage/followedPayments';
import { session } from '../../utils/storage/session';
import { loadAndKeep } from '../keptData';
import { useFeatureOffered } from '../request';
import { useMountKey } from '../queryClient';
import { TransactionService } from '../transaction';
import { betsKeys } from './played';
import { usePagedList } from './usePagedList';

/**
 * The payments' server state. The first page of the history is one query that every reader
 * shares: the payment cards of "Mes Paris", the profile's look at whether the backend has
 * payments at all, the first page of "Mes paiements" and the draw's own entries.
 */
export const paymentKeys = {
  all: ['payments'] as const,
  /** The first page of the history, newest first. */
  firstPage: () => [...paymentKeys.all, 'firstPage'] as const,
  /** The pages of "Mes paiements", the first one read through `firstPage`. */
  pages: () => [...paymentKeys.all, 'paged'] as const,
  /** The cards a mount of "Mes Paris" was told to hide, with the uid they were kept for. */
  dismissed: (mount: number) => [...paymentKeys.all, 'dismissed', mount] as const,
};

/**
 * The first page, asked anew by each reader that mounts (but the profile's look, which keeps
 * its answer for the run); readers that ask while a load runs get that load. A good answer is
 * kept for a start without network.
 */
function firstPageQuery(queryClient: QueryClient) {
  return queryOptions({
    queryKey: paymentKeys.firstPage(),
    queryFn: () =>
      loadAndKeep(
        queryClient,
        'payments',
        () => new TransactionService().getPayments(0),
        (payments) => payments.map((payment) => payment.toJson()),
      ),
  });
}

/** The first page of the history through the one query, loaded anew unless a load runs. */
export function fetchFirstPaymentPage(queryClient: QueryClient): Promise<Payment[]> {
  return queryClient.fetchQuery(firstPageQuery(queryClient));
}

/** After an accepted play: the first page loads again where it shows, the new pending card too. */
export function reloadFirstPaymentPage(queryClient: QueryClient): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: paymentKeys.firstPage() });
}

/** After a payment's outcome was told: the played list and the first page load again. */
export async function reloadAfterPaymentDecision(queryClient: QueryClient): Promise<void> {
  await Promise.all([
    queryClient.invalidateQueries({ queryKey: betsKeys.all }),
    reloadFirstPaymentPage(queryClient),
  ]);
}

/** The key after `lastKey` while the last page was full, else none (the list is complete). */
function paymentsNextPageKey(lastPageItemCount: number, lastKey: number): number | null {
  return lastPageItemCount >= PAYMENTS_PAGE_SIZE ? lastKey + 1 : null;
}

const answered = () => true;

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
    ...firstPageQuery(useQueryClient()),
    select: answered,
    enabled: offered && online,
    staleTime: Infinity,
    gcTime: Infinity,
  });
  const shown = useRef(false);
  shown.current ||= !online || probe.isSuccess || probe.isError;
  return offered && shown.current;
}

/**
 * "Mes paiements": the history page by page, its first page the one query's (and so kept for a
 * start without network).
 */
export function usePaymentPages() {
  const queryClient = useQueryClient();
  return usePagedList<Payment>(paymentKeys.pages(), {
    fetchPage: (pageKey) =>
      pageKey === 1
        ? fetchFirstPaymentPage(queryClient)
        : new TransactionService().getPayments(pageKey - 1),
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

interface Dismissed {
  uid: string;
  ids: ReadonlySet<string>;
}

/**
 * The logged-in user and the cards they dismissed here; null without a session, or when the
 * store cannot be read: then no card shows.
 */
async function readDismissed(): Promise<Dismissed | null> {
  try {
    const user = await session.read();
    if (user === undefined) return null;
    const stored = await followedPayments.read(user.uid);
    return { uid: user.uid, ids: stored.dismissed };
  } catch {
    return null;
  }
}

const NO_CARDS: Payment[] = [];

/**
 * The payment cards of this mount of "Mes Paris", from the first page loaded since the mount;
 * none while the payments are not offered, nobody is logged in or the device has no
 * connection (the cards come with the list once it is back). A failed load, a backend without
 * the payments included, reads as no cards: the played list below keeps its own behaviour.
 */
export function usePaymentCards(playedProductIds: ReadonlySet<string> | undefined) {
  const offered = useFeatureOffered('payments');
  const online = useOnline();
  const queryClient = useQueryClient();
  const mountKey = useMountKey();
  const dismissed = useQuery({
    queryKey: paymentKeys.dismissed(mountKey),
    queryFn: readDismissed,
    enabled: offered && online,
  }).data;
  const hidden = dismissed?.ids;
  const select = useCallback(
    (payments: Payment[]) =>
      hidden === undefined ? NO_CARDS : paymentCardsToShow(payments, playedProductIds, hidden),
    [hidden, playedProductIds],
  );
  const query = useQuery({
    ...firstPageQuery(queryClient),
    select,
    enabled: offered && online && dismissed != null,
  });
  const shown = offered && query.isFetchedAfterMount && !query.isError;
  const { refetch } = query;
  const loaded = dismissed != null;

  const dismiss = useCallback(
    (paymentId: string) => {
      const queryKey = paymentKeys.dismissed(mountKey);
      const current = queryClient.getQueryData<Dismissed | null>(queryKey);
      if (current == null) return;
      queryClient.setQueryData<Dismissed>(queryKey, {
        ...current,
        ids: new Set([...current.ids, paymentId]),
      });
      void followedPayments.dismiss(current.uid, paymentId);
    },
    [queryClient, mountKey],
  );

  const reload = useCallback(() => {
    if (offered && online && loaded) void refetch();
  }, [offered, online, loaded, refetch]);

  return { cards: shown ? (query.data ?? NO_CARDS) : NO_CARDS, dismiss, reload };
}
