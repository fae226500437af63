import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandGradient } from '../../theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves packaged images only through require
const logo = require('../../../assets/images/tavilo-logo.png') as number;

interface AuthScreenProps {
  testID: string;
  /** How the one-screen-high column lays out its children. */
  columnStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The brand background of the login and sign-up screens, with the faded logo, and a column one
 * screen high that scrolls when the keyboard takes room.
 */
export function AuthScreen({ testID, columnStyle, children }: AuthScreenProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill} testID={testID}>
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Image source={logo} resizeMode="contain" style={styles.logo} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
          <View
            style={[styles.column, { minHeight: height, paddingTop: insets.top * 4 }, columnStyle]}
          >
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0.3 },
  column: { paddingHorizontal: 16, paddingBottom: 16 },
});
