import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { PAYMENTS_PAGE_SIZE } from '../../../shared/pageSizes';
import type { Payment } from '../../models/payment_model';
import { useFeatureOffered } from '../../services/optionalFeatures';
import { paymentKeys } from '../../services/queryKeys';
import { TransactionService } from '../../services/transaction';
import { useOnline } from '../../utils/network';

/** The key after `lastKey` while the last page was full, else none (the list is complete). */
export function paymentsNextPageKey(lastPageItemCount: number, lastKey: number): number | null {
  return lastPageItemCount >= PAYMENTS_PAGE_SIZE ? lastKey + 1 : null;
}

/** The payments of page key `pageKey`, counted from 1 (the backend's page `pageKey` − 1). */
export function fetchPaymentsPage(
  service: TransactionService,
  pageKey: number,
): Promise<Payment[]> {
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
