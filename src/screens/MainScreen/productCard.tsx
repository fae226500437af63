import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppWindow } from '../../compoments/kit/appWindow';
import { Button } from '../../compoments/kit/button';
import { openPlaySheet } from '../../compoments/molecules/forms/play-form';
import { push } from '../../compoments/navigation/navigationRef';
import type { Product } from '../../models/product_model';
import { formatPrice } from '../../utils/format';
import { cardPictureHeight } from './catalogueStyle';
import { CountdownTimer } from './countdownTimer';
import { ProductPicture } from './productPicture';
import { colors, font } from '../../theme';

/**
 * One product of the list: the card opens its details, "JOUER" the play sheet. The button sits
 * beside the card's own control, not inside it, so that neither holds the other; the strip
 * around the button still opens the details, as a press anywhere else on the card does, but
 * it is no stop of its own for the keyboard: the card's two stops are its two actions, the card
 * named by what it shows and the button by its label.
 */
export const ProductCard = memo(function ProductCard({ product }: { product: Product }) {
  const { width } = useAppWindow();
  const testID = `product-card-${product.id}`;
  const openDetails = () => push('ProductDetails', { id: product.id });
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.details}
        onPress={openDetails}
        testID={testID}
        accessibilityRole="button"
      >
        <ProductPicture
          uri={product.imageUrl}
          style={[styles.picture, { height: cardPictureHeight(width) }]}
          fallback="error-icon"
          alt={product.title}
          testID={`${testID}-picture`}
        />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2}>
              {product.title}
            </Text>
            <Text style={styles.price}>{formatPrice(product.price)}</Text>
          </View>
          <View style={styles.countdown}>
            <CountdownTimer endDate={product.endDate} testID={`${testID}-countdown`} />
          </View>
          <Text style={styles.description} testID="card-description">
            {product.description}
          </Text>
        </View>
      </Pressable>
      <Pressable style={styles.playStrip} onPress={openDetails} tabIndex={-1}>
        <Button
          look="medium"
          label="JOUER"
          onPress={() => openPlaySheet(product)}
          testID={`${testID}-play`}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    marginBottom: 16,
  },
  picture: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  details: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  body: { padding: 16, paddingBottom: 0, gap: 8 },
  playStrip: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  // The price stands on the title's first line; the title keeps at most two lines.
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 8,
  },
  // The title takes the free width and wraps (a long word too), ending in an ellipsis after two
  // lines; the price stays whole.
  title: { flex: 1, minWidth: 0, fontSize: 20, ...font('bold') },
  price: { flexShrink: 0, fontSize: 18, ...font('bold'), color: colors.teal },
  countdown: { alignItems: 'flex-end' },
  description: { ...font('regular'), fontSize: 14, color: colors.grey },
});
