import type { QueryClient } from '@tanstack/react-query';
import { forgetPictureLog } from '../utils/pictureLog';
import { announcedDraws } from '../utils/storage/announcedDraws';
import { followedPayments } from '../utils/storage/followedPayments';
import { forgetKeptData } from './keptData';

/**
 * Forgets on this device what was the leaving player's: the answers kept for them, the payments
 * followed and the draws announced to them, and (in a browser) the worker's pictures with the
 * times they were seen. Never throws: a leftover the store refused to drop stays, and the
 * logout goes on.
 */
export async function forgetPlayerOnDevice(
  client: QueryClient,
  uid: string | undefined,
): Promise<void> {
  await Promise.allSettled([
    forgetKeptData(client),
    uid === undefined ? undefined : followedPayments.forgetUser(uid),
    uid === undefined ? undefined : announcedDraws.forgetUser(uid),
    forgetPictureLog(),
  ]);
}
