/*
 * Shows the user's points balance, the ways to earn more, where to spend them and the latest
 * movements. The answer is checked just for being an object when it is fetched; its fields are
 * read during render through textOf, listOf and numberOf, which turn unexpected types into
 * harmless defaults. One bad field therefore blanks its own spot rather than failing the page.
 * useLoadWhenShown supplies the data, the error and the refresh, and the three row components only
 * draw what they are given.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { ScreenBar, useRouter } from '@/navigation';
import { apiProvider, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';
import { format } from '@/core/format';
import { fixed, geist, makeStyles } from '@/theme';
import { habit } from '@/theme/habitColours';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';

/**
 * The last three entries are not applied as text styles. They carry theme colours that the rows
 * read back, such as okFill for the filled check circle and for positive amounts.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  list: { padding: 16, paddingBottom: 32 },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 20,
    backgroundColor: t.p.brightness === 'dark' ? habit.honeyDark : habit.honeyLight,
  },
  amount: { ...geist(800), fontSize: 36, color: t.p.ink },
  today: { ...geist(600), fontSize: 14, color: t.p.muted },
  heading: { ...geist(800), fontSize: 17, color: t.p.ink, marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 6 },
  check: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  label: { ...geist(500), flex: 1, fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  reward: { ...geist(800), fontSize: 15, color: t.p.brightness === 'dark' ? habit.rewardDark : habit.rewardLight },
  when: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  okFill: { color: t.p.ok },
  faintLine: { color: t.p.faint },
  badText: { color: t.p.bad },
}));

/**
 * Accepts a number or a string, so 120 and "120" look the same on screen. Anything else, null
 * included, becomes an empty string.
 */
const textOf = (v: JsonValue | undefined) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A value that is not an array gives an empty list, and entries that are not objects are dropped,
 * so the rows can read fields without further checks.
 */
const listOf = (v: JsonValue | undefined): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
/**
 * Unlike textOf this does not accept numeric strings: "5" becomes 0. The result is compared with
 * zero to pick a sign and colour, so it has to be a real number.
 */
const numberOf = (v: JsonValue | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The Rodid balance, what the user earned today, the ways to earn, where to spend, and recent movements. */
export function RodidScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // Memoised on the api, so the loader keeps its identity between renders.
  const fetchRodid = useCallback(async (): Promise<JsonObject> => {
    const answer = await api.get('/rodid');
    // Throwing turns a malformed answer into a load error, which can then be retried from the
    // error view.
    if (!isJsonObject(answer)) throw new TypeError('rodid: not an object');
    return { ...answer };
  }, [api]);
  const { value: data, error, isRefreshing, load, refresh } = useLoadWhenShown(fetchRodid);

  let body;
  // The error view needs both an error and no data. While earlier data is held, a failed refresh
  // leaves the list on screen.
  if (data === undefined && error === undefined) body = <Loading />;
  else if (data === undefined) body = <ErrorView error={error} onRetry={() => void load()} />;
  else
    body = (
      <ScrollView
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
      >
        <View style={s.balance}>
          <Text style={{ fontSize: 46 }}>🍯</Text>
          <View>
            <Text style={s.amount} accessibilityLabel={`${textOf(data.balance)} Rodid`}>
              {textOf(data.balance)}
            </Text>
            <Text style={s.today}>Rodid · +{textOf(data.earned_today)} today</Text>
          </View>
        </View>
        <Text style={[s.heading, { marginTop: 18 }]} accessibilityRole="header">
          Ways to earn
        </Text>
        {listOf(data.ways).map((w, i) => (
          <WayRow key={i} label={textOf(w.label)} rodid={textOf(w.rodid)} done={w.done_today === true} />
        ))}
        <Text style={s.heading} accessibilityRole="header">
          Spend it
        </Text>
        <SpendRow
          emoji="🎨"
          title="Sticker packs"
          sub="Creators set a price; they keep 80%."
          to="/stickers"
          go={router.push}
        />
        <SpendRow emoji="✨" title="Live perks" sub="Flair, Studio and getting featured." to="/live" go={router.push} />
        <Text style={s.heading} accessibilityRole="header">
          Recent
        </Text>
        {listOf(data.recent).map((r, i) => (
          <RecentRow key={i} label={textOf(r.label)} at={r.created_at} amount={numberOf(r.amount)} />
        ))}
      </ScrollView>
    );

  return (
    <View style={s.page}>
      <ScreenBar home="/home" title="Rodid" />
      {body}
    </View>
  );
}

/**
 * One way to earn. The row is a single accessible element with a full sentence as its label,
 * because the tick and the muted colour that mark a finished task say nothing to a screen reader.
 */
function WayRow({ label, rodid, done }: { label: string; rodid: string; done: boolean }) {
  const s = useStyles();
  return (
    <View style={s.row} accessible accessibilityLabel={`${label}, +${rodid} Rodid${done ? ', done today' : ''}`}>
      <View
        style={[
          s.check,
          done ? { backgroundColor: s.okFill.color } : { borderWidth: 1.5, borderColor: s.faintLine.color },
        ]}
      >
        {done ? <Text style={{ color: fixed.white, fontSize: 14, fontWeight: '800' }}>✓</Text> : null}
      </View>
      <Text style={[s.label, done && { color: s.sub.color }]}>{label}</Text>
      <Text style={s.reward}>+{rodid}</Text>
    </View>
  );
}

/**
 * A link to a place where points can be spent. The caller passes the navigation function in, so
 * the row needs no router of its own.
 */
function SpendRow(props: { emoji: string; title: string; sub: string; to: string; go: (to: string) => unknown }) {
  const s = useStyles();
  return (
    <Pressable
      style={s.row}
      onPress={() => void props.go(props.to)}
      accessibilityRole="button"
      accessibilityLabel={`${props.title}, ${props.sub}`}
    >
      <Text style={{ fontSize: 24 }}>{props.emoji}</Text>
      <View style={{ flex: 1 }}>
        <Text style={s.label}>{props.title}</Text>
        <Text style={s.sub}>{props.sub}</Text>
      </View>
    </Pressable>
  );
}

/**
 * One movement of the balance. The raw timestamp comes in unparsed, and this row deals with a
 * missing or unreadable one.
 */
function RecentRow({ label, at, amount }: { label: string; at: JsonValue | undefined; amount: number }) {
  const s = useStyles();
  // Date.parse gives NaN for text it cannot read, so a wrong type and a bad date end up in the
  // same case below.
  const ms = typeof at === 'string' ? Date.parse(at) : NaN;
  // Without a usable time the entry is dated to the moment of rendering, which keeps an invalid
  // Date away from the formatter.
  const when = format.ago(Number.isNaN(ms) ? new Date() : new Date(ms));
  // A minus sign comes with the number itself, so only the plus has to be added: 10 gives "+10"
  // and -25 gives "-25". Zero gets no sign and takes the same colour as a loss.
  const amountText = `${amount > 0 ? '+' : ''}${amount}`;
  return (
    <View style={s.row} accessible accessibilityLabel={`${label}, ${amountText} Rodid, ${when}`}>
      <View style={{ flex: 1 }}>
        <Text style={s.label}>{label}</Text>
        <Text style={s.when}>{when}</Text>
      </View>
      <Text style={[s.reward, { color: amount > 0 ? s.okFill.color : s.badText.color }]}>{amountText}</Text>
    </View>
  );
}
