// Streak pills wherever people appear: the account's daily flames on profiles, the pair streak in inbox rows,
// and the pair streak with one account in the chat header and on other people's profiles. Every failure
// leaves the pill hidden. Kept small: the profile, the inbox and the chat header import it directly.
import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type JsonApi, apiProvider, isJsonObject, path } from '@/core/api';
import { useController } from '@/core/useController';
import { currentAccountId } from '@/core/sessionProvider';
import { AsyncValue } from '@/features/discovery/AsyncValue';
import { geist, makeStyles, useTheme } from '@/theme';
import { habit } from '@/theme/habitColours';
import { InviteBadge } from '@/features/growth/inviteRecords';

import { StreakInfo, readStreaks } from './records';

/** The flame pill's colours; the glyph and text are darkened in light mode to keep 4.5:1 on the pill. */
export function useFlameColours() {
  const dark = useTheme().p.brightness === 'dark';
  return dark
    ? { pill: habit.flamePillDark, ink: habit.flameInkDark }
    : { pill: habit.flamePillLight, ink: habit.flameInkLight };
}

/** The streak count's colour on the page's ground. */
export function useStreakColour() {
  return useTheme().p.brightness === 'dark' ? habit.countDark : habit.countLight;
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillGround: { ...StyleSheet.absoluteFill, borderRadius: 999 },
  text: { ...geist(800), fontSize: 13 },
  badge: { ...geist(700), fontSize: 12, color: t.p.warnInk },
  badgePill: { backgroundColor: t.p.warnSoft },
}));

const days = (n: number) => `${n} day${n === 1 ? '' : 's'}`;
const friends = (n: number) => `${n} friend${n === 1 ? '' : 's'}`;

/** A shared load that loads again when something watches it after nothing did (the inbox opened again). */
export class WatchedValue<T> {
  private watchers = 0;
  private hasLoaded = false;

  constructor(private readonly inner: AsyncValue<T>) {}

  subscribe = (l: () => void) => {
    if (this.watchers++ === 0 && this.hasLoaded) void this.inner.invalidate();
    this.hasLoaded = true;
    const stop = this.inner.subscribe(l);
    return () => {
      this.watchers--;
      stop();
    };
  };
  getSnapshot = () => this.inner.getSnapshot();
}

/** The user's pair streaks by account id, loaded once for the whole inbox; again after an account switch. */
export const pairStreaksProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new WatchedValue(
    new AsyncValue(async () => {
      const map = new Map<string, StreakInfo>();
      for (const s of readStreaks((await api.get('/streaks')) as never)) map.set(s.account.accountId, s);
      return map;
    }),
  );
});

/** What the pair streak pill says to a screen reader. */
export function pairTip(count: number, atRisk: boolean): string {
  return atRisk ? `${count}-day streak ends at midnight unless you both reach out today` : `${count}-day chat streak`;
}

/** The pair streak with one account, once loaded. */
export function usePairStreak(accountId: string): { count: number; atRisk: boolean } | undefined {
  const streaks = useController(useAtomValue(pairStreaksProvider));
  return streaks.value?.get(accountId);
}

/** The pair streak pill of an inbox row. */
export function PairFlame({ count, atRisk }: { count: number; atRisk: boolean }) {
  const s = useStyles();
  const c = useFlameColours();
  if (count < 1) return null;
  const tip = pairTip(count, atRisk);
  return (
    <View
      style={[
        s.pill,
        { backgroundColor: c.pill, paddingHorizontal: 7, paddingVertical: 2 },
        atRisk && { borderWidth: 1, borderColor: c.ink },
      ]}
      accessible
      accessibilityLabel={tip}
    >
      <Text style={{ fontSize: 11 }}>🔥</Text>
      <Text style={[s.text, { fontSize: 11.5, color: c.ink }]}>{count}</Text>
    </View>
  );
}

export function PairFlameFor({ accountId }: { accountId: string }) {
  const entry = usePairStreak(accountId);
  return entry ? <PairFlame count={entry.count} atRisk={entry.atRisk} /> : null;
}

