import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { cardPictureHeight } from './catalogueStyle';
import { colors } from '../../theme';

const SWEEP_MS = 1500;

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
  const { width, height } = useWindowDimensions();
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        // The web has no native driver: asked for one, its loop stops after the first sweep.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View style={[styles.block, { height: height * 0.7 }]} testID="product-list-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <PlaceholderCard key={i} pictureHeight={cardPictureHeight(width)} />
      ))}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
      >
        <LinearGradient
          colors={[colors.white0, colors.white60, colors.white0]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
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
