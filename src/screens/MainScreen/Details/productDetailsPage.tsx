import { Text, View } from 'react-native';

export function ProductDetailsPage() {
  return (
    <View>
      <Text>Détails</Text>
    </View>
  );
}
