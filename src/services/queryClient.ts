import { notifyManager, QueryClient } from '@tanstack/react-query';
import { useState } from 'react';

// Settled reads reach the screens on the microtask queue, beside the promises that settled
// them, rather than one timer later.
notifyManager.setScheduler(queueMicrotask);

/**
 * The app's cache of server state. The HTTP client does the retrying, so the queries do not;
 * nothing refetches behind the screens' backs (focus, reconnection), and a read nobody shows
 * any more is dropped at once.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: 0,
        networkMode: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

let mounts = 0;

/**
 * A query-key part of its own for each mount of a page: a page shown again loads again from
 * nothing, with no earlier answer on screen.
 */
export function useMountKey(): number {
  const [key] = useState(() => ++mounts);
  return key;
}

/** The first key part of the played products' queries of "Mes Paris". */
export const PLAYED_PRODUCTS_KEY = 'playedProducts';

/** The first key part of the payment cards' queries of "Mes Paris". */
export const PAYMENT_CARDS_KEY = 'paymentCards';
