import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web gesture-handler's own root is a plain view (its context only serves a check that
 * the phones make), so the first bundle takes a view rather than the library, which comes later
 * with the sheets' code.
 */
export function GestureRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
