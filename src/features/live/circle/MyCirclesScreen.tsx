/*
 * Loads the signed-in account's circles and shows them as cards that lead to a host's live or,
 * when there is none, to the profile. The first load, a pull to refresh and a retry share one load
 * function, which stores either the new list or the error beside the old list. The render then
 * picks among skeleton, error, empty and cards from that pair.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { communityInk, geist, Glyph, makeStyles } from '@/theme';
import { EmptyView, ErrorView, LiveBadge, PrimaryButton } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { SkeletonList } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';

import { CircleBadge } from '../community/CircleBadge';
import { LevelHex } from '../community/LevelHex';
import { type MyCircle, readMyCircles } from './circleModels';
import { PageBar } from '../replays/PageBar';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  list: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 120 },
  intro: { ...geist(400), fontSize: 14, lineHeight: 19.6, color: t.p.muted, marginBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 18, backgroundColor: t.p.sand },
  spaced: { marginTop: 10 },
  lines: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  nameText: { ...geist(700), fontSize: 15, color: t.p.ink, flexShrink: 1 },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
}));

/**
 * An undefined list means that no load has succeeded yet, while an empty one means the account is
 * in no circle. Keep the two apart, as they lead to different views.
 */
type Shown = { circles: MyCircle[] | undefined; error: unknown };

/** The circles the signed-in account belongs to, with its level in each and a way into a host's live. */
export function MyCirclesScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // Asked after each await, so an answer that arrives once the screen is gone sets no state.
  const isShown = useIsMounted();
  const [shown, setShown] = useState<Shown>({ circles: undefined, error: undefined });
  const [isRefreshing, setRefreshing] = useState(false);

  // This never rejects: a failed request and an answer that readMyCircles refuses both end in the
  // error field, so callers need no catch. The old error stays in place until a load succeeds,
  // which keeps the error view up during a retry.
  const load = useCallback(async () => {
    try {
      const circles = readMyCircles(await api.get('/me/circles'));
      if (isShown()) setShown({ circles, error: undefined });
    } catch (error) {
      // a failed refresh keeps the list on screen
      if (isShown()) setShown((was) => ({ circles: was.circles, error }));
    }
  }, [api, isShown]);
  // The void makes the effect return undefined; React would otherwise be handed a promise where it
  // expects a cleanup function. A changed API gives a new load and so loads again.
  useEffect(() => void load(), [load]);

  // The spinner has its own flag so that the cards stay visible under it. Since load handles its
  // own failures, the line that ends the spinner is reached after a failure too.
  const refresh = async () => {
    setRefreshing(true);
    await load();
    if (isShown()) setRefreshing(false);
  };
  // A circle with liveId 'L1' opens /live/L1; one without, hosted by ada, opens /u/ada.
  const open = (c: MyCircle) => {
    haptics.play('selection');
    void router.push(c.liveId !== undefined ? path`/live/${c.liveId}` : path`/u/${c.host.handle}`);
  };

  const { circles, error } = shown;
  // The list is tested before the error, so the error view appears only while no list was ever
  // loaded. After a failed refresh the cards remain and the error isn't displayed. On a card, a
  // running live replaces the level progress with the LIVE badge and adds a red ring, while the
  // small level badge by the name stays.
  return (
    <View style={s.page} testID="circles.screen">
      <PageBar title="My Circles" onBack={router.canPop() ? () => router.pop() : undefined} />
      <ScrollView
        contentContainerStyle={circles && circles.length > 0 ? s.list : undefined}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
        testID="circles.list"
      >
        {circles === undefined ? (
          error !== undefined ? (
            <ErrorView error={error} onRetry={() => void load()} />
          ) : (
            <SkeletonList rows={6} avatarSize={44} />
          )
        ) : circles.length === 0 ? (
          <EmptyView
            icon={Glyph.groups}
            title="You're not in any Circle yet"
            body="Join one from a host's profile or during their live."
            action={<PrimaryButton label="Find a live" onPress={() => router.go('/live')} />}
          />
        ) : (
          <>
            <Text style={s.intro}>
              Your level goes up as you watch, chat, send hearts and win games in their lives.
            </Text>
            {circles.map((c, i) => (
              <Pressable
                key={c.host.accountId}
                style={[s.card, i > 0 && s.spaced]}
                onPress={() => open(c)}
                accessibilityRole="button"
                accessibilityLabel={`${c.host.displayName}, level ${c.stats.level}${c.liveId ? ', live now' : ''}`}
                testID={`circles.card.${c.host.handle}`}
              >
                <HexAvatar account={c.host} size={48} ring={c.liveId !== undefined ? communityInk.red : undefined} />
                <View style={s.lines}>
                  <View style={s.name}>
                    <NameLine account={c.host} style={s.nameText} />
                    <CircleBadge level={c.stats.level} size={17} />
                  </View>
                  <Text style={s.line} numberOfLines={1}>
                    {`@${c.host.handle} · ${c.memberCount} members · ${c.stats.watchMinutes} min watched`}
                  </Text>
                </View>
                {c.liveId !== undefined ? (
                  <LiveBadge text="LIVE" isCompact />
                ) : (
                  <LevelHex level={c.stats.level} progress={c.stats.progress} size={44} />
                )}
              </Pressable>
            ))}
          </>
        )}
      </ScrollView>
    </View>
  );
}
