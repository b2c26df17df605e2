import { View } from 'react-native';

import { Glyph, makeStyles } from '@/theme';
import { EmptyView } from '@/widgets/common/EmptyView';

const useStyles = makeStyles((t) => ({ page: { flex: 1, backgroundColor: t.page } }));

/** The page of a settings word that names no setting: a plain page without an app bar. */
export function SettingNotFoundScreen() {
  const s = useStyles();
  return (
    <View testID="settings.notFound" style={s.page}>
      <EmptyView title="That setting doesn't exist" icon={Glyph.settings} />
    </View>
  );
}