/** Loads once when first shown; undefined until then and after any failure. */
function useOnce<T>(load: (api: JsonApi) => Promise<T | undefined>, key: string): T | undefined {
  const api = useAtomValue(apiProvider);
  const [value, setValue] = useState<T>();
  useEffect(() => {
    let shown = true;
    load(api).then(
      (v) => {
        if (shown && v !== undefined) setValue(v);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once per account
  }, [api, key]);
  return value;
}

/** The pair streak with one account: compact in the chat header, larger on profiles. */
export function StreakBadge({ accountId, compact = false }: { accountId: string; compact?: boolean }) {
  const s = useStyles();
  const colour = useStreakColour();
  const info = useOnce(
    async (api) => StreakInfo.fromJson((await api.get(path`/streaks/${accountId}`)) as never),
    accountId,
  );
  if (info === undefined || info.count <= 0) return null;
  const tip = info.atRisk
    ? `Your ${info.count}-day streak ends at midnight unless you both reach out today`
    : `${info.count}-day streak · best ${info.best}`;
  return (
    <View
      style={[s.pill, { backgroundColor: habit.badgePill }]}
      accessible
      accessibilityLabel={tip}
      testID="streak-badge"
    >
      <Text style={[s.text, { color: colour, fontSize: compact ? 12 : 13 }]}>
        🔥 {info.count}
        {info.atRisk ? ' ⏳' : ''}
      </Text>
    </View>
  );
}

interface Flames {
  count: number;
  todayDone: boolean;
}

/** The account's daily streak and its invite badge, on every profile header. */
export function ProfileFlames({ accountId, mine }: { accountId: string; mine: boolean }) {
  const s = useStyles();
  const c = useFlameColours();
  const router = useRouter();
  const flames = useOnce<Flames>(async (api) => {
    const answer = await api.get('/daily-streak/flames', { query: { ids: accountId } });
    const entry = isJsonObject(answer) ? answer[accountId] : undefined;
    if (!isJsonObject(entry)) return undefined;
    const n = entry.count;
    return {
      count: typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0,
      todayDone: entry.today_done === true,
    };
  }, accountId);
  const badge = useOnce(async (api) => {
    const answer = await api.get(path`/invites/badge/${accountId}`);
    return isJsonObject(answer) ? InviteBadge.orNone(answer.badge) : undefined;
  }, accountId);

  const count = flames?.count ?? 0;
  const showsFlame = count > 0;
  if (!showsFlame && badge === undefined) return null;
  const tip = `${count}-day streak${flames?.todayDone ? '' : ' (not kept yet today)'}`;
  const flame = (
    <View style={s.pill}>
      {/* A streak not kept yet today dims its pill and flame, never its text, which keeps 4.5:1. */}
      <View style={[s.pillGround, { backgroundColor: c.pill, opacity: flames?.todayDone ? 1 : 0.6 }]} />
      <Text style={{ fontSize: 13, opacity: flames?.todayDone ? 1 : 0.6 }}>🔥</Text>
      <Text style={[s.text, { color: c.ink }]}>{days(count)}</Text>
    </View>
  );
  return (
    <View style={s.row} testID="profile-flames">
      {showsFlame ? (
        mine ? (
          <Pressable
            onPress={() => void router.push('/streaks')}
            accessibilityRole="button"
            accessibilityLabel={`${days(count)}, ${tip}`}
            style={{ minHeight: 48, justifyContent: 'center' }}
          >
            {flame}
          </Pressable>
        ) : (
          <View accessible accessibilityLabel={`${days(count)}, ${tip}`}>
            {flame}
          </View>
        )
      ) : null}
      {badge !== undefined ? (
        <View
          style={[s.pill, s.badgePill]}
          accessible
          accessibilityLabel={`${badge.label}: invited ${friends(badge.invites)} to Kavoru`}
        >
          <Text style={{ fontSize: 12 }}>🏅</Text>
          <Text style={s.badge}>{badge.label}</Text>
        </View>
      ) : null}
    </View>
  );
}
