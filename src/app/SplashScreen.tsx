import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** Stands on "/splash" while the session loads; the redirect moves on by itself when the session changes. */
export function SplashScreen() {
  return (
    <View testID="app.splash" style={styles.page}>
      <View style={styles.column}>
        <Text style={styles.word}>Kavoru</Text>
        <ActivityIndicator size={22} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: 32 },
  word: { fontSize: 28, fontWeight: '700' },
});
