/*
 * Draws one payment as a card whose colour, icon and actions follow from its status. A pending
 * payment mounts a hint that keeps its own timer and rewrites itself each minute. A refused or
 * expired one gets a close button, which hands the payment's id to the parent, and a replay
 * button, which looks the product up and then opens the play sheet or says that it is closed. The
 * card itself holds no state but whether that search is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../compoments/kit/button';
import { openPlaySheet } from '../../compoments/molecules/forms/play-form';
import type { Payment } from '../../models/transaction';
import { paymentCardLook } from '../../compoments/payments/paymentLooks';
import { colors, font } from '../../theme';
import { errorText } from '../../utils/report/errorText';
import { log } from '../../utils/report/log';
import { showSnackBar } from '../../utils/notifcation/toastStore';
import { formatElapsed, formatPrice } from '../../utils/format';
import { useMountedRef } from '../../utils/useMountedRef';
import { findProductToReplay } from './replayProduct';

const MINUTE_MS = 60_000;
/** Past this, a prompt that nobody approved has most likely been missed on the phone. */
export const STILL_PENDING_AFTER_MS = 10 * MINUTE_MS;

/** The time since `sinceMs`, redrawn as each whole minute of it passes. */
function useElapsedSince(sinceMs: number): number {
  // Date.now is passed uncalled, so React reads the clock once, at mount, for the initial value.
  const [now, setNow] = useState(Date.now);
  const elapsed = now - sinceMs;
  useEffect(() => {
    // At 90,000 ms the remainder is 30,000, so the timer waits 30,000 ms and fires at the
    // two-minute mark. On an exact minute the remainder is 0 and the wait is a full 60,000 ms,
    // never 0, which would redraw in a tight loop. A creation time ahead of the device's clock
    // gives a negative elapsed time, which counts as 0 here.
    const untilNextMinute = MINUTE_MS - (Math.max(0, elapsed) % MINUTE_MS);
    // Setting the time changes elapsed, which runs the effect again and sets the next timer. Each
    // wait is computed anew, so a late timer does not shift the ones after it.
    const timer = setTimeout(() => setNow(Date.now()), untilNextMinute);
    // Clears the timer when the card goes or stops being pending, so that it does not set state on
    // an unmounted hint.
    return () => clearTimeout(timer);
  }, [elapsed]);
  return elapsed;
}

/** What to do about a pending payment, and since when it waits. */
function PendingHint({ payment }: { payment: Payment }) {
  const elapsed = useElapsedSince(payment.createdAt.epochMs);
  const hint =
    elapsed >= STILL_PENDING_AFTER_MS
      ? 'Toujours en attente : vérifiez votre téléphone ou rejouez plus tard'
      : 'Validez le paiement sur votre téléphone';
  return (
    <View style={styles.hintRow}>
      <Text testID={`payment-card-${payment.id}-hint`} style={styles.hint}>
        {hint}
      </Text>
      <Text testID={`payment-card-${payment.id}-since`} style={styles.since}>
        {`depuis ${formatElapsed(elapsed)}`}
      </Text>
    </View>
  );
}

export interface PaymentCardProps {
  payment: Payment;
  /**
   * Called with the payment's id from the close button, which is rendered for refused and expired
   * payments only.
   */
  onDismiss: (paymentId: string) => void;
}

/**
 * One payment above the played products of "Mes Paris": its product's title, its amount and its
 * state; a pending one says what to do and since when; a refused or expired one offers
 * "Rejouer" (the play sheet of its product again) and can be dismissed.
 */
export function PaymentCard({ payment, onDismiss }: PaymentCardProps) {
  const look = paymentCardLook(payment.status);
  // Decides the close button, the replay button and the icon together. A status that is neither
  // unpaid nor pending gets the check mark.
  const unpaid = payment.status === 'refused' || payment.status === 'expired';
  const mounted = useMountedRef();
  const [searching, setSearching] = useState(false);

  const replay = async () => {
    // Set before the first await, so the button shows as busy for the whole search.
    setSearching(true);
    try {
      const product = await findProductToReplay(payment.productGuid, payment.productTitle);
      // The user may leave during the search; without this test the sheet or the message would
      // appear over another screen.
      if (!mounted.current) return;
      // Undefined is an ordinary answer, a product no longer open for play, and the player is
      // told. A search that throws goes to the catch below instead.
      if (product === undefined)
        showSnackBar("Ce produit n'est plus ouvert au jeu.", colors.orange);
      else openPlaySheet(product);
    } catch (error) {
      // A failed search is logged without a message on screen; the button becomes usable again
      // through the finally block.
      log('Erreur lors de la recherche du produit à rejouer: ' + errorText(error));
    } finally {
      // The finally block also runs after the early return above, so the mounted test is repeated
      // before setting state.
      if (mounted.current) setSearching(false);
    }
  };

  return (
    <View
      testID={`payment-card-${payment.id}`}
      style={[styles.card, { borderLeftColor: look.colour }]}
    >
      <View style={styles.topRow}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {payment.productTitle}
        </Text>
        <Text style={styles.amount}>{formatPrice(payment.amount)}</Text>
        {unpaid ? (
          <Pressable
            testID={`payment-card-${payment.id}-dismiss`}
            accessibilityRole="button"
            accessibilityLabel="Masquer ce paiement"
            hitSlop={8}
            style={styles.dismiss}
            onPress={() => onDismiss(payment.id)}
          >
            <MaterialIcons name="close" size={18} color={colors.grey} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.stateRow}>
        {payment.status === 'pending' ? (
          <ActivityIndicator
            testID={`payment-card-${payment.id}-spinner`}
            size="small"
            color={look.colour}
            style={styles.stateIcon}
          />
        ) : (
          <MaterialIcons
            name={unpaid ? 'error-outline' : 'check-circle'}
            size={18}
            color={look.colour}
            style={styles.stateIcon}
          />
        )}
        <Text style={[styles.state, { color: look.colour }]}>{look.text}</Text>
        {unpaid ? (
          <Button
            testID={`payment-card-${payment.id}-replay`}
            label="Rejouer"
            icon="replay"
            look="compact"
            color={colors.teal}
            busy={searching}
            style={styles.replay}
            onPress={() => void replay()}
          />
        ) : null}
      </View>
      {payment.status === 'pending' ? <PendingHint payment={payment} /> : null}
    </View>
  );
}

/**
 * minHeight on stateRow keeps that row at least 36 high whether or not it holds the replay button.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderLeftWidth: 4,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...font('bold'), flex: 1, fontSize: 14, color: colors.grey900, marginRight: 8 },
  amount: { ...font('semiBold'), fontSize: 13, color: colors.grey700 },
  dismiss: { marginLeft: 8 },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, minHeight: 36 },
  stateIcon: { marginRight: 6 },
  state: { ...font('medium'), flex: 1, fontSize: 13 },
  replay: { paddingVertical: 6, paddingHorizontal: 12 },
  hintRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  hint: { ...font('regular'), flex: 1, fontSize: 12, color: colors.grey700 },
  since: { ...font('regular'), fontSize: 12, color: colors.grey },
});
