import { StyleSheet, Text, View } from 'react-native';

interface Props {
  /** The route's pattern, such as "/u/:handle". */
  pattern: string;
  location: string;
  screenName: string;
}

/** Stands where a screen of an area not built yet will go, so every path already opens something. */
export function PlaceholderScreen({ pattern, location, screenName }: Props) {
  return (
    <View testID="app.placeholder" style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {pattern}
      </Text>
      <Text testID="app.placeholder.location">{location}</Text>
      <Text>{screenName} is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { fontSize: 18, fontWeight: '600' },
});
