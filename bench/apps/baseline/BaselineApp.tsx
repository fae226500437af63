/*
 * Nests a gesture root, a navigation container, a stack and a single tab down to one list screen,
 * which draws the visible parts. The rows are built once, when the module loads, from the page's
 * address, and the screen reads them from that constant. Each row's testID starts with
 * "baseline-row-", the prefix the bench's row selector looks for.
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/**
 * The smallest app built on the same native libraries as Tavilo: a stack holding tabs holding a
 * FlashList, a closed bottom sheet, an expo-image and a reanimated fade. `?items=N` sets the
 * number of rows (20 by default); each row is about as tall as a product card.
 */
const DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

interface Row {
  id: string;
  title: string;
}

/**
 * An absent `items` reads as null, which Number turns into 0, so it falls to 20 just as "0", "-5",
 * "2.5" or "abc" do; "200" gives 200. There is no upper limit.
 */
function rowCount(): number {
  const search: string = globalThis.location?.search ?? '';
  const asked = Number(new URLSearchParams(search).get('items'));
  return Number.isInteger(asked) && asked > 0 ? asked : 20;
}

/**
 * Ids count from 0 and titles from 1: the first row is id "0", "Ligne 1".
 */
const rows: Row[] = Array.from({ length: rowCount() }, (_, i) => ({
  id: String(i),
  title: `Ligne ${i + 1}`,
}));

/**
 * The height comes mostly from fixed styles: 220 for the block, 120 for the text, 16 for two gaps
 * and 32 of padding make 388, plus the title's own line.
 */
function RowView({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID={`baseline-row-${row.id}`}>
      <View style={styles.block} />
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.text}>Une ligne de la liste de référence.</Text>
    </View>
  );
}

function ListScreen() {
  const opacity = useSharedValue(0);
  // The shared value keeps its identity between renders, so the fade starts once per mount. It is
  // animated through the shared value, without a React state update per frame.
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 300 });
  }, [opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return (
    <View style={styles.page}>
      <Animated.View style={[styles.header, fade]}>
        <Image source={{ uri: DOT }} style={styles.dot} />
        <Text style={styles.title}>Référence</Text>
      </Animated.View>
      <FlashList
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <RowView row={item} />}
        contentContainerStyle={styles.list}
        testID="baseline-list"
      />
      <BottomSheet index={-1} snapPoints={['40%']} enablePanDownToClose>
        <BottomSheetView>
          <Text>Feuille</Text>
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function TabsScreen() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Liste" component={ListScreen} />
    </Tabs.Navigator>
  );
}

export function BaselineApp() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
  dot: { width: 24, height: 24 },
  list: { padding: 16 },
  row: { marginBottom: 16, borderRadius: 12, backgroundColor: '#EEEEEE', gap: 8, padding: 16 },
  block: { height: 220, borderRadius: 12, backgroundColor: '#0A5D5A' },
  title: { fontSize: 20, fontWeight: 'bold' },
  text: { fontSize: 14, color: '#616161', height: 120 },
});
