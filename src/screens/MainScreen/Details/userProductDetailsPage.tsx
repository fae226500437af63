/*
 * Shows a product the user has played and lets its winner confirm having received it. The played
 * list supplies the product and the stored session supplies the user's uid; together they decide
 * the banner, the price colour, the result chip and whether the reception button is offered. That
 * button opens a sheet, whose confirm action sends the mutation; a success closes the sheet, shows
 * a dialog and, after a wait, moves on to "Mes Paris". The scroll offset is one animated value
 * shared by the scroll view and the collapsing header. Verifying the draw is a separate path that
 * depends on the draw's reveal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQuery } from '@tanstack/react-query';
import { ProductCover } from '../../../compoments/molecules/productCover';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useScreenInsets } from '../../../compoments/kit/screen';
import { Button } from '../../../compoments/kit/button';
import { HEADER_EXPANDED } from '../../../compoments/molecules/collapsingHeaderRange';
import { CollapsingImageHeader } from '../../../compoments/molecules/collapsingImageHeader';
import { openErrorDialog, openSuccessDialog } from '../../../compoments/dialogs/success_dialog';
import { pop, replace } from '../../../compoments/navigation/navigationRef';
import { openBottomSheet } from '../../../compoments/overlays/bottomSheet';
import { closeTopPage, type OverlayHandle } from '../../../compoments/overlays/overlayStack';
import { ProductStatus, type Product } from '../../../models/product_model';
import { mutationKeys, useFlowMutation, useMountKey } from '../../../services/queryClient';
import { playedProductKeys } from '../../../services/queries/played';
import { TransactionService } from '../../../services/transaction';
import { colors, font } from '../../../theme';
import { errorText } from '../../../utils/report/errorText';
import { formatLocalIsoDate, formatPrice } from '../../../utils/format';
import { log } from '../../../utils/report/log';
import { session } from '../../../utils/storage/session';
import { CountdownTimer } from '../countdownTimer';
import { usePlayedProduct } from './detailsProduct';
import { detailsPageOf } from './detailsPageOf';
import { detailsStatusColor, statusLabel, tenPercent } from '../../Bets/productStatusStyle';
import { refusedOffline } from '../../../compoments/connection/offlineWrites';
import { ReceptionConfirmSheet } from '../../Bets/receptionConfirmSheet';
import { useDrawReveal } from '../../../services/queries/draws';
import { DrawVerifySheet } from '../../Bets/drawVerifySheet';
import { WinnerBanner } from '../../Bets/winnerBanner';
import { isWinner } from '../../Bets/winnerRule';
import { resultChip } from '../../Bets/drawResults';
import { ResultChip } from '../../Bets/resultChip';
import { ConnectionBanner } from '../../../compoments/connection/connectionViews';
import { useOnline } from '../../../utils/network';
import { useToastsAbove } from '../../../compoments/overlays/toastClearance';

/**
 * How long the success dialog stays before "Mes Paris" takes over. The dialog is opened with its
 * own literal 2, so change both together.
 */
const CONFIRMATION_WAIT_MS = 2000;

/** The uid of the stored session, for the winner test; none when it cannot be read. */
async function readCurrentUserId(): Promise<string | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a failed read
    // escape the catch. No stored session gives null without a log line, while an unreadable one
    // gives null with a line.
    return (await session.read())?.uid ?? null;
  } catch (error) {
    log("Erreur lors du chargement de l'utilisateur: " + errorText(error));
    return null;
  }
}

/**
 * A played product, found in the played list: picture, price, countdown, status, and the
 * winner's reception button.
 */
export const UserProductDetailsPage = detailsPageOf(
  usePlayedProduct,
  'user-product-details-loading',
  PlayedProductDetails,
);

/**
 * Works out the winner once per render and hands the result down, so banner, price and button
 * agree. Until the session has been read the uid is undefined, so the page first draws without the
 * winner's parts and gains them when the query answers.
 */
