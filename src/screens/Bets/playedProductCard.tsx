/*
 * Draws a played product as a pressable row and sends a press on to its details page by id. The
 * product and the user's uid arrive as props and go straight through to the helpers that choose
 * the status colour, the result chip and the winner badge, so the card keeps no state of its own.
 * The one piece of state sits in the thumbnail: a flag for a failed picture load, which combines
 * with the connection state to pick what fills the frame.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '../../compoments/navigation/navigationRef';
import type { Product } from '../../models/product_model';
import { formatDayMonthYear, formatPlainPrice } from '../../utils/format';
import { colors, font } from '../../theme';
import { resultChip } from './drawResults';
import { ResultChip } from './resultChip';
import { cardStatusColor, statusLabel } from './productStatusStyle';
import { isWinner } from './winnerRule';
import { pictureSource } from '../../utils/pictureSource';
import { useConnectionBack, useOnline } from '../../utils/network';

export interface PlayedProductCardProps {
  product: Product;
  /**
   * Undefined while no session has been read; the winner test then answers false and the row shows
   * no badge.
   */
  currentUserId: string | undefined;
}

/** One row of "Mes Paris": a played product with its end date, status and winner badge. */
export function PlayedProductCard({ product, currentUserId }: PlayedProductCardProps) {
  // Worked out anew on each render from the current props. A stopped product whose attached user
  // has uid 'u-9' gives true for currentUserId 'u-9', while the same product still playable gives
  // false.
  const _isWinner = () => isWinner(product, currentUserId);
  const _buildWinnerBadge = () => (_isWinner() ? <WinnerBadge /> : null);
  // The route receives the id alone, not the product, so the page it opens has to find the record
  // itself.
  return (
    <Pressable
      testID={`played-card-${product.id}`}
      accessibilityRole="button"
      android_ripple={{ color: colors.black12 }}
      style={styles.card}
      onPress={() => push('UserProductDetails', { id: product.id })}
    >
      <Thumbnail imageUrl={product.imageUrl} alt={product.title} />
      <View style={styles.column}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {product.title}
        </Text>
        <Text style={styles.price} testID="played-card-price">
          {formatPlainPrice(product.price)}
        </Text>
        <Text
          testID="played-card-description"
          style={styles.description}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {product.description === 'undefined' ? 'Aucune description' : product.description}
        </Text>
        <View style={styles.dateRow}>
          <Text style={styles.endDate} testID="played-card-end-date">
            {'Fin: ' + formatDayMonthYear(product.endDate)}
          </Text>
          <View
            testID="played-card-status"
            style={[styles.pill, { backgroundColor: cardStatusColor(product.status) }]}
          >
            <Text style={styles.pillText}>{statusLabel(product.status)}</Text>
          </View>
          <ResultChip chip={resultChip(product, currentUserId)} style={styles.chip} />
        </View>
        {_buildWinnerBadge()}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.grey} />
    </Pressable>
  );
}

/**
 * Three outcomes share one frame: the picture, a neutral placeholder, or a broken-picture icon.
 * The order of the tests matters, since the empty address has to be caught before an Image is
 * built for it.
 */
function Thumbnail({ imageUrl, alt }: { imageUrl: string; alt: string }) {
  // Set by the Image's onError and cleared when the connection returns.
  const [failed, setFailed] = useState(false);
  const online = useOnline();
  // Clearing the flag brings the Image branch back, which mounts a new Image and so starts a new
  // load. With an empty address the placeholder stays, whatever the flag says.
  useConnectionBack(() => setFailed(false));
  let content;
  // Without a connection, a picture that was not kept is no fault: the placeholder stands in.
  if (imageUrl === '' || (failed && !online)) {
    content = (
      <MaterialIcons testID="thumbnail-empty" name="shopping-bag" size={32} color={colors.grey} />
    );
  } else if (failed) {
    // Reached only with a non-empty address, a failed load and a connection: failed = true with
    // online = false takes the branch above instead.
    content = (
      <MaterialIcons
        testID="thumbnail-broken"
        name="image-not-supported"
        size={32}
        color={colors.grey}
      />
    );
  } else {
    // The memory-disk policy lets a picture loaded earlier be shown again from the device. On an
    // error the flag flips and the next render replaces this Image with one of the two icons.
    content = (
      <Image
        testID="thumbnail-image"
        source={pictureSource(imageUrl)}
        cachePolicy="memory-disk"
        accessibilityLabel={alt}
        contentFit="cover"
        style={styles.thumbnailImage}
        onError={() => setFailed(true)}
      />
    );
  }
  // The frame measures 80 by 80 in all three cases, so the text beside it does not move when a
  // load fails.
  return <View style={styles.thumbnail}>{content}</View>;
}

/**
 * Makes no winner test itself; the card decides whether to render it.
 */
function WinnerBadge() {
  return (
    <View testID="winner-badge" style={styles.badge}>
      <MaterialIcons name="emoji-events" size={14} color={colors.white} />
      <Text style={styles.badgeText}>GAGNANT</Text>
    </View>
  );
}

/**
 * The column's flex of 1 takes the width left between thumbnail and chevron, and dateRow wraps so
 * that date, status and chip can run onto a second line. Elevation draws the shadow on Android,
 * the shadow* values on iOS.
 */
const styles = StyleSheet.create({
  card: {
    margin: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  thumbnail: {
    width: 80,
    height: 80,
    borderRadius: 8,
    backgroundColor: colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumbnailImage: { width: 80, height: 80, borderRadius: 8 },
  column: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
  title: { ...font('bold'), fontSize: 15, color: colors.grey900 },
  price: { ...font('bold'), fontSize: 14, color: colors.success, marginTop: 2 },
  description: { ...font('regular'), fontSize: 12, color: colors.grey, marginTop: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, flexWrap: 'wrap' },
  endDate: { ...font('regular'), fontSize: 12, color: colors.orange, marginRight: 8 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chip: { marginLeft: 6 },
  pillText: { ...font('bold'), fontSize: 10, color: colors.white },
  badge: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.amber,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { ...font('bold'), fontSize: 11, color: colors.white, marginLeft: 4 },
});
