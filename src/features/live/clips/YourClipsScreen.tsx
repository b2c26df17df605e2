/*
 * Lays out the page with the user's clips: a bar with a title and the list below it. ClipList is
 * mounted without a liveId, which makes it request the clips of all lives and bring its own
 * scrolling and pull to refresh.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { useRouter } from '@/navigation';
import { Glyph, makeStyles } from '@/theme';
import { HexIcon } from '@/widgets/hex';

import { PageBar } from '../replays/PageBar';
import { ClipList } from './ClipList';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.sand },
  title: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { fontSize: 18, fontWeight: '800', color: t.p.ink },
}));

/** All the user's clips of lives. */
export function YourClipsScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // onBack below is passed just when there is a page to pop to, so a page opened directly has no
  // back handler.
  const router = useRouter();
  return (
    <View style={s.page} testID="live.clips">
      <PageBar
        title="Your clips"
        onBack={router.canPop() ? () => router.pop() : undefined}
        titleNode={
          <View style={s.title}>
            <HexIcon glyph={Glyph.movie} size={32} />
            <Text style={s.text} accessibilityRole="header">
              Your clips
            </Text>
          </View>
        }
      />
      <ClipList api={api} inLive={false} />
    </View>
  );
}
