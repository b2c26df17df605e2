/*
 * Draws the full list of an account's feature tips, with a progress ring on top and the tips split
 * into untried and tried grids. The screen takes the tips store from its atom, forces a load when
 * it mounts, and shows an error, a skeleton or the list depending on what the store holds.
 * Pressing a tile reports the tip to the same store and then opens it. The hexagon is exported on
 * its own because the tips strip draws it too.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useCanPop, useRouter } from '@/navigation';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Gradient } from '@/widgets/Gradient';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { HexClipper } from '@/widgets/hex';
import { Skeleton } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type Tip, type TipsStore, openTip, tipIcon } from './tips';
import { tipsProvider } from './tipsProvider';

/**
 * Tiles have a fixed height, so every row lines up whatever the text length; the body's flex of 1
 * takes the spare room and pushes the call to action to the bottom. The hero hides its overflow to
 * keep the gradient inside the rounded corners.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { ...t.type.appBarTitle, flex: 1, paddingLeft: 8 },
  hero: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 4,
    padding: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  heroTitle: { ...geist(800), fontSize: 22, color: t.p.ink },
  heroText: { color: t.p.ink2, lineHeight: 20, marginTop: 4, fontSize: 14 },
  title: {
    ...geist(800),
    fontSize: 17,
    letterSpacing: -0.2,
    color: t.p.ink,
    paddingLeft: 18,
    paddingTop: 20,
    paddingRight: 16,
    paddingBottom: 10,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 },
  tile: { height: 178, borderRadius: 18, borderWidth: 1, borderColor: t.p.lineSoft, padding: 14 },
  tileTitle: { ...geist(700), fontSize: 14.5, color: t.p.ink, flexShrink: 1 },
  tileBody: { fontSize: 12.5, lineHeight: 17, color: t.p.muted, flex: 1, marginTop: 3 },
  cta: { ...geist(700), fontSize: 13, color: t.p.brandInk },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    backgroundColor: t.p.okSoft,
  },
  bannerText: { ...geist(600), color: t.p.okInk, flex: 1 },
}));

/** A tip's hexagon tile; green once tried. */
export function TipHex({ icon, size = 40, done }: { icon: string; size?: number; done: boolean }) {
  // The glyph scales with the hexagon at 0.46 of its size, so the default of 40 gives an 18.4
  // glyph.
  return (
    <HexClipper size={size}>
      <View
        style={{
          width: size,
          height: size,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: done ? Zo.okSoft : Zo.brandTint,
        }}
      >
        <ZoIcon glyph={tipIcon(icon)} size={size * 0.46} color={done ? Zo.okInk : Zo.brandInk} />
      </View>
    </HexClipper>
  );
}

/** How many features the account has explored, as a ring from the top, clockwise. */
export function TipsRing({ explored, total, size = 64 }: { explored: number; total: number; size?: number }) {
  // With no tips the division would be 0 / 0, and NaN would end up in the path, so the empty case
  // is zero progress.
  const progress = total === 0 ? 0 : explored / total;
  const stroke = 0.105 * size;
  // A stroke is centred on its path, so half its width is taken off the radius on each side to
  // keep the ring inside the box. At size 64 the stroke is 6.72 and the radius 28.64.
  const r = (size - stroke) / 2;
  const c = size / 2;
  // An SVG arc whose start and end coincide is not drawn, so a full ring stops just short of the
  // whole turn and the round caps close the gap. The cap also holds a count above the total to one
  // turn.
  const angle = Math.min(progress, 0.9999) * 2 * Math.PI;
  // Sine for x and minus cosine for y put angle 0 at the top and run clockwise, since y grows
  // downward. At 1 of 4 the angle is a quarter turn and the arc ends at the rightmost point, level
  // with the centre.
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  // The large-arc flag must be 1 past half a turn, or the shorter way round would be drawn: 3 of 4
  // needs it, 1 of 4 does not. The last flag, fixed at 1, selects the clockwise direction.
  const arc = `M ${c} ${c - r} A ${r} ${r} 0 ${angle > Math.PI ? 1 : 0} 1 ${x} ${y}`;
  return (
    <View
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      accessible
      accessibilityLabel={`${explored} of ${total} explored`}
    >
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c} r={r} stroke={Zo.brandTint} strokeWidth={stroke} fill="none" />
          {progress > 0 ? (
            <Path d={arc} stroke={Zo.brand} strokeWidth={stroke} strokeLinecap="round" fill="none" />
          ) : null}
        </Svg>
      </View>
      <Text style={{ ...geist(800), fontSize: size * 0.28, color: Zo.ink }}>{explored}</Text>
    </View>
  );
}

/**
 * A tried tile changes its background, gains a check beside the title and loses its call to
 * action, but it can still be pressed. The label replaces the tile's separate texts for screen
 * readers, so the tried state has to be spoken there as well.
 */
