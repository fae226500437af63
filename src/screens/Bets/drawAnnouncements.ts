import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { isOnline, onForeground } from '../../utils/network';
import type { Product } from '../../models/product_model';
import { announcedDraws } from '../../utils/storage/announcedDraws';
import { newDrawResults, type DrawResult } from './drawResults';
import { fetchPlayedList, type PlayedList } from '../../services/queries/played';

const unseen = createStore<{ count: number }>()(() => ({ count: 0 }));

function setUnseen(count: number): void {
  unseen.setState({ count });
}

/** The number of draw results not yet seen by the player, for the "Mes Paris" tab's badge. */
export function useUnseenDrawCount(): number {
  return useStore(unseen, (state) => state.count);
}

// One check at a time, so that two loads close together never announce a draw twice.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = queue.then(work);
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * The results not yet announced to the user. The first look of a user on this device only
 * records the draws already over, so that old results are not told as news.
 */
async function unannounced(
  products: readonly Product[],
  userId: string,
  remember: boolean,
): Promise<DrawResult[]> {
  const announced = await announcedDraws.read(userId);
  const results = newDrawResults(products, userId, announced ?? new Set());
  if (announced === undefined || remember) {
    await announcedDraws.add(
      userId,
      results.map((result) => result.product.id),
    );
  }
  return announced === undefined ? [] : results;
}

/**
 * The results of the freshly loaded played list not yet announced to this user, remembered as
 * announced from now on; the badge is cleared since the player is looking at the list.
 */
export function takeNewDrawResults(
  products: readonly Product[],
  userId: string | undefined,
): Promise<DrawResult[]> {
  return inTurn(async () => {
    if (userId === undefined) return [];
    const results = await unannounced(products, userId, true);
    setUnseen(0);
    return results;
  });
}

/**
 * Reads the played list (the load "Mes Paris" shares) and counts its results not yet announced;
 * a failed load changes nothing, and without a connection nothing is asked.
 */
export function checkUnseenDraws(queryClient: QueryClient): Promise<void> {
  return inTurn(async () => {
    if (!isOnline()) return;
    let list: PlayedList | null;
    try {
      list = await fetchPlayedList(queryClient);
    } catch {
      return;
    }
    if (list === null) return;
    setUnseen((await unannounced(list.products, list.userId, false)).length);
  });
}

/** The longest that the web's first check waits for the browser to be idle. */
const IDLE_WAIT_MS = 2000;

/**
 * Runs the check when the main screen opens and each time the app comes back to the foreground.
 * On the web the first check waits until the browser is idle, so that the catalogue's first page
 * does not wait behind the played list's load.
 */
export function useUnseenDrawsCheck(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    let idle: number | undefined;
    if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(() => void checkUnseenDraws(queryClient), {
        timeout: IDLE_WAIT_MS,
      });
    } else {
      void checkUnseenDraws(queryClient);
    }
    const stopListening = onForeground(() => void checkUnseenDraws(queryClient));
    return () => {
      if (idle !== undefined) cancelIdleCallback(idle);
      stopListening();
    };
  }, [queryClient]);
}
