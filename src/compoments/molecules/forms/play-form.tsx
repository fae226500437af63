import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { readPlayAnswer } from '../../../models/payment_model';
import { PlayProductModel } from '../../../models/transaction';
import type { Product } from '../../../models/product_model';
import { TransactionService } from '../../../services/transaction';
import { errorText } from '../../../utils/errorText';
import { log } from '../../../utils/log';
import { session } from '../../../utils/storage/session';
import { useMountedRef } from '../../../utils/useMountedRef';
import { refusedOffline } from '../../connection/offlineWrites';
import { showErrorDialog, showSuccessDialog } from '../../dialogs/success_dialog';
import { Button } from '../../kit/button';
import { followPlayedPayment } from '../../payments/paymentFollowing';
import { SheetBody } from '../../kit/screen';
import { TextField } from '../../kit/textField';
import { openBottomSheet } from '../../overlays/bottomSheet';
import type { OverlayHandle } from '../../overlays/overlayStack';
import { SheetHeader } from '../sheetHeader';
import { SheetProductRow } from '../sheetProductRow';
import { validatePlayPhone } from './playPhoneValidator';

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

function PlayBottomSheetContent({ product, sheet }: PlayBottomSheetContentProps) {
  const mounted = useMountedRef();
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const shown = useCallback(() => mounted.current && sheet.isOpen(), [mounted, sheet]);

  const _initializePhoneNumber = useCallback(async () => {
    try {
      const user = await session.read();
      if (user !== undefined && shown()) setPhone(user.phone);
    } catch (error) {
      log('Erreur lors de la récupération du numéro: ' + errorText(error));
    }
  }, [shown]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _initializePhoneNumber();
  }, [_initializePhoneNumber]);

  const _submitTransaction = async () => {
    const refusal = validatePlayPhone(phone);
    setPhoneError(refusal);
    if (refusal !== undefined || busyRef.current || refusedOffline(mounted)) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const user = await session.read();
      if (user === undefined) throw new Error('Utilisateur non connecté');
      const model = new PlayProductModel(product.id, true, phone.trim(), user.uid);
      log('playProductModel=======================: ' + JSON.stringify(model.toJson()));
      const answer = await new TransactionService().playProduct(model);
      followPlayedPayment(user.uid, product, readPlayAnswer(answer));
      if (!shown()) return;
      sheet.close();
      showSuccessDialog(
        { current: true },
        5,
        'Transaction initiée avec succès. Veuillez confirmer sur votre téléphone !',
        'Succès !',
      );
    } catch {
      if (!shown()) return;
      showErrorDialog(
        mounted,
        'Une erreur est survenue lors de la transaction. Veuillez réessayer.',
      );
    } finally {
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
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
      <TextField
        variant="play"
        inSheet
        label="Numéro de téléphone"
        icon="phone"
        keyboardType="phone-pad"
        value={phone}
        onChangeText={setPhone}
        error={phoneError}
        onSubmit={() => void _submitTransaction()}
        testID="play-phone-input"
        errorTestID="play-phone-error"
      />
      <Button
        testID="play-sheet-confirm"
        label="CONFIRMER"
        busy={busy}
        busyTestID="play-sheet-busy"
        look="sheet"
        onPress={() => void _submitTransaction()}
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
});
