import { MaterialIcons } from '@expo/vector-icons';
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { OverlayHandle } from '../../compoments/overlays/overlayStack';
import type { Product } from '../../models/product_model';
import { colors, font } from '../../theme';
import { formatPrice } from '../../utils/format';
import { useKeyboardHeight } from '../../compoments/molecules/forms/useKeyboardHeight';

export interface ReceptionConfirmSheetProps {
  product: Product;
  sheet: OverlayHandle;
  onConfirm: () => void;
}

/** The sheet that asks the winner to confirm, irreversibly, that the product was handed over. */
export function ReceptionConfirmSheet({ product, sheet, onConfirm }: ReceptionConfirmSheetProps) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <BottomSheetScrollView
      testID="reception-sheet"
      bounces
      alwaysBounceVertical
      style={styles.panel}
      contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight + 20 }]}
    >
      <View style={styles.header}>
        <Text style={styles.heading} numberOfLines={1} ellipsizeMode="tail">
          Confirmer la réception
        </Text>
        <Pressable
          testID="reception-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          style={styles.close}
          onPress={() => sheet.close()}
        >
          <MaterialIcons name="close" size={20} color={colors.black} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      <Text style={styles.warning}>
        Cette action est irréversible et confirme que vous avez bien reçu le produit de la part du
        partenaire.
      </Text>
      <View style={styles.productRow}>
        <Image source={{ uri: product.imageUrl }} contentFit="cover" style={styles.productImage} />
        <View style={styles.productText}>
          <Text style={styles.productTitle}>{product.title}</Text>
          <Text style={styles.productPrice}>{formatPrice(product.price)}</Text>
        </View>
      </View>
      <Pressable
        testID="reception-confirm"
        accessibilityRole="button"
        style={styles.button}
        onPress={onConfirm}
      >
        <Text style={styles.buttonLabel}>OUI J&apos;ai reçut</Text>
      </Pressable>
    </BottomSheetScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  heading: { ...font('bold'), flex: 1, fontSize: 18, color: colors.black, marginRight: 8 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1, backgroundColor: colors.grey300, marginVertical: 12 },
  warning: {
    ...font('medium'),
    color: colors.redAccent,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: 16,
  },
  productRow: { flexDirection: 'row', alignItems: 'center' },
  productImage: { width: 60, height: 60, borderRadius: 8 },
  productText: { flex: 1, marginLeft: 12 },
  productTitle: { ...font('bold'), fontSize: 16, color: colors.black },
  productPrice: { ...font('semiBold'), fontSize: 14, color: colors.teal, marginTop: 2 },
  button: {
    marginTop: 24,
    height: 50,
    borderRadius: 12,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { ...font('bold'), fontSize: 16, color: colors.white },
});
