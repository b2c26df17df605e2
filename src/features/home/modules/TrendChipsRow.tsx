/*
 * Renders trending hashtags as a horizontal row of chips under a title naming the area. The
 * controller taken from trendingProvider supplies a value and an error, and these choose between a
 * skeleton, nothing and the row. A pressed chip hands its route back to this component, which
 * plays the haptic and navigates.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { trendingProvider } from '@/features/discovery/providers';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { Pulse, SkeletonBox } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { TrendChip } from './FeedModuleView';

const useStyles = makeStyles((t) => ({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, marginBottom: 8 },
  titleText: { ...geist(800), fontSize: 15.5, color: t.p.ink },
  row: { paddingHorizontal: 14, gap: 8 },
  skeletons: { flexDirection: 'row' },
}));

/** The explore screen's row of trending hashtags, around the device when its position is known. */
export function TrendChipsRow() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const trending = useAtomValue(trendingProvider);
  const { value, error } = useController(trending);

  // Loading means neither a value nor an error has arrived yet. The hooks above must stay ahead of
  // this early return, so that they run in the same order on each render.
  if (value === undefined && error === undefined) {
    return (
      <Pulse>
        <View style={[s.row, s.skeletons]}>
          {[0, 1, 2, 3, 4].map((i) => (
            <SkeletonBox key={i} width={110} height={36} radius={18} />
          ))}
        </View>
      </Pulse>
    );
  }
  // An undefined value here means an error came first, so the row disappears without a message. An
  // error beside a value that has hashtags still shows the chips.
  if (value === undefined || value.hashtags.length === 0) return null;
  const open = (route: string) => {
    haptics.play('selection');
    void router.push(route);
  };
  return (
    <View testID="explore.trendChips">
      <View style={s.title}>
        <ZoIcon glyph={Glyph.trending} size={18} color={Zo.brandInk} />
        <Text style={s.titleText} accessibilityRole="header">
          Trending in {value.label}
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.row}>
        {value.hashtags.slice(0, 12).map((t) => (
          <TrendChip key={t.tag} tag={t} place={99} onOpen={open} />
        ))}
      </ScrollView>
    </View>
  );
}
