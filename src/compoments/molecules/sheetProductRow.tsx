/*
 * Draws a product as one row, a fixed-size cover and a text column, without state of its own: what
 * it shows comes from the product passed in.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../../models/product_model';
import { colors, font } from '../../theme';
import { formatPrice } from '../../utils/format';
import { ProductCover } from './productCover';

export interface SheetProductRowProps {
  product: Product;
  /**
   * Applied after the row's own style, so a key set here wins over the same key there.
   */
  style?: StyleProp<ViewStyle>;
}

/** The product in a sheet: its picture 60 × 60 and, beside it, the title over the price text. */
export function SheetProductRow({ product, style }: SheetProductRowProps) {
  return (
    <View style={[styles.row, style]}>
      <ProductCover product={product} style={styles.image} />
      <View style={styles.text}>
        <Text style={styles.title}>{product.title}</Text>
        <Text style={styles.price}>{formatPrice(product.price)}</Text>
      </View>
    </View>
  );
}

/**
 * The text column's flex takes the width left beside the 60-wide picture and its margin of 12, so
 * a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  image: { width: 60, height: 60, borderRadius: 8 },
  text: { flex: 1, marginLeft: 12 },
  title: { ...font('bold'), fontSize: 16, color: colors.black },
  price: { ...font('semiBold'), fontSize: 14, color: colors.teal, marginTop: 2 },
});
