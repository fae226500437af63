import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { ConnectionBanner, NoConnection } from '../../compoments/connection/connectionViews';
import { ListPage } from '../../compoments/molecules/listAppBar';
import { navigationRef, pop, replace } from '../../compoments/navigation/navigationRef';
import { readPaymentPage } from '../../models/transaction';
import { useKept } from '../../services/keptData';
import { FeatureNotOffered } from '../../services/request';
import { checkConnectionAgain, useOnline } from '../../utils/network';
import { usePageShownAgain } from '../Bets/usePageShownAgain';
import { NearEndItem } from '../MainScreen/nearEndItem';
import { usePaymentPages } from '../../services/queries/payments';
import {
  MorePayments,
  NextPaymentsError,
  NoPayments,
  PaymentListSkeleton,
  PaymentsError,
} from './paymentListStates';
import { PaymentRow } from './paymentRow';
import { paymentsTestIds as ids } from './paymentsTestIds';

/** How many of the last rows, once laid out, ask for the next page. */
const NEAR_END_ITEMS = 4;

/**
 * When the page was opened with nothing below it, there is nothing to pop, so Main takes its
 * place.
 */
function leave(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) pop();
  else replace('Main');
}

/** "Mes paiements": every payment of the caller, newest first, page by page. */
export function PaymentsPage() {
  const paging = usePaymentPages();
  const { error, refresh, loadNext, retry } = paging;
  const notOffered = error instanceof FeatureNotOffered;
  // Without a connection, or when the first page failed, the kept first page stands in for it.
  const online = useOnline();
  const kept = useKept('payments', readPaymentPage);
  const showKept = paging.items === undefined && (!online || error !== null) && kept != null;
  const items = showKept ? kept.value : paging.items;
  let banner = null;
  if (showKept) {
    banner = (
      <ConnectionBanner
        cause={online ? 'unstable' : 'offline'}
        savedAt={kept.savedAt}
        onRetry={online ? retry : undefined}
      />
    );
  } else if (!online) {
    banner = <ConnectionBanner cause="offline" />;
  }
  // A backend without the payments has no such page: back to where the user came from.
  useEffect(() => {
    if (notOffered) leave();
  }, [notOffered]);
  usePageShownAgain(refresh);

  let body;
  if (notOffered) {
    body = null;
  } else if (items === undefined && !online) {
    body =
      kept === undefined ? (
        <PaymentListSkeleton />
      ) : (
        <NoConnection onRetry={checkConnectionAgain} />
      );
  } else if (items === undefined) {
    body = error !== null ? <PaymentsError onRetry={retry} /> : <PaymentListSkeleton />;
  } else if (items.length === 0) {
    body = <NoPayments />;
  } else {
    const count = items.length;
    body = (
      <FlashList
        testID={ids.list}
        // Rows hold no button: the list itself takes the keyboard's focus, to scroll it.
        focusable
        accessibilityLabel="Liste des paiements"
        data={items}
        keyExtractor={(payment, index) => `${payment.id}-${index}`}
        renderItem={({ item, index }) => (
          <NearEndItem nearEnd={index >= count - NEAR_END_ITEMS} onNearEnd={loadNext}>
            <PaymentRow payment={item} />
          </NearEndItem>
        )}
        ListFooterComponent={
          showKept ? null : error !== null ? (
            <NextPaymentsError onRetry={retry} />
          ) : paging.hasNext ? (
            <MorePayments />
          ) : null
        }
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshing={false}
        onRefresh={refresh}
      />
    );
  }

  return (
    <ListPage
      testID={ids.page}
      title="Mes paiements"
      backTestID={ids.back}
      refreshTestID={ids.refresh}
      onBack={pop}
      onRefresh={refresh}
      banner={banner}
    >
      {body}
    </ListPage>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
});
