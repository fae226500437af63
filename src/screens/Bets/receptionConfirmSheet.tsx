/*
 * Lays out a confirmation sheet: a header that can close it, a warning, the product concerned and
 * a single confirm button. It keeps no state and makes no request; closing goes through the
 * overlay handle, and confirming is handed to the caller's callback.
 */
import { StyleSheet, Text } from 'react-native';
import { Button } from '../../compoments/kit/button';
import { SheetBody } from '../../compoments/kit/screen';
import { SheetHeader } from '../../compoments/molecules/sheetHeader';
import { SheetProductRow } from '../../compoments/molecules/sheetProductRow';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import type { Product } from '../../models/product_model';
import { colors, font } from '../../theme';

export interface ReceptionConfirmSheetProps {
  product: Product;
  /**
   * Used here only by the header's close control.
   */
  sheet: OverlayHandle;
  /**
   * Runs on a press of the confirm button. The sheet does not close itself on that path, so
   * closing it is up to whoever supplies this callback.
   */
  onConfirm: () => void;
}

/** The sheet that asks the winner to confirm, irreversibly, that the product was handed over. */
export function ReceptionConfirmSheet({ product, sheet, onConfirm }: ReceptionConfirmSheetProps) {
  return (
    <SheetBody testID="reception-sheet" bounces alwaysBounceVertical contentStyle={styles.content}>
      <SheetHeader
        title="Confirmer la réception"
        closeTestID="reception-sheet-close"
        onClose={() => sheet.close()}
      />
      <Text style={styles.warning} testID="reception-warning">
        Cette action est irréversible et confirme que vous avez bien reçu le produit de la part du
        partenaire.
      </Text>
      <SheetProductRow product={product} />
      <Button testID="reception-confirm" label="OUI J'ai reçut" look="broad" onPress={onConfirm} />
    </SheetBody>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  warning: {
    ...font('medium'),
    color: colors.redAccent,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 16,
  },
});
