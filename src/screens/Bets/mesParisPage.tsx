/*
 * Renders the products the logged-in user played, with the payment cards as the header of the same
 * list. The loaded products feed three things: the list, the announcements of finished draws, and
 * the set of ids that decides which approved payments still need a card. The app bar, the page
 * coming back into view and the connection's return share one guarded reload, while a pull on the
 * list calls the same two loads directly. The body shows one state at a time: nothing kept
 * offline, a failed load, a load running, or the list.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import {
  ConnectionBanner,
  LoadFailed,
  NoConnection,
} from '../../compoments/connection/connectionViews';
import { ListAppBar } from '../../compoments/molecules/listAppBar';
import { push } from '../../compoments/navigation/navigationRef';
import { showDrawWonDialog } from '../../compoments/dialogs/draw_won_dialog';
import { colors, font } from '../../theme';
import { checkConnectionAgain, useConnectionBack, useOnline } from '../../utils/network';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import { useMountedRef, type MountedRef } from '../../utils/useMountedRef';
import { takeNewDrawResults } from './drawAnnouncements';
import { PaymentCard } from './paymentCard';
import { usePaymentCards } from '../../services/queries/payments';
import { PlayedProductCard } from './playedProductCard';
import {
  NothingKeptOffline,
  usePlayedProducts,
  type PlayedProducts,
} from '../../services/queries/played';
import { usePageShownAgain } from './usePageShownAgain';

/** Each list freshly loaded tells the draws not yet announced, once. */
function useDrawAnnouncements(data: PlayedProducts | undefined, mounted: MountedRef) {
  useEffect(() => {
    // Data that is not fresh is skipped, so a draw is announced from a newly loaded list and not
    // from a kept one.
    if (data === undefined || !data.fresh) return;
    // The results arrive after the effect has returned, when the user may have left the page, so
    // the dialog is handed the mounted ref.
    void takeNewDrawResults(data.products, data.currentUserId).then((results) => {
      for (const { product, won } of results) {
        if (won) {
          showDrawWonDialog(mounted, product.title, () =>
            push('UserProductDetails', { id: product.id }),
          );
        } else {
          showSnackBar(
            `Tirage terminé pour ${product.title} : pas gagné cette fois`,
            colors.grey700,
          );
        }
      }
    });
  }, [data, mounted]);
}

/**
 * The reload of the list and its cards unless a load runs. The web has no pull: the bar's
 * button, and the page coming back into view, reload instead; so does the connection's return.
 */
function useRefreshUnlessBusy(busy: boolean, refetch: () => unknown, reloadCards: () => void) {
  const busyRef = useRef(busy);
  // Written at each render so that the callback below reads the current value without listing it
  // as a dependency. As a dependency, it would give the callback a new identity whenever a load
  // starts or ends.
  busyRef.current = busy;
  const refreshUnlessBusy = useCallback(() => {
    // A reload asked for during a load is dropped, not queued.
    if (busyRef.current) return;
    // Neither load is awaited: the list and the cards reload side by side, and one does not hold
    // back the other.
    void refetch();
    reloadCards();
  }, [refetch, reloadCards]);
  usePageShownAgain(refreshUnlessBusy);
  useConnectionBack(refreshUnlessBusy);
  return refreshUnlessBusy;
}

/** The banner over the list: why kept data shows, or that there is no connection. */
function MesParisBanner({
  kept,
  online,
  onRetry,
}: {
  kept: PlayedProducts['kept'];
  online: boolean;
  onRetry: () => void;
}) {
  // Kept data is tested before the connection, so a device that is offline but has a saved list
  // shows the cause and the save time instead of the bare offline banner.
  if (kept !== undefined) {
    // Retry is passed for the cause 'unstable' alone; with another cause the banner gets no
    // handler.
    return (
      <ConnectionBanner
        cause={kept.cause}
        savedAt={kept.savedAt}
        onRetry={kept.cause === 'unstable' ? onRetry : undefined}
      />
    );
  }
  return online ? null : <ConnectionBanner cause="offline" />;
}

/** "Mes Paris": the products the logged-in user played, reloaded by pulling the list. */
export function MesParisPage() {
  const { products, currentUserId, data, busy, failure, refetch } = usePlayedProducts();
  const online = useOnline();
  const mounted = useMountedRef();
  // Undefined and an empty set mean different things to the cards. Undefined says the list is not
  // known, which hides approved payments; an empty set says nothing is listed, which shows them.
  // With a fresh list of products a and b, an approved payment for a is hidden and one for c is
  // shown.
  const playedIds = useMemo(
    () => (data?.fresh === true ? new Set(data.products.map((product) => product.id)) : undefined),
    [data],
  );
  const payments = usePaymentCards(playedIds);
  const reloadCards = payments.reload;
  useDrawAnnouncements(data, mounted);
  const refreshUnlessBusy = useRefreshUnlessBusy(busy, refetch, reloadCards);

  // The order of the branches matters: NothingKeptOffline is itself a failure, so it is tested
  // before the general error view, and a failure still set wins over the spinner.
  return (
    <View style={styles.screen} testID="mes-paris-page">
      <ListAppBar
        title="Mes Paris"
        backTestID="mes-paris-back"
        refreshTestID="mes-paris-refresh"
        onBack={() => push('Main')}
        onRefresh={refreshUnlessBusy}
        refreshDisabled={busy}
      />
      <MesParisBanner kept={data?.kept} online={online} onRetry={refreshUnlessBusy} />
      {failure instanceof NothingKeptOffline ? (
        <NoConnection onRetry={checkConnectionAgain} />
      ) : failure != null ? (
        <LoadFailed
          title="Impossible de charger vos paris"
          onRetry={refreshUnlessBusy}
          testID="mes-paris-error"
        />
      ) : busy ? (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="mes-paris-loading"
            size="large"
            color={colors.teal}
            aria-label="Chargement"
          />
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={styles.count} testID="mes-paris-count">
            {'Nombre de produits: ' + products.length}
          </Text>
          <FlatList
            testID="mes-paris-list"
            data={products}
            keyExtractor={(product, index) => `${product.id}-${index}`}
            renderItem={({ item }) => (
              <PlayedProductCard product={item} currentUserId={currentUserId} />
            )}
            alwaysBounceVertical
            contentContainerStyle={styles.listContent}
            refreshControl={
              <RefreshControl
                refreshing={false}
                onRefresh={() => {
                  // No busy check is needed here, since the list is rendered only while busy is
                  // false. The pull indicator stays off because the centred spinner replaces the
                  // list once busy turns true.
                  void refetch();
                  reloadCards();
                }}
              />
            }
            ListHeaderComponent={
              payments.cards.length === 0 ? null : (
                <View testID="payment-cards">
                  {payments.cards.map((payment) => (
                    <PaymentCard key={payment.id} payment={payment} onDismiss={payments.dismiss} />
                  ))}
                </View>
              )
            }
            ListEmptyComponent={
              <Text style={styles.empty} testID="mes-paris-empty">
                Aucun produit joué pour le moment
              </Text>
            }
          />
        </View>
      )}
    </View>
  );
}

/**
 * flexGrow on listContent lets the content fill the list's height even when there are few items or
 * none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  count: { ...font('regular'), fontSize: 14, color: colors.grey, margin: 16, marginBottom: 8 },
  listContent: { flexGrow: 1, paddingBottom: 16 },
  empty: {
    ...font('regular'),
    fontSize: 16,
    color: colors.grey700,
    textAlign: 'center',
    marginTop: 120,
  },
});
