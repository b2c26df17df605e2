import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppTopActions } from '@/features/notifications';
import { makeStyles } from '@/theme';

const useStyles = makeStyles((t) => ({
  home: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
}));

/**
 * The card feed of the standard mode: for now its app bar alone.
 * TODO: its tabs, cards, modules and story tray come with the standard home; until then the mode shows the bar
 * over an empty page, which loses nothing since the full-screen feed is the default and no setting switches yet.
 */
export function StandardHome() {
  const s = useStyles();
  return (
    <SafeAreaView style={s.home} edges={['top']} testID="home.standard">
      <View style={s.bar}>
        <AppTopActions showsMenu />
      </View>
    </SafeAreaView>
  );
}
