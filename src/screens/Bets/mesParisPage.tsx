import { Text, View } from 'react-native';

export function MesParisPage() {
  return (
    <View>
      <Text>Mes Paris</Text>
    </View>
  );
}