function PlayedProductDetails({ product }: { product: Product }) {
  const insets = useScreenInsets();
  // The initializer function creates the Animated.Value once. A new value on each render would cut
  // the link between the scroll view and the header.
  const [scrollY] = useState(() => new Animated.Value(0));
  const currentUserId = useCurrentUserId();
  useOpeningLogLine(product);

  const _isWinner = () => isWinner(product, currentUserId);
  const winner = _isWinner();
  // All three conditions are needed: the draw is done, this user won, and the reception is not yet
  // confirmed. The flag also sets the space under the description, 40 instead of 16, since the
  // footer lies over the scroll content.
  const confirmationOffered =
    product.status === ProductStatus.stopped && winner && !product.isCustumerValidate;
  const _getStatusColor = detailsStatusColor;
  const _buildWinnerBanner = () => (winner ? <WinnerBanner /> : null);
  const _confirmReceiveProduct = useReceptionConfirmation(product);

  const _buildPlayBottomSheet = (sheet: OverlayHandle) => (
    <ReceptionConfirmSheet product={product} sheet={sheet} onConfirm={_confirmReceiveProduct} />
  );

  const _showPlayBottomSheet = () => {
    openBottomSheet(_buildPlayBottomSheet);
  };

  // The header takes HEADER_EXPANDED plus the top inset, and the body's top padding is that same
  // sum plus 16; change one and the text slides under the picture or leaves a gap. With an inset
  // of 24, the body starts at HEADER_EXPANDED + 40. Each scroll event writes its offset into
  // scrollY on the JavaScript side, which moves the header.
  return (
    <View style={styles.screen} testID="user-product-details">
      <PlayedHeader product={product} scrollY={scrollY} topInset={insets.top} />
      <Animated.ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
        contentContainerStyle={[styles.body, { paddingTop: HEADER_EXPANDED + insets.top + 16 }]}
      >
        {_buildWinnerBanner()}
        <PlayedFacts
          product={product}
          winner={winner}
          statusColor={_getStatusColor(product.status)}
        />
        <ResultChip chip={resultChip(product, currentUserId)} style={styles.result} />
        <VerifyDrawButton product={product} />
        <Text style={styles.heading}>Description</Text>
        <Text style={styles.description}>
          {product.description === 'undefined'
            ? 'Aucune description disponible'
            : product.description}
        </Text>
        <View style={{ height: confirmationOffered ? 40 : 16 }} />
      </Animated.ScrollView>
      <ReceptionFooter
        confirmationOffered={confirmationOffered}
        bottomInset={insets.bottom}
        onConfirm={_showPlayBottomSheet}
      />
    </View>
  );
}

/** The uid of the stored session, read once per mount; undefined until it is read. */
function useCurrentUserId(): string | undefined {
  // The mount key gives each visit its own cache entry, so a uid read for an earlier session is
  // not reused. The reader answers null because a query function may not return undefined; `??
  // undefined` turns it back for the winner test.
  return (
    useQuery({
      queryKey: playedProductKeys.currentUserId(useMountKey()),
      queryFn: readCurrentUserId,
    }).data ?? undefined
  );
}

/** Logs the product the page opened with, once. */
function useOpeningLogLine(product: Product): void {
  // The effect depends on the product, which can be a new object after the played list is
  // refreshed. The ref outlives renders and keeps such a change from logging a second line.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    log('product details page ' + JSON.stringify(product.toJson()));
  }, [product]);
}

/**
 * Sends the reception's confirmation and says how it went; two seconds after it, "Mes Paris"
 * replaces this screen. A screen gone by then (closing the sheet may have taken it away) goes
 * nowhere. Returns what the sheet's confirm button runs.
 */
function useReceptionConfirmation(product: Product): () => void {
  const confirmation = useFlowMutation(mutationKeys.confirmReception, {
    mutationFn: () => new TransactionService().confirmReceiveProduct(product.id),
  });
  // Turns true when the answer arrives, and the effect below starts its timer on that change.
  // Depending on this boolean rather than on the mutation object keeps ordinary redraws from
  // restarting the wait.
  const confirmed = confirmation.isSuccess;
  useEffect(() => {
    if (!confirmed) return;
    // closeTopPage takes away what lies on top, here the success dialog, and replace then swaps
    // this screen for "Mes Paris". A stack of Main and details ends as Main and MesParis.
    const timer = setTimeout(() => {
      closeTopPage();
      replace('MesParis');
    }, CONFIRMATION_WAIT_MS);
    // Runs when the screen is unmounted. Without it, a user already back on the main screen would
    // have that route replaced two seconds later.
    return () => clearTimeout(timer);
  }, [confirmed]);

  return () => {
    // running() is asked at the moment of the press, not read from a rendered value, so a second
    // press in the same tick is dropped. The connection is checked after it, so a press during a
    // running request never gets as far as the offline refusal.
    if (confirmation.running() || refusedOffline()) return;
    confirmation.mutate(undefined, {
      // The sheet must close before the dialog opens, because closeTopPage acts on whatever is on
      // top at that moment. If the user has already closed the sheet, the top page is this screen:
      // it leaves, its timer is cleared, and the dialog shows over the main screen.
      onSuccess: () => {
        closeTopPage();
        openSuccessDialog(2, 'Réception du produit confirmée avec succès.', 'Confirmé !');
      },
      // Nothing is closed here: the sheet stays under the error dialog, so the user can press
      // confirm again.
      onError: () =>
        openErrorDialog('Une erreur est survenue lors de la confirmation. Veuillez réessayer.'),
    });
  };
}

function PlayedHeader({
  product,
  scrollY,
  topInset,
}: {
  product: Product;
  scrollY: Animated.Value;
  topInset: number;
}) {
  // The expanded height includes the top inset, so the picture reaches behind the status bar. The
  // cover fills the header absolutely and takes whatever height the header has while it collapses.
  return (
    <CollapsingImageHeader
      scrollY={scrollY}
      expandedHeight={HEADER_EXPANDED + topInset}
      topInset={topInset}
      onBack={pop}
      testID="details-header"
      backTestID="details-back"
      style={styles.header}
    >
      <ProductCover
        product={product}
        style={StyleSheet.absoluteFill}
        testID="details-header-image"
      />
    </CollapsingImageHeader>
  );
}

