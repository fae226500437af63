import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useAppWindow } from '../../compoments/kit/appWindow';
import { Screen } from '../../compoments/kit/screen';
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
  const { width, height } = useAppWindow();
  // The logo is laid out as the square it is, so that the page never stretches its picture.
  const logoSide = Math.min(width, height);
  const background = (
    <>
      <LinearGradient
        colors={brandGradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <Image
          source={logo}
          resizeMode="contain"
          style={[styles.logo, { width: logoSide, height: logoSide }]}
        />
      </View>
    </>
  );
  return (
    <Screen testID={testID} background={background} columnStyle={columnStyle} topInsetFactor={4}>
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  logo: { opacity: 0.3 },
});
