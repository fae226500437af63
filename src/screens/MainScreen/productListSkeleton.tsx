/*
 * Draws grey blocks laid out like the product cards, for the time before the first page arrives.
 * The window's width sets the picture height through the same cardPictureHeight the real card
 * uses, so that the blocks match the pictures that take their place.
 */
import { StyleSheet, View } from 'react-native';
import { useAppWindow } from '../../compoments/kit/appWindow';
import { SkeletonSweep } from '../../compoments/loading/skeletonSweep';
import { cardPictureHeight } from './catalogueStyle';
import { colors } from '../../theme';

function Bar({ width, height }: { width: number | '100%'; height: number }) {
  return <View style={[styles.bar, { width, height }]} />;
}

function PlaceholderCard({ pictureHeight }: { pictureHeight: number }) {
  return (
    <View style={styles.card}>
      <View style={[styles.picture, { height: pictureHeight }]} />
      <View style={styles.body}>
        <View style={styles.row}>
          <Bar width={120} height={20} />
          <Bar width={60} height={20} />
        </View>
        <View style={styles.end}>
          <Bar width={80} height={16} />
        </View>
        <Bar width="100%" height={40} />
        <Bar width="100%" height={36} />
      </View>
    </View>
  );
}

/** Five placeholder cards under a lighter highlight sweeping from left to right. */
export function ProductListSkeleton() {
  // Both sizes follow the window: the skeleton takes 70 % of its height, 560 for a window 800
  // high, and the width goes through cardPictureHeight. Giving the pictures a height of their own
  // here would let the list jump when the real cards replace these.
  const { width, height } = useAppWindow();
  return (
    <SkeletonSweep style={{ height: height * 0.7 }} testID="product-list-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <PlaceholderCard key={i} pictureHeight={cardPictureHeight(width)} />
      ))}
    </SkeletonSweep>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, backgroundColor: colors.white, marginBottom: 16 },
  picture: {
    backgroundColor: colors.grey300,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  bar: { backgroundColor: colors.grey300, borderRadius: 4 },
});