function TipTile({ tip, store, width }: { tip: Tip; store: TipsStore; width: number }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  return (
    <Pressable
      style={[s.tile, { width, backgroundColor: tip.explored ? Zo.sand : Zo.surface }]}
      onPress={() => {
        haptics.play('selection');
        // A tip already explored is opened without being reported as used again.
        if (!tip.explored) store.used(tip.id);
        openTip(router, tip);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${tip.title}, ${tip.body}${tip.explored ? ', tried' : `, ${tip.cta}`}`}
      testID={`discover.tip.${tip.id}`}
    >
      <TipHex icon={tip.icon} done={tip.explored} />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 10 }}>
        <Text style={s.tileTitle} numberOfLines={1}>
          {tip.title}
        </Text>
        {tip.explored ? <ZoIcon glyph={0xe022} size={15} color={Zo.okInk} /> : null}
      </View>
      <Text style={s.tileBody} numberOfLines={3}>
        {tip.body}
      </Text>
      {tip.explored ? null : (
        <Text style={s.cta}>
          {tip.cta}
          <Text aria-hidden> →</Text>
        </Text>
      )}
    </Pressable>
  );
}

/** Every feature tip of the account: the ring of those explored, then untried and tried tips. */
export function DiscoverScreen() {
  const s = useStyles();
  const store = useAtomValue(tipsProvider);
  const router = useRouter();
  const canPop = useCanPop();
  // The context is null when no safe area provider is above the screen; zero insets let it render
  // there too.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { width } = useWindowDimensions();
  useController(store);
  // Tracks only the pull gesture, so the first load shows the skeleton and not the refresh
  // spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Runs again when the atom yields another store, so a change of store loads the new one's tips.
  // Forcing asks for a fresh load even if the store already has data.
  useEffect(() => {
    void store.load({ force: true });
  }, [store]);

  // The 32 is the 16 of padding on both sides; the content width is worked out from at most 720.
  const inner = Math.min(width, 720) - 32;
  // Rounding up makes 260 the widest a tile can be, with 10 between tiles. A 390 wide window has
  // an inner width of 358, and 368 / 270 = 1.36 gives 2 columns.
  const columns = Math.max(1, Math.ceil((inner + 10) / (260 + 10)));
  // Rounding down keeps a row from exceeding the inner width by a fraction, which would wrap its
  // last tile. For 358 and 2 columns it gives 174, and 174 + 10 + 174 fills the row exactly.
  const tileWidth = Math.floor((inner - 10 * (columns - 1)) / columns);
  const data = store.data;

  const body = () => {
    // The error takes over the screen only while there is nothing to show; once data is there, a
    // failed refresh leaves the list standing.
    if (!data && store.error !== undefined)
      return <ErrorView error={store.error} onRetry={() => void store.load({ force: true })} />;
    if (!data)
      return (
        <View style={{ padding: 16, gap: 10 }} testID="discover.skeleton">
          <Skeleton width={inner} height={100} radius={22} />
          <Skeleton width={120} height={16} radius={8} />
          {[0, 1, 2].map((r) => (
            <View key={r} style={{ flexDirection: 'row', gap: 10 }}>
              <Skeleton width={(inner - 10) / 2} height={170} radius={18} />
              <Skeleton width={(inner - 10) / 2} height={170} radius={18} />
            </View>
          ))}
        </View>
      );
    // The two filters are exact opposites, so a tip is in one grid or the other, never both, and
    // keeps its order from the store.
    const untried = data.all.filter((t) => !t.explored);
    const tried = data.all.filter((t) => t.explored);
    return (
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // Clearing the flag in finally stops the spinner after a failed load as well as a
              // successful one.
              void store.load({ force: true }).finally(() => setRefreshing(false));
            }}
          />
        }
        testID="discover.list"
      >
        <View style={s.hero}>
          <Gradient colors={[Zo.brandTint, Zo.surface]} diagonal />
          <TipsRing explored={data.explored.length} total={data.total} />
          <View style={{ flex: 1 }}>
            <Text style={s.heroTitle}>Discover Kavoru</Text>
            <Text style={s.heroText}>
              {`${data.explored.length} of ${data.total} features explored. Here's everything Kavoru can do.`}
            </Text>
          </View>
        </View>
        {untried.length > 0 ? (
          <>
            <Text style={s.title} accessibilityRole="header">
              Not tried yet
            </Text>
            <View style={s.grid}>
              {untried.map((t) => (
                <TipTile key={t.id} tip={t} store={store} width={tileWidth} />
              ))}
            </View>
          </>
        ) : (
          <View style={s.banner}>
            <ZoIcon glyph={0xe024} size={20} color={Zo.okInk} />
            <Text style={s.bannerText}>{"You've tried everything Kavoru can do. Nice one."}</Text>
          </View>
        )}
        {tried.length > 0 ? (
          <>
            <Text style={s.title} accessibilityRole="header">
              {"You've tried"}
            </Text>
            <View style={s.grid}>
              {tried.map((t) => (
                <TipTile key={t.id} tip={t} store={store} width={tileWidth} />
              ))}
            </View>
          </>
        ) : null}
        <View style={{ height: insets.bottom + 32 }} />
      </ScrollView>
    );
  };

  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="discover.screen">
      <View style={s.bar}>
        {canPop ? (
          <TooltipButton style={s.back} onPress={() => router.pop()} tooltip="Back">
            <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Text style={s.barTitle} accessibilityRole="header">
          Discover Kavoru
        </Text>
      </View>
      {body()}
    </View>
  );
}
