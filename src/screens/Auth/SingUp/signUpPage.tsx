import { Text, View } from 'react-native';

export function SignUpPage() {
  return (
    <View>
      <Text>Créer un compte</Text>
    </View>
  );
}
