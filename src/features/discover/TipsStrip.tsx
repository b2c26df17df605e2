/*
 * Shows a short horizontal row of suggested tips that can be tried or waved away. The strip loads
 * the store from the tips atom and draws the first six suggestions; each card reports back to that
 * same store, and a tip that leaves the suggestions makes room for the next in line. "See all"
 * leads to the full list.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { TipHex } from './DiscoverScreen';
import { type Tip, type TipsStore, openTip, tipIcon } from './tips';
import { tipsProvider } from './tipsProvider';

/**
 * The close button keeps a 48 by 48 touch area, and its negative margins let it reach into the
 * card's padding so the small glyph sits near the corner. The list has a fixed height and no
 * growth, because a ScrollView would otherwise stretch along its parent.
 */
const useStyles = makeStyles((t) => ({
  strip: { paddingTop: 6, paddingBottom: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 16, paddingRight: 4 },
  title: { ...geist(800), fontSize: 15, color: t.p.ink, flex: 1 },
  seeAll: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  seeAllText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  list: { height: 214, flexGrow: 0 },
  listIn: { paddingHorizontal: 16, gap: 10 },
  card: {
    width: 196,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    backgroundColor: t.p.surface,
    paddingLeft: 14,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: -9, marginRight: -9 },
  cardTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink, marginTop: 10 },
  body: { fontSize: 12.5, lineHeight: 17, color: t.p.muted, flex: 1, marginTop: 3, marginRight: 6 },
  cta: {
    minHeight: 48,
    minWidth: 60,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  ctaText: { ...geist(700), fontSize: 13, color: fixed.white },
}));

/**
 * The hexagon is drawn as untried whatever the tip says. The card itself is not pressable; only
 * its close and action buttons respond.
 */
function MiniTip({ tip, store }: { tip: Tip; store: TipsStore }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <View style={s.card} testID={`tips.card.${tip.id}`}>
      <View style={s.top}>
        <TipHex icon={tip.icon} done={false} />
        <Pressable
          style={s.close}
          onPress={() => {
            haptics.play('light');
            // Dismissing goes to the store and opens nothing, unlike the action button below.
            store.dismiss(tip.id);
          }}
          accessibilityRole="button"
          accessibilityLabel={`Not interested in ${tip.title}`}
        >
          <ZoIcon glyph={Glyph.close} size={15} color={Zo.muted} />
        </Pressable>
      </View>
      <Text style={s.cardTitle} numberOfLines={1}>
        {tip.title}
      </Text>
      <Text style={s.body} numberOfLines={3}>
        {tip.body}
      </Text>
      <Pressable
        style={s.cta}
        onPress={() => {
          haptics.play('selection');
          // The use is reported before the tip opens, and without looking at tip.explored as the
          // Discover tiles do.
          store.used(tip.id);
          openTip(router, tip);
        }}
        accessibilityRole="button"
      >
        <Text style={s.ctaText} numberOfLines={1}>
          {tip.cta}
        </Text>
      </Pressable>
    </View>
  );
}

/** "Try on Kavoru": up to six suggested tips with their actions; nothing at all when there is none. */
export function TipsStrip() {
  const s = useStyles();
  const store = useAtomValue(tipsProvider);
  const router = useRouter();
  useController(store);
  useEffect(() => {
    // Not forced, unlike the load of the Discover screen, which leaves it to the store whether
    // data it already holds will do.
    void store.load();
  }, [store]);
  // The cut to six is made on each render and not stored, so a seventh suggestion moves up as soon
  // as one before it is gone. Before the first load there is no data and the list is empty.
  const tips = store.data?.tips.slice(0, 6) ?? [];
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with tips or without. Loading and a failed first load also show nothing.
  if (tips.length === 0) return null;
  return (
    <View style={s.strip} testID="tips.strip">
      <View style={s.header}>
        <ZoIcon glyph={tipIcon('sparkles')} size={16} color={Zo.brandInk} />
        <Text style={s.title} accessibilityRole="header">
          Try on Kavoru
        </Text>
        <Pressable style={s.seeAll} onPress={() => void router.push('/discover')} accessibilityRole="button">
          <Text style={s.seeAllText}>See all</Text>
        </Pressable>
      </View>
      <ScrollView horizontal style={s.list} contentContainerStyle={s.listIn} showsHorizontalScrollIndicator={false}>
        {tips.map((t) => (
          <MiniTip key={t.id} tip={t} store={store} />
        ))}
      </ScrollView>
    </View>
  );
}
