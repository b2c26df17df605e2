import { Text, View } from 'react-native';

export function Root() {
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kavoru</Text>
    </View>
  );
}
