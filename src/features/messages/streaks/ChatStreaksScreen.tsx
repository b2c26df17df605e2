/*
 * Shows the signed-in user's friend streaks and lets a tap on a row open the chat with that
 * friend. The list comes from a GET on /streaks, is parsed by readStreaks and is held by
 * useLoadWhenShown, whose value and error decide which of the spinner, error view, empty text and
 * rows appear. Opening a row goes the other way: a POST yields a conversation id, the router moves
 * to that conversation, and then the streaks are loaded again. The introduction and rules card
 * don't depend on the request, so they stay readable while it runs or after it fails.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useContext } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useRouter, ScreenBar } from '@/navigation';
import { ApiError, apiProvider, isJsonObject, path } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { Zo, geist, makeStyles } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { ToastTone, showToast } from '@/widgets/feedback';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';

import { readStreaks, type StreakInfo, streakLine } from './streaks';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  list: { padding: 20 },
  intro: { ...geist(400), fontSize: 14.5, lineHeight: 21, color: t.p.ink2 },
  card: { marginTop: 16, padding: 16, borderRadius: 18, backgroundColor: t.p.sand },
  cardText: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.ink },
  cardTitle: { ...geist(700) },
  button: { marginTop: 12 },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted, padding: 20, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingVertical: 8 },
  lines: { flex: 1 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
  count: { ...geist(800), fontSize: 16, color: t.p.brandInk },
}));

/** The user's streaks with friends, with the rules of moments and streak clips. */
export function ChatStreaksScreen() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // Read through useContext instead of the library's hook, which throws without a provider; here a
  // missing provider gives null and the padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Memoised on api so that the loader keeps its identity between renders. An answer that is not a
  // list makes readStreaks throw, so it rejects like a failed request and does not pass for an
  // empty list.
  const fetchStreaks = useCallback(async () => readStreaks(await api.get(path`/streaks`)), [api]);
  const {
    value: streaks,
    error,
    isRefreshing: refreshing,
    load,
    refresh,
    isShown: isMounted,
  } = useLoadWhenShown<StreakInfo[]>(fetchStreaks);

  // Posts the friend's handle and takes the conversation id from the answer. Failures of the
  // request, the id check, the navigation and the reload all end in the one catch below, so
  // callers can drop the promise with void.
  const open = async (handle: string) => {
    try {
      const answer = await api.post(path`/conversations`, { handle });
      const id = isJsonObject(answer) ? answer.id : undefined;
      // The id becomes a path segment, so a missing, non-text or empty one stops here. As this is
      // no ApiError, the toast shows the general wording, not this message.
      if (typeof id !== 'string' || id === '') throw new TypeError('no conversation');
      // The user may have left during the request; navigating then would pull them away from where
      // they went.
      if (!isMounted()) return;
      await router.push(`/messages/${encodeSegment(id)}`);
      // Runs once push has resolved, so a rejected navigation skips the reload.
      await load();
    } catch (e) {
      // An ApiError carries text fit to show; other errors get a fixed sentence. Nothing is shown
      // once the screen is gone.
      if (isMounted()) showToast(e instanceof ApiError ? e.message : 'Something went wrong.', { tone: ToastTone.bad });
    }
  };

  // Error and rows are tested separately, so rows already loaded stay visible under an error. The
  // spinner needs both to be undefined, and the empty text needs a loaded list of length 0.
  return (
    <View style={[s.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}>
      <ScreenBar home="/messages" title="Streaks with friends" />
      <ScrollView
        contentContainerStyle={s.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <Text style={s.intro}>
          Share a moment, a post or a short clip in chat. Keep reaching out to each other every day to grow your flame.
        </Text>
        <View style={s.card}>
          <Text style={s.cardText}>
            <Text style={s.cardTitle}>One opening. Then it’s gone.</Text>
            {'\n\n'}Moments and streak clips open once. Clips can be up to 15 seconds. Unopened clips expire after 24
            hours.
          </Text>
        </View>
        <View style={s.button}>
          <PrimaryButton label="Choose a friend in Messages" onPress={() => router.go('/messages')} />
        </View>
        {error !== undefined ? <ErrorView error={error} onRetry={() => void load()} /> : null}
        {streaks === undefined && error === undefined ? (
          <ActivityIndicator color={Zo.brand} style={s.button} accessibilityLabel="Loading" />
        ) : null}
        {streaks?.length === 0 ? (
          <Text style={s.empty}>No streaks yet. Send a moment to a friend and ask them to send one back.</Text>
        ) : null}
        {streaks?.map((st) => (
          <Pressable
            key={st.account.accountId}
            style={s.row}
            onPress={() => void open(st.account.handle)}
            accessibilityRole="button"
            testID={`messages.streaks.${st.account.handle}`}
          >
            <View style={s.lines}>
              <Text style={s.name}>{st.account.displayName}</Text>
              <Text style={s.sub}>{streakLine(st)}</Text>
            </View>
            <Text style={s.count}>🔥 {st.count}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}
