import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PlayProductModel, readPlayAnswer } from '../../../models/transaction';
import type { Product } from '../../../models/product_model';
import { mutationKeys, useFlowMutation } from '../../../services/queryClient';
import { catalogueKeys } from '../../../services/queries/catalogue';
import { reloadFirstPaymentPage } from '../../../services/queries/payments';
import { reloadSpending, useSpendingLimits } from '../../../services/queries/spending';
import { tightestRemaining } from '../../../models/spending_model';
import { isOnline } from '../../../utils/network';
import { playRefusalText } from '../../responsiblePlay/playRefusal';
import { remainingLine } from '../../responsiblePlay/spendingTexts';
import { TransactionService } from '../../../services/transaction';
import { followPlayedPayment } from '../../../services/paymentFollower';
import { errorText } from '../../../utils/report/errorText';
import { httpFailureOf } from '../../../utils/report/httpFailure';
import { log } from '../../../utils/report/log';
import { session } from '../../../utils/storage/session';
import { useMountedRef } from '../../../utils/useMountedRef';
import { refusedOffline } from '../../connection/offlineWrites';
import { openErrorDialog, openSuccessDialog } from '../../dialogs/success_dialog';
import { Button } from '../../kit/button';
import { SheetBody } from '../../kit/screen';
import { TextField } from '../../kit/textField';
import { openBottomSheet } from '../../overlays/bottomSheet';
import type { OverlayHandle } from '../../overlays/overlayStack';
import { SheetHeader } from '../sheetHeader';
import { SheetProductRow } from '../sheetProductRow';
import { validatePlayPhone } from './playPhoneValidator';
import { colors, font } from '../../../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves packaged images only through require
const mobileMoneyPicture = require('../../../../assets/images/mobile-money.jpg') as number;

export interface PlayBottomSheetContentProps {
  product: Product;
  sheet: OverlayHandle;
}

/** The content of the play sheet for a product; the sheet itself is opened by the caller. */
export function buildPlayBottomSheet(product: Product): (sheet: OverlayHandle) => ReactNode {
  return function PlaySheet(sheet) {
    return <_PlayBottomSheetContent product={product} sheet={sheet} />;
  };
}

/** Opens the play sheet for a product over the current screen; does not wait for it. */
export function openPlaySheet(product: Product): void {
  openBottomSheet(buildPlayBottomSheet(product), { snapPoints: ['40%', '70%', '90%'], index: 1 });
}

/** The backend's answer to a play of a product whose draw is over: it is no longer open. */
function isNoLongerOpen(error: unknown): boolean {
  const failure = httpFailureOf(error);
  return failure.kind === 'bad-response' && failure.status === 409;
}

/**
 * The play of this sheet: sends it for the stored session and follows its payment. Whatever
 * the sheet became, an accepted play makes the payment cards of "Mes Paris" load again (the new
 * pending one shows), and a play refused because the product is no longer open makes the
 * catalogue load its pages again, without that product.
 */
function usePlay(product: Product) {
  const queryClient = useQueryClient();
  return useFlowMutation(mutationKeys.play, {
    mutationFn: async (phone: string) => {
      const user = await session.read();
      if (user === undefined) throw new Error('Utilisateur non connecté');
      const model = new PlayProductModel(product.id, true, phone.trim(), user.uid);
      log('playProductModel=======================: ' + JSON.stringify(model.toJson()));
      const answer = await new TransactionService().playProduct(model);
      await followPlayedPayment(user.uid, product, readPlayAnswer(answer));
    },
    onSuccess: () => {
      void reloadSpending(queryClient);
      return reloadFirstPaymentPage(queryClient);
    },
    onError: (error) => {
      if (playRefusalText(error) !== undefined) {
        void reloadSpending(queryClient);
      }
      if (isNoLongerOpen(error)) {
        void queryClient.invalidateQueries({ queryKey: catalogueKeys.allPages() });
      }
    },
  });
}

function PlayBottomSheetContent({ product, sheet }: PlayBottomSheetContentProps) {
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const play = usePlay(product);
  const limits = useSpendingLimits(isOnline()).data;
  const remaining = limits === undefined ? undefined : tightestRemaining(limits);

  const _initializePhoneNumber = useCallback(async () => {
    try {
      const user = await session.read();
      if (user !== undefined && mounted.current && sheet.isOpen()) setPhone(user.phone);
    } catch (error) {
      log('Erreur lors de la récupération du numéro: ' + errorText(error));
    }
  }, [mounted, sheet]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _initializePhoneNumber();
  }, [_initializePhoneNumber]);

  // The dialogs answer only a sheet still open: one closed meanwhile shows nothing.
  const _submitTransaction = () => {
    const refusal = validatePlayPhone(phone);
    setPhoneError(refusal);
    if (refusal !== undefined || play.running() || refusedOffline()) return;
    play.mutate(phone, {
      onSuccess: () => {
        if (!sheet.isOpen()) return;
        sheet.close();
        openSuccessDialog(
          5,
          'Transaction initiée avec succès. Veuillez confirmer sur votre téléphone !',
          'Succès !',
        );
      },
      onError: (error) => {
        if (!sheet.isOpen()) return;
        openErrorDialog(
          playRefusalText(error) ??
            'Une erreur est survenue lors de la transaction. Veuillez réessayer.',
        );
      },
    });
  };

  return (
    <SheetBody
      testID="play-sheet"
      contentStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <SheetHeader
        title="Veuiller confirmer "
        closeTestID="play-sheet-close"
        onClose={() => sheet.close()}
      />
      <Image
        testID="play-sheet-mobile-money"
        source={mobileMoneyPicture}
        accessibilityLabel="Paiement par mobile money"
        contentFit="contain"
        style={styles.mobileMoney}
      />
      <SheetProductRow product={product} style={styles.productRow} />
      {remaining === undefined ? null : (
        <Text testID="play-sheet-remaining" style={styles.remaining}>
          {remainingLine(remaining.period, remaining.left)}
        </Text>
      )}
      <TextField
        variant="play"
        inSheet
        label="Numéro de téléphone"
        icon="phone"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
        error={phoneError}
        onSubmit={_submitTransaction}
        testID="play-phone-input"
        errorTestID="play-phone-error"
      />
      <Button
        testID="play-sheet-confirm"
        label="CONFIRMER"
        busy={play.isPending}
        busyTestID="play-sheet-busy"
        look="broad"
        onPress={_submitTransaction}
      />
    </SheetBody>
  );
}

/** The play sheet's content: picture, product row, phone field and the confirm button. */
export const _PlayBottomSheetContent = PlayBottomSheetContent;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  mobileMoney: { width: '100%', height: 60 },
  productRow: { marginTop: 16 },
  remaining: { ...font('medium'), fontSize: 14, color: colors.teal, marginBottom: 8 },
});
