import { StyleSheet, Text, View } from 'react-native';

/** The router's own page for a location that matches no route. */
export function NotFoundScreen() {
  return (
    <View testID="app.notFound" style={styles.page}>
      <Text style={styles.title}>Page not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, fontWeight: '600' },
});
