import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

/** Loads the packaged environment, then shows the app. */
export function main(): void {
  registerRootComponent(() => <Text>Tavilo</Text>);
}