/** The title and price, the countdown, the end date and the status. */
function PlayedFacts({
  product,
  winner,
  statusColor,
}: {
  product: Product;
  winner: boolean;
  statusColor: string;
}) {
  // The countdown is told it has ended for any status but playable, so a product drawn or archived
  // early shows zeros instead of the time left to its end date. The status colour tints icon, text
  // and pill, the pill at ten percent.
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{product.title}</Text>
        <Text
          testID="details-price"
          style={[styles.price, { color: winner ? colors.amber : colors.grey700 }]}
        >
          {formatPrice(product.price)}
        </Text>
      </View>
      <View style={styles.countdown}>
        <CountdownTimer
          endDate={product.endDate}
          ended={product.status !== ProductStatus.playable}
          testID="details-countdown"
        />
      </View>
      <View style={styles.infoRow}>
        <View style={styles.endDate}>
          <MaterialIcons name="calendar-today" size={18} color={colors.blue} />
          <Text style={styles.endDateText}>{'Fin: ' + formatLocalIsoDate(product.endDate)}</Text>
        </View>
        <View style={styles.status}>
          <MaterialIcons name="info" size={18} color={statusColor} />
          <View style={[styles.pill, { backgroundColor: tenPercent(statusColor) }]}>
            <Text testID="details-status" style={[styles.pillText, { color: statusColor }]}>
              {'Statut: ' + statusLabel(product.status)}
            </Text>
          </View>
        </View>
      </View>
    </>
  );
}

/** "Vérifier le tirage" once the draw's reveal is there; offline, a button that waits. */
function VerifyDrawButton({ product }: { product: Product }) {
  // Three outcomes: nothing to show yet, the word 'offline', or the reveal itself.
  const reveal = useDrawReveal(product);
  if (!reveal) return null;
  const offline = reveal === 'offline';
  // Comparing `reveal` itself narrows its type, so the sheet receives a real reveal and never the
  // 'offline' marker. The offline branch does nothing, in line with the disabled button.
  const openCheck =
    reveal === 'offline'
      ? () => undefined
      : () =>
          openBottomSheet((sheet) => (
            <DrawVerifySheet product={product} reveal={reveal} sheet={sheet} />
          ));
  // Offline, the margin and alignment move to the wrapper that also holds the hint; keeping them
  // on the button too would apply the 16 margin twice.
  const button = (
    <Button
      look="inline"
      variant="outlined"
      label="Vérifier le tirage"
      color={offline ? colors.grey700 : colors.teal}
      disabled={offline}
      style={offline ? undefined : styles.verify}
      onPress={openCheck}
      testID="verify-draw-button"
    />
  );
  if (!offline) return button;
  return (
    <View style={styles.verify}>
      {button}
      <Text style={styles.verifyOffline} testID="verify-draw-offline">
        Disponible une fois connecté
      </Text>
    </View>
  );
}

/** What stays at the bottom: the offline banner, and the reception's button when it is offered. */
function ReceptionFooter({
  confirmationOffered,
  bottomInset,
  onConfirm,
}: {
  confirmationOffered: boolean;
  bottomInset: number;
  onConfirm: () => void;
}) {
  const online = useOnline();
  const toastsAbove = useToastsAbove();
  // The outer view stays mounted even when it is empty, so onLayout reports again as the banner or
  // the button comes and goes, and toasts can keep clear of it. The bottom inset is added to the
  // button's padding alone: an inset of 34 gives 50.
  return (
    <View style={styles.bottom} onLayout={toastsAbove}>
      {online ? null : <ConnectionBanner cause="offline" />}
      {confirmationOffered ? (
        <View style={[styles.footer, { paddingBottom: 16 + bottomInset }]}>
          <Button
            look="tall"
            label="Confirmer la reception du produit"
            color={colors.amber}
            onPress={onConfirm}
            testID="confirm-reception-button"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `bottom` is positioned absolutely, so the footer floats over the scroll view and takes no room
 * from it. The title's flex of 1 makes a long name wrap while the price keeps its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.grey300, zIndex: 1, elevation: 4 },
  body: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...font('bold'), flex: 1, fontSize: 22, color: colors.black, marginRight: 8 },
  price: { ...font('bold'), fontSize: 20 },
  countdown: { alignItems: 'flex-end', marginTop: 8 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  endDate: { flexDirection: 'row', alignItems: 'center' },
  endDateText: { ...font('regular'), color: colors.darkBlue, fontSize: 14, marginLeft: 6 },
  status: { flexDirection: 'row', alignItems: 'center' },
  pill: { marginLeft: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillText: { ...font('bold'), fontSize: 12 },
  verify: { alignSelf: 'flex-start', marginTop: 16 },
  verifyOffline: { ...font('regular'), fontSize: 13, color: colors.grey700, marginTop: 4 },
  result: { alignSelf: 'flex-end', marginTop: 8 },
  heading: { ...font('bold'), fontSize: 18, color: colors.black, marginTop: 24, marginBottom: 8 },
  description: { ...font('regular'), fontSize: 15, color: colors.grey700, lineHeight: 22.5 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  footer: {
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
});
