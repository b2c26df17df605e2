/*
 * Shows stories as a three-column grid, with the signed-in user's tile first and the rest of the
 * tray after it. A StoriesPanelController made once per mount loads the tray and opens stories;
 * `useController` brings its state into the render. An effect loads on mount and again when the
 * account changes, and another disposes of the controller on unmount. What is drawn depends on the
 * tray first, so once there is one, a later error does not replace the grid.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouter } from '@/navigation';
import { type AccountBrief, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { currentAccountId, sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { errorText } from '@/widgets/feedback';
import { HexAvatar, HexBox } from '@/widgets/hex';
import { HexSpinner } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { StoriesPanelController } from '../state/StoriesPanelController';
import { EndCard } from './EndCard';
import { Gradient } from './Gradient';

const useStyles = makeStyles(() => ({
  panel: { flex: 1, backgroundColor: fixed.black },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 14, paddingHorizontal: 14 },
  tile: { alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  avatar: { width: 92, height: 92, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', right: -2, bottom: -2 },
  label: { ...geist(600), fontSize: 12.5, color: fixed.white, marginTop: 8, maxWidth: '100%' },
  none: { ...geist(400), fontSize: 14, color: withAlpha(fixed.white, 0.7), textAlign: 'center', margin: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

interface TileProps {
  account: AccountBrief;
  label: string;
  /**
   * Undefined means no ring. The avatar is then drawn at 82 instead of 76, taking up the room the
   * ring would need.
   */
  ring: string | undefined;
  width: number;
  onPress: () => void;
  /**
   * Its presence also marks the tile as the user's own: it adds the plus badge and changes the
   * accessibility label and the test id.
   */
  onAdd?: () => void;
}

function StoryTile({ account, label, ring, width, onPress, onAdd }: TileProps) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.tile, { width, height: width / 0.78 }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={onAdd ? 'Your story' : `${account.displayName}'s story`}
      testID={onAdd ? 'home.stories.mine' : `home.stories.${account.handle}`}
    >
      <View style={s.avatar}>
        <HexAvatar account={account} size={ring ? 76 : 82} ring={ring} />
        {onAdd ? (
          <Pressable
            style={s.badge}
            onPress={onAdd}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel="Add to your story"
          >
            <HexBox width={26} color={Zo.brand}>
              <ZoIcon glyph={Glyph.add} size={18} color={fixed.white} />
            </HexBox>
          </Pressable>
        ) : null}
      </View>
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The Stories tab of the full-screen feed: the user's own story, then everyone in the tray. */
export function StoriesPanel() {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const accountId = useAtomValue(currentAccountId);
  const session = useAtomValue(sessionStateProvider);
  // The initialiser runs only for the first render, so the controller and its tray survive
  // redraws. It also keeps the `api` and `haptics` of that first render.
  const [panel] = useState(
    () => new StoriesPanelController({ api, haptics, push: (l, extra) => router.push(l, extra) }),
  );
  const state = useController(panel);
  const [isRefreshing, setRefreshing] = useState(false);
  // `accountId` isn't used inside the effect; it is listed so that switching accounts loads the
  // tray again.
  useEffect(() => {
    void panel.load();
  }, [panel, accountId]);
  // The function is handed over bare and later called without its object, so `dispose` must not
  // rely on how it is called to find `this`.
  useEffect(() => panel.dispose, [panel]);

  // Undefined unless signed in, in which case the user's own tile is left out of the grid.
  const me = session.kind === 'signedIn' ? session.session.current : undefined;
  const tray = state.tray;
  // Used by the plus badge, and by the whole own tile while the user has no story to open.
  const create = () => void router.push('/create/story');
  let content;
  // The order of the branches matters. An error takes the screen only while there is no tray, and
  // no tray without an error means still loading. An empty tray counts as loaded and goes on to
  // the grid.
  if (!tray && state.error !== undefined) {
    content = (
      <EndCard
        glyph={Glyph.offline}
        title="Couldn't load stories"
        text={errorText(state.error)}
        buttons={[{ label: 'Try again', onPress: () => void panel.load() }]}
      />
    );
  } else if (!tray) {
    content = (
      <View style={s.centre}>
        <HexSpinner size={32} progress={1} isSpinning />
      </View>
    );
  } else {
    // The 28 is the grid's side padding, 14 twice, and the 16 its two column gaps of 8. A width of
    // 390 gives (390 - 44) / 3, about 115.3 a tile. Change these together with the `grid` style,
    // or the third tile may wrap to the next row.
    const tileWidth = (width - 28 - 16) / 3;
    // The user's own entry is taken out of the tray so that it isn't drawn twice. If it is
    // missing, the tile has no ring and a tap starts a new story.
    const own = me ? tray.find((t) => t.account.accountId === me.accountId) : undefined;
    const others = tray.filter((t) => t.account.accountId !== me?.accountId);
    content = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: insets.top + 104, paddingBottom: 16 }}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            progressViewOffset={insets.top + 80}
            tintColor={Zo.brand}
            onRefresh={() => {
              // Tracks only the pull gesture, apart from the controller's state. Clearing it in
              // `finally` ends the indicator when the load fails as well.
              setRefreshing(true);
              void panel.load().finally(() => setRefreshing(false));
            }}
          />
        }
        testID="home.stories"
      >
        <View style={s.grid}>
          {me ? (
            <StoryTile
              account={me}
              label="Your story"
              width={tileWidth}
              ring={own ? (own.hasUnseen ? Zo.brand : withAlpha(fixed.white, 0.38)) : undefined}
              onPress={own ? () => void panel.open(me) : create}
              onAdd={create}
            />
          ) : null}
          {others.map((t) => (
            <StoryTile
              key={t.account.accountId}
              account={t.account}
              label={t.account.handle}
              width={tileWidth}
              ring={t.hasUnseen ? Zo.brand : withAlpha(fixed.white, 0.38)}
              onPress={() => void panel.open(t.account)}
            />
          ))}
        </View>
        {others.length === 0 ? (
          <Text style={s.none}>No new stories from people you follow right now. Yours shows up here too.</Text>
        ) : null}
        <View style={{ height: insets.bottom + 24 }} />
      </ScrollView>
    );
  }
  return (
    <View style={s.panel} testID="home.storiesPanel">
      <Gradient
        stops={[
          { at: 0, color: fixed.slideGround, opacity: 1 },
          { at: 1, color: fixed.black, opacity: 1 },
        ]}
      />
      {content}
    </View>
  );
}
