import type { ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../theme';
import { sheetLibraryInSheet } from './sheetLibraryOnDemand';
import { KeyboardScrollView, useKeyboardHeight } from './keyboard';
import { useScreenInsets } from './screenInsets';

export { useScreenInsets } from './screenInsets';

export interface ScreenProps {
  testID: string;
  /** Drawn behind the content, the whole size of the screen. */
  background?: ReactNode;
  /** How the one-screen-high column lays out its children. */
  columnStyle?: StyleProp<ViewStyle>;
  /** How many status bars high the room above the column's content is. */
  topInsetFactor?: number;
  children: ReactNode;
}

/**
 * A whole screen: its background, then a column at least one screen high that keeps clear of
 * the status bar and scrolls when the keyboard takes room (its scroll view is `<testID>-scroll`).
 */
export function Screen({
  testID,
  background,
  columnStyle,
  topInsetFactor = 1,
  children,
}: ScreenProps) {
  const { height } = useWindowDimensions();
  const insets = useScreenInsets();
  return (
    <View style={styles.fill} testID={testID}>
      {background}
      <KeyboardScrollView
        testID={`${testID}-scroll`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.grow}
      >
        <View
          style={[
            styles.column,
            { minHeight: height, paddingTop: insets.top * topInsetFactor },
            columnStyle,
          ]}
        >
          {children}
        </View>
      </KeyboardScrollView>
    </View>
  );
}

export interface SheetBodyProps {
  testID: string;
  /** The padding of the content, its bottom one included. */
  contentStyle: ViewStyle;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  bounces?: boolean;
  alwaysBounceVertical?: boolean;
  children: ReactNode;
}

/**
 * The scrolling white panel of a bottom sheet. While the keyboard is shown the content grows
 * by its height, so that the last field and the button below it can scroll above it. Drawn only
 * inside an open sheet, where the sheet library's code is always here.
 */
export function SheetBody({ contentStyle, children, ...scrollProps }: SheetBodyProps) {
  const keyboardHeight = useKeyboardHeight();
  const { SheetScrollView } = sheetLibraryInSheet();
  const bottom = typeof contentStyle.paddingBottom === 'number' ? contentStyle.paddingBottom : 0;
  return (
    <SheetScrollView
      {...scrollProps}
      style={styles.panel}
      contentContainerStyle={[contentStyle, { paddingBottom: bottom + keyboardHeight }]}
    >
      {children}
    </SheetScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  column: { paddingHorizontal: 16, paddingBottom: 16 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
