import { Text, View } from 'react-native';

export function ProductPage() {
  return (
    <View>
      <Text>Produits</Text>
    </View>
  );
}
