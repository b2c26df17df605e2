import { Text, View } from 'react-native';

import { makeStyles } from '@/theme';

interface Props {
  /** The route's pattern, such as "/u/:handle". */
  pattern: string;
  location: string;
  screenName: string;
}

const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24, backgroundColor: t.page },
  title: t.type.titleMedium,
  line: t.type.bodySmall,
}));

/** Stands where a screen of an area not built yet will go, so every path already opens something. */
export function PlaceholderScreen({ pattern, location, screenName }: Props) {
  const s = useStyles();
  return (
    <View testID="app.placeholder" style={s.page}>
      <Text accessibilityRole="header" style={s.title}>
        {pattern}
      </Text>
      <Text testID="app.placeholder.location" style={s.line}>
        {location}
      </Text>
      <Text style={s.line}>{screenName} is on its way.</Text>
    </View>
  );
}
