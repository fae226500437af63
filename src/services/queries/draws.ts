import {
  experimental_streamedQuery as streamedQuery,
  useQuery,
  type QueryClient,
} from '@tanstack/react-query';
import { PAYMENTS_PAGE_SIZE } from '../../../shared/pageSizes';
import type { DrawReveal } from '../../../shared/drawReveal';
import type { DrawStep, DrawVerification } from '../../models/drawVerification';
import { ProductStatus, type Product } from '../../models/product_model';
import { TRUSTED_BEACONS } from '../../models/trustedBeacons';
import { useOnline } from '../../utils/network';
import { log } from '../../utils/report/log';
import { followedPayments } from '../../utils/storage/followedPayments';
import { session } from '../../utils/storage/session';
import { DrawService } from '../draws';
import { verifyDrawSteps, type DrawVerifyEvent } from '../drawVerifier';
import { useFeatureOffered } from '../request';
import { useMountKey } from '../queryClient';
import { TransactionService } from '../transaction';
import { fetchFirstPaymentPage } from './payments';

/**
 * The draws' server state: a drawn product's reveal, and its verification on the device with
 * the player's own entries. Both belong to one mount of the page or sheet that shows them.
 */
export const drawKeys = {
  all: ['draws'] as const,
  reveal: (productId: string, mount: number) =>
    [...drawKeys.all, 'reveal', productId, mount] as const,
  verification: (productId: string, mount: number) =>
    [...drawKeys.all, 'verification', productId, mount] as const,
};

/** The history pages read at most to find a player's entries of one product. */
const PAYMENT_PAGES_READ = 25;

async function loadReveal(productId: string): Promise<DrawReveal | null> {
  try {
    return (await new DrawService().getDraw(productId)) ?? null;
  } catch {
    return null;
  }
}

/**
 * The reveal of a drawn product's draw, for this mount of its page; none for a product without a
 * draw commitment, for a draw the backend does not reveal, and on any failure: the page then
 * offers no verification. `'offline'` while a reveal may exist but the device has no connection
 * to ask for it (it is asked once the connection is back).
 */
export function useDrawReveal(product: Product): DrawReveal | 'offline' | undefined {
  const offered = useFeatureOffered('draws');
  const online = useOnline();
  // A product without a commitment was not drawn by the verifiable scheme: nothing to ask.
  const verifiable =
    offered && product.status === ProductStatus.stopped && product.drawCommitment !== null;
  const query = useQuery({
    queryKey: drawKeys.reveal(product.id, useMountKey()),
    queryFn: () => loadReveal(product.id),
    // Asked once the device has a connection.
    enabled: verifiable && online,
  });
  if (query.data != null) return query.data;
  return verifiable && !online && query.data === undefined ? 'offline' : undefined;
}

/**
 * The ids of the player's approved payments of the product, from their payment history (its
 * first page through the payments' one query); absent when the history cannot be read.
 */
async function ownEntryIds(
  queryClient: QueryClient,
  productId: string,
): Promise<string[] | undefined> {
  const service = new TransactionService();
  const ids: string[] = [];
  try {
    for (let page = 0; page < PAYMENT_PAGES_READ; page++) {
      const found =
        page === 0 ? await fetchFirstPaymentPage(queryClient) : await service.getPayments(page);
      for (const payment of found) {
        if (payment.productGuid === productId && payment.status === 'approved') {
          ids.push(payment.id);
        }
      }
      if (found.length < PAYMENTS_PAGE_SIZE) return ids;
    }
    return ids;
  } catch {
    return undefined;
  }
}

/**
 * The commitments that this device kept for the logged-in player's plays of the product; none
 * for plays made from another device.
 */
async function keptCommitments(productId: string): Promise<string[]> {
  const uid = await session.uid();
  return uid === undefined ? [] : followedPayments.commitmentsSeen(uid, productId);
}

/**
 * The verification's account: the player's own entries, the steps checked so far, then the
 * verdict.
 */
export interface DrawVerificationShown {
  own: readonly string[];
  steps: DrawStep[];
  verdict?: DrawVerification;
}

const NOTHING_SHOWN: DrawVerificationShown = { own: [], steps: [] };

type VerificationEvent = DrawVerifyEvent | { own: readonly string[] };

function shownAfter(shown: DrawVerificationShown, event: VerificationEvent): DrawVerificationShown {
  if ('own' in event) return { ...shown, own: event.own };
  return 'step' in event
    ? { ...shown, steps: [...shown.steps, event.step] }
    : { ...shown, steps: event.verdict.steps, verdict: event.verdict };
}

/** Its own payments first, then the verification, each step as it is checked. */
async function* verification(
  queryClient: QueryClient,
  product: Product,
  reveal: DrawReveal,
  signal: AbortSignal,
): AsyncGenerator<VerificationEvent, void, void> {
  const [ownPaymentIds, kept] = await Promise.all([
    ownEntryIds(queryClient, product.id),
    keptCommitments(product.id),
  ]);
  if (signal.aborted) return;
  yield { own: ownPaymentIds ?? [] };
  const context = {
    productId: product.id,
    publishedCommitment: product.drawCommitment,
    ownPaymentIds,
    keptCommitments: kept,
    beacons: TRUSTED_BEACONS,
  };
  try {
    yield* verifyDrawSteps(reveal, context, signal);
  } catch (error) {
    log(`Erreur lors de la vérification du tirage: ${String(error)}`);
    throw error;
  }
}

/**
 * Recomputes the product's draw on the device, for this mount of the sheet: what is shown so far
 * (each step as it comes), and whether the device could not run it.
 */
export function useDrawVerification(product: Product, reveal: DrawReveal) {
  const { data: shown = NOTHING_SHOWN, isError } = useQuery({
    queryKey: drawKeys.verification(product.id, useMountKey()),
    queryFn: streamedQuery({
      streamFn: ({ client, signal }) => verification(client, product, reveal, signal),
      reducer: shownAfter,
      initialValue: NOTHING_SHOWN,
    }),
  });
  return { shown, isError };
}
