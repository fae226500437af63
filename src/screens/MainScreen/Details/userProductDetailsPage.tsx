import { Text, View } from 'react-native';

export function UserProductDetailsPage() {
  return (
    <View>
      <Text>Détails</Text>
    </View>
  );
}
