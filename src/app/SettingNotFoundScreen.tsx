import { StyleSheet, Text, View } from 'react-native';

/** The page of a settings word that names no setting. */
export function SettingNotFoundScreen() {
  return (
    <View testID="settings.notFound" style={styles.page}>
      <Text style={styles.title}>That setting doesn&apos;t exist</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 16, fontWeight: '600' },
});
