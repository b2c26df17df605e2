/*
 * Shows a horizontal strip of the accounts that are live, with a count and a way to the Live tab.
 * The feed comes from its provider and its lives pass through stripLives before they are drawn.
 * The strip's height changes through a transition that stays mounted, while the content inside
 * comes and goes with the list. Tapping an entry gives a haptic tick and opens that live.
 */
import { useAtomValue } from 'jotai';
import { Easing, Pressable, ScrollView, Text, View } from 'react-native';

import { path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, liveInk, makeStyles, withAlpha } from '@/theme';
import { HeightTransition } from '@/widgets/HeightTransition';
import { TickedLabel } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LiveAvatar } from './LiveAvatar';
import { liveNowProvider, stripLives } from './liveNow';

/**
 * An entry is 84 wide to hold a LiveAvatar of size 54: its box is about 75, and its ring at full
 * pulse about 80.4, so neighbouring pulses do not overlap.
 */
const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingTop: 8 },
  title: { fontSize: 15, fontWeight: '800', color: t.p.ink },
  count: {
    color: liveInk.red,
    fontSize: 12,
    fontWeight: '800',
    backgroundColor: withAlpha(liveInk.red, 0.12),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  all: { marginLeft: 'auto', minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  allText: { fontWeight: '700', color: t.p.brandInk },
  list: { paddingHorizontal: 10, height: 118 },
  entry: { width: 84, alignItems: 'center' },
  name: { fontSize: 12, fontWeight: '600', color: t.p.ink },
  watching: { fontSize: 11, color: t.p.muted },
}));

/** The accounts live now, on Home; draws nothing while nobody is. */
export function LiveNowStrip() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  // Compared with each host's account id below, so that the signed-in account's own live is
  // captioned "You" instead of its handle.
  const me = useAtomValue(currentAccountId);
  const feed = useAtomValue(liveNowProvider);
  // A feed without a list yet counts as empty, so loading and failure draw nothing here, unlike in
  // the hub.
  const lives = useController(feed).lives ?? [];
  // HeightTransition must wrap the condition and not sit inside it; were it removed along with the
  // strip, nothing would be left to animate the closing. The number in the heading counts the
  // whole feed, not the result of stripLives. Each entry is a single accessible element, so its
  // label speaks for the avatar, name and viewer count within.
  return (
    <HeightTransition duration={260} easing={Easing.out(Easing.cubic)}>
      {lives.length === 0 ? null : (
        <View testID="home.liveNow">
          <View style={s.head}>
            <ZoIcon glyph={Glyph.live} size={17} color={liveInk.red} />
            <Text style={s.title}>Live now</Text>
            <Text style={s.count}>{lives.length}</Text>
            <Pressable
              style={s.all}
              onPress={() => router.go('/live')}
              accessibilityRole="button"
              accessibilityLabel="See all"
            >
              <Text style={s.allText}>See all</Text>
            </Pressable>
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.list}>
            {stripLives(lives).map((l) => (
              <Pressable
                key={l.id}
                style={s.entry}
                onPress={() => {
                  // Played before the navigation starts, so the tap is felt at once.
                  haptics.play('selection');
                  void router.push(path`/live/${l.id}`);
                }}
                accessible
                accessibilityRole="button"
                accessibilityLabel={`${l.host.displayName} is live: ${l.title}`}
                testID="home.liveNow.entry"
              >
                <LiveAvatar account={l.host} size={54} />
                {l.host.accountId === me ? (
                  <Text style={s.name} numberOfLines={1}>
                    You
                  </Text>
                ) : (
                  <TickedLabel account={l.host} text={l.host.handle} style={s.name} tickSize={11} isCentred />
                )}
                <Text style={s.watching} numberOfLines={1}>
                  {format.count(l.viewerCount)} watching
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
    </HeightTransition>
  );
}
