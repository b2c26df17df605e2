// The home feed's call to share today's moment; it takes no space unless the moment started and the user has
// not posted. Small on purpose: the home feed is in the start bundle.
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useId, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { useRouter } from '@/navigation';
import { apiProvider, type JsonValue } from '@/core/api';
import { geist, makeStyles } from '@/theme';
import { habit } from '@/theme/habitColours';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';

import { MomentsToday } from './records';

const useStyles = makeStyles(() => ({
  banner: {
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    borderRadius: 18,
    overflow: 'hidden',
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
  },
  title: { ...geist(800), fontSize: 15.5, color: habit.onBanner },
  line: { ...geist(400), fontSize: 13, color: habit.onBanner90 },
}));

/** The banner's read, which the app may start with the session's when a start lands on Home. */
export const momentsTodayRead = { path: '/moments/today' } as const;

/** The second line: the countdown while on time, then how many friends posted. */
export function bannerLine(today: MomentsToday, now: Date): string {
  const left = today.windowEndsAt === undefined ? 0 : Math.max(0, today.windowEndsAt.getTime() - now.getTime());
  const seconds = Math.floor(left / 1000);
  const clock = left > 0 ? `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} left · ` : '';
  const n = today.friendsPosted;
  return (
    clock +
    (n < 1 ? "Show what you're up to right now." : `${n} friend${n === 1 ? '' : 's'} posted. Post yours to see them.`)
  );
}

export function MomentBanner() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const gradient = `moment${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fetchToday = useCallback(
    async () => MomentsToday.fromJson((await api.get(momentsTodayRead.path)) as JsonValue),
    [api],
  );
  // A failed load leaves the banner as it was, so its error goes unread.
  const { value: today, load, isShown } = useLoadWhenShown(fetchToday);

  const counting = today?.windowEndsAt !== undefined;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(redraw, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  if (today === undefined || !today.started || today.mine !== undefined) return null;
  const now = new Date();
  const onTime = today.windowEndsAt !== undefined && today.windowEndsAt.getTime() > now.getTime();
  const title = onTime ? "It's Kavoru time!" : "Share today's Kavoru Moment";
  const line = bannerLine(today, now);
  return (
    <Pressable
      style={s.banner}
      onPress={async () => {
        await router.push('/moments');
        if (isShown()) void load();
      }}
      accessibilityRole="button"
      accessibilityLabel={`${title} ${line}`}
      testID="moment-banner"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={habit.bannerFrom} />
            <Stop offset="1" stopColor={habit.bannerTo} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradient})`} />
        </Svg>
      </View>
      <Text style={{ fontSize: 28 }}>📸</Text>
      <View style={{ flex: 1 }}>
        <Text style={s.title}>{title}</Text>
        <Text style={s.line}>{line}</Text>
      </View>
    </Pressable>
  );
}
