/*
 * Draws the hub's featured lives as a heading over a row of cards that scrolls sideways. The list
 * comes from the shared featured feed, so the row changes with that feed's snapshot.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, Text, View } from 'react-native';

import { useController } from '@/core/useController';
import { geist, Glyph, liveInk, makeStyles, readableOn, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FeaturedCard } from './FeaturedCard';
import { featuredLivesProvider } from './liveNow';

const useStyles = makeStyles((t) => ({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, marginBottom: 8 },
  headingText: { ...geist(800), fontSize: 16, color: readableOn(liveInk.featuredGold, t.p.surface) },
  list: { height: 220 },
  row: { paddingHorizontal: 12, gap: 10 },
}));

export function FeaturedLives() {
  const s = useStyles();
  const t = useTheme();
  const feed = useAtomValue(featuredLivesProvider);
  const { lives } = useController(feed);
  // The list is undefined before the first answer or after a first load that failed. The heading
  // then stays away too, as it does for an empty list. A failed reload keeps the earlier list, so
  // the row remains.
  if (!lives || lives.length === 0) return null;
  return (
    <View testID="live.hub.featured">
      <View style={s.heading}>
        <ZoIcon glyph={Glyph.starOutline} size={16} color={readableOn(liveInk.featuredGold, t.p.surface)} />
        <Text style={s.headingText} accessibilityRole="header">
          Featured
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.list} contentContainerStyle={s.row}>
        {lives.map((l) => (
          <FeaturedCard key={l.id} live={l} />
        ))}
      </ScrollView>
    </View>
  );
}
