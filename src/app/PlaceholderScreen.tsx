import { Text, View } from 'react-native';

import { AppTopActions } from '@/features/notifications';
import { makeStyles } from '@/theme';

interface Props {
  /** The route's pattern, such as "/u/:handle". */
  pattern: string;
  location: string;
  screenName: string;
  /** A main screen's top bar carries the shared top actions, so their counts work before the screen is built. */
  topActions?: { showsMenu: boolean };
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.page },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: t.type.titleMedium,
  line: t.type.bodySmall,
}));

/** Stands where a screen of an area not built yet will go, so every path already opens something. */
export function PlaceholderScreen({ pattern, location, screenName, topActions }: Props) {
  const s = useStyles();
  return (
    <View style={s.screen}>
      {topActions ? (
        <View testID="app.placeholder.bar" style={s.bar}>
          <AppTopActions showsMenu={topActions.showsMenu} />
        </View>
      ) : null}
      <View testID="app.placeholder" style={s.page}>
        <Text accessibilityRole="header" style={s.title}>
          {pattern}
        </Text>
        <Text testID="app.placeholder.location" style={s.line}>
          {location}
        </Text>
        <Text style={s.line}>{screenName} is on its way.</Text>
      </View>
    </View>
  );
}
