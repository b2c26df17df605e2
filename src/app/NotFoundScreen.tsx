import { Text, View } from 'react-native';

import { makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: t.page },
  title: t.type.titleMedium,
}));

/** The router's own page for a location that matches no route. */
export function NotFoundScreen() {
  const s = useStyles();
  return (
    <View testID="app.notFound" style={s.page}>
      <Text style={s.title}>Page not found</Text>
    </View>
  );
}
