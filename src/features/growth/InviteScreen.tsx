/*
 * Shows the user's own invite on one tab and the invite leaderboard on the other. Both are loaded
 * on mount into state held by the screen, so switching tabs asks for nothing again. The two views
 * are plain functions called while rendering; each shows its value if there is one, else an error
 * with a retry, else a skeleton. Sharing, copying and opening links go through the platform
 * providers. The leaderboard's period is kept twice, as state for the picker and as a ref that
 * lets late answers be dropped.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { ScreenBar, useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { clipboardProvider, hapticsProvider, shareProvider, urlLauncherProvider } from '@/core/capabilities';
import { format, groupThousands } from '@/core/format';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { HexAvatar, HexIcon } from '@/widgets/hex';
import { NameLine } from '@/widgets/hex/NameLine';
import { SkeletonGroup, SkeletonList } from '@/widgets/loading';
import { a11yValue, a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';
import { useTimingTo } from '@/widgets/animation';

import { Leaderboard, MyInvite, readObject } from './inviteRecords';
import { inviteStoreProvider } from './inviteStore';
import { nairaOfKobo, outsideLink, payoutProgress, plural, smsLink } from './inviteLinks';

/**
 * Used three times and must stay the same in each: the track's padding, the sliding face's
 * offsets, and the width left for the segments.
 */
const trackInset = 3;
const segmentMotion = { duration: 180, isNative: false };

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.page },
  track: {
    flexDirection: 'row',
    backgroundColor: t.p.fill,
    borderRadius: 12,
    padding: trackInset,
    marginHorizontal: 16,
  },
  face: {
    position: 'absolute',
    top: trackInset,
    bottom: trackInset,
    left: trackInset,
    borderRadius: 10,
    backgroundColor: t.p.surface,
  },
  segment: { flex: 1, minHeight: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  segmentOn: { backgroundColor: t.p.surface },
  segmentText: { ...geist(600), fontSize: 14, color: t.p.ink2 },
  segmentTextOn: { color: t.p.ink },
  list: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { backgroundColor: t.p.surface, borderRadius: 18, padding: 16, gap: 12, borderWidth: 1, borderColor: t.p.line },
  rewardTop: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  rewardTitles: { flex: 1, gap: 4 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13.5, lineHeight: 19, color: t.p.muted },
  paused: { ...geist(600), fontSize: 13.5, color: t.p.warnInk },
  codeBox: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: t.p.brandTint2,
    borderWidth: 1,
    borderColor: t.p.brandLine,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  codeLabel: { ...geist(600), fontSize: 12, color: t.p.muted },
  code: { ...geist(800), fontSize: 24, letterSpacing: 4, color: t.p.ink },
  linkBox: {
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.line,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  link: { ...geist(500), flex: 1, fontSize: 13.5, color: t.p.ink2 },
  linkCopy: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  shares: { flexDirection: 'row', gap: 8 },
  share: {
    flex: 1,
    minHeight: 64,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  shareLabel: { ...geist(600), fontSize: 12, color: t.p.ink },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, borderRadius: 14, borderWidth: 1, borderColor: t.p.line, padding: 12, gap: 2 },
  statValue: { ...geist(800), fontSize: 22, color: t.p.ink, fontVariant: ['tabular-nums'] },
  statLabel: { ...geist(500), fontSize: 12, color: t.p.muted },
  payoutRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  payoutPaid: { ...geist(700), fontSize: 14, color: t.p.ink, flexShrink: 1 },
  bar: { height: 8, borderRadius: 4, backgroundColor: t.p.fill, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4, backgroundColor: t.p.brand },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badgeIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  heading: { ...geist(800), fontSize: 16, color: t.p.ink, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  rowText: { flex: 1, gap: 2 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { ...geist(700), fontSize: 12 },
  boardLine: { ...geist(500), fontSize: 14, color: t.p.ink2 },
  rank: { ...geist(800), width: 26, textAlign: 'center', fontSize: 15 },
  invites: { ...geist(800), fontSize: 20, color: t.p.ink },
}));

/**
 * A row of equal tabs with a face that slides under the chosen one. The caller owns the selection;
 * the row keeps just its measured width. Labels serve as keys, so they must differ within a row.
 */
function Segments({ labels, selected, onSelect }: { labels: string[]; selected: number; onSelect(i: number): void }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const [width, setWidth] = useState(0);
  // Moves gradually towards the selected index. Multiplied by the segment width it gives the
  // face's offset, so halfway from 0 to 1 with segments 180 wide the face stands at 90.
  const at = useTimingTo(selected, segmentMotion);
  // The width without the padding, shared out equally: a track 366 wide with two labels gives (366
  // - 6) / 2 = 180. The face is drawn only for a width above zero, so it waits until the track has
  // been measured. The length check avoids dividing by zero.
  const segment = labels.length > 0 ? (width - 2 * trackInset) / labels.length : 0;
  return (
    <View style={s.track} accessibilityRole="tablist" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {segment > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[s.face, { width: segment, transform: [{ translateX: Animated.multiply(at, segment) }] }]}
        />
      ) : null}
      {labels.map((label, i) => (
        <Pressable
          key={label}
          style={[s.segment, segment === 0 && i === selected && s.segmentOn]}
          accessibilityRole="tab"
          {...a11yState({ selected: i === selected })}
          onPress={() => {
            // Also runs for the segment already chosen; it is up to `onSelect` what a repeated tap
            // does.
            haptics.play('selection');
            onSelect(i);
          }}
        >
          <Text style={[s.segmentText, i === selected && s.segmentTextOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function ShareButton({ icon, label, onPress }: { icon: number; label: string; onPress(): void }) {
  const s = useStyles();
  return (
    <Pressable style={s.share} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <ZoIcon glyph={icon} size={21} color={Zo.ink} />
      <Text style={s.shareLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `accessible` joins the number and its caption into one element, read with the caption first,
 * while the screen shows the number on top. The prefix goes into both forms, so the currency is
 * read out too.
 */
function Stat({ value, label, prefix = '' }: { value: number; label: string; prefix?: string }) {
  const s = useStyles();
  return (
    <View style={s.stat} accessible accessibilityLabel={`${label}: ${prefix}${groupThousands(value)}`}>
      <Text style={s.statValue}>
        {prefix}
        {groupThousands(value)}
      </Text>
      <Text style={s.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Any status other than "rewarded" and "waiting" is shown as Expired, so a new status from the
 * service needs its own branch here.
 */
function StatusPill({ status }: { status: string }) {
  const s = useStyles();
  const [label, bg, ink] =
    status === 'rewarded'
      ? ['Rewarded', Zo.okSoft, Zo.okInk]
      : status === 'waiting'
        ? ['Settling in', Zo.warnSoft, Zo.warnInk]
        : ['Expired', Zo.fill, Zo.ink2];
  return (
    <View style={[s.pill, { backgroundColor: bg }]}>
      <Text style={[s.pillText, { color: ink }]}>{label}</Text>
    </View>
  );
}

/**
 * Neither field set means still loading. Both can be set at once: a failed refresh adds `error`
 * beside the old `value`, and the views look at `value` first, so what was loaded stays on screen.
 */
interface Loaded<T> {
  value?: T;
  error?: unknown;
}

/** The user's own invite with its rewards and friends who joined, and the invite leaderboard. */
export function InviteScreen({ leaderboard = false }: { leaderboard?: boolean }) {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const store = useAtomValue(inviteStoreProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const share = useAtomValue(shareProvider);
  const urls = useAtomValue(urlLauncherProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // 0 is the user's invite and 1 the leaderboard. The prop counts for the first render only;
  // changing it later does not move the tab.
  const [tab, setTab] = useState(leaderboard ? 1 : 0);
  const [mine, setMine] = useState<Loaded<MyInvite>>({});
  const [board, setBoard] = useState<Loaded<Leaderboard>>({});
  const [period, setPeriod] = useState<'month' | 'all'>('month');
  // `loadBoard` reads the period from here and not from state. Were the state a dependency, each
  // change of period would give a new `loadBoard` and run the mount effect again, loading the
  // user's invite as well.
  const periodRef = useRef(period);

  // Serves the first load, the retry and the pull to refresh. Reading the answer happens inside
  // the `try`, so an answer that cannot be read ends as an error just like a failed request.
  const load = useCallback(async () => {
    try {
      const installId = await store.installId();
      const answer = await api.get('/invites/me', { query: { install_id: installId } });
      const invite = readObject(answer, MyInvite.fromJson);
      // A whole new object, which also drops the error of an earlier attempt.
      if (isMounted()) setMine({ value: invite });
    } catch (error) {
      // Adds the error to what is there, so a failed refresh does not take away an invite already
      // shown.
      if (isMounted()) setMine((was) => ({ ...was, error }));
    }
  }, [api, store, isMounted]);

  const loadBoard = useCallback(async () => {
    // Remembers the period this request is for. If the user taps All time while the month's answer
    // is on its way, the ref says 'all' and `asked` still says 'month', so the late answer is
    // dropped. Without the comparison the month's rows could appear under All time.
    const asked = periodRef.current;
    try {
      const answer = await api.get('/invites/leaderboard', { query: { period: asked } });
      const read = readObject(answer, Leaderboard.fromJson);
      if (isMounted() && periodRef.current === asked) setBoard({ value: read });
    } catch (error) {
      // The same test for failures: an error for a period no longer chosen must not replace the
      // skeleton or rows of the current one.
      if (isMounted() && periodRef.current === asked) setBoard((was) => ({ ...was, error }));
    }
  }, [api, isMounted]);

  // Both callbacks keep their identity while the services do, so this runs once per mount in the
  // usual case. The board is loaded even when its tab is hidden, so it can be ready when opened.
  useEffect(() => {
    void load();
    void loadBoard();
  }, [load, loadBoard]);

  // `word` is the subject of the toast, as in "Code copied". The toast waits for the clipboard to
  // finish, so it is not shown for a copy that failed.
  const copy = async (value: string, word: string) => {
    haptics.play('selection');
    try {
      await clipboard.copy(value);
      if (isMounted()) toast(`${word} copied`);
    } catch {
      // a clipboard that refuses says nothing
    }
  };
  // Serves both WhatsApp, whose link comes from the service, and SMS, whose link is built from the
  // message.
  const open = async (link: string) => {
    haptics.play('selection');
    const safe = outsideLink(link);
    // When `outsideLink` gives undefined the launcher is not called at all, as with
    // "javascript:alert(1)". A launcher that rejects counts as false, so a refused link, a failed
    // launch and a launch that answers false all end in the same toast.
    const opened = safe !== undefined && (await urls.open(safe).catch(() => false));
    if (!opened && isMounted()) toast("Couldn't open that app");
  };
  const shareSheet = async (text: string) => {
    haptics.play('selection');
    // A share that rejects is ignored, so no unhandled rejection is left behind and the user sees
    // no message.
    await share.shareText(text, { subject: 'Join me on Kavoru' }).catch(() => undefined);
  };
  // The order matters. `loadBoard` reads the ref at once, before React has rendered the new state,
  // so the ref must be set first or the old period would be asked for again. Tapping the current
  // period also passes through here and reloads the board.
  const choosePeriod = (i: number) => {
    const next = i === 1 ? 'all' : 'month';
    periodRef.current = next;
    setPeriod(next);
    // Clears rows and error together, so the skeleton shows while the new period loads. If that
    // load fails, the error view appears and not the previous period's rows.
    setBoard({});
    void loadBoard();
  };
  // The `path` tag encodes the handle as a single segment.
  const profile = (handle: string) => void router.push(path`/u/${handle}`);

  // Takes the load to run, so both views share one control. `refreshing` stays false, so the
  // indicator does not follow the request; the old content remains until the answer replaces it.
  const refreshing = (run: () => Promise<void>): ReactNode => {
    return <RefreshControl refreshing={false} onRefresh={() => void run()} tintColor={Zo.brand} colors={[Zo.brand]} />;
  };

  // Called as a function in the render and only while its tab is chosen, so it must not use hooks:
  // their order would change with the tab.
  const mineView = () => {
    const invite = mine.value;
    // The value is tested before the error, so the error view is for a load that failed with
    // nothing to show yet.
    if (invite === undefined) {
      return mine.error !== undefined ? (
        <ErrorView error={mine.error} onRetry={() => void load()} />
      ) : (
        <SkeletonGroup rows={5} />
      );
    }
    // Used only in the line about the next badge, which is rendered when `nextBadgeLabel` is
    // there.
    const needs = invite.nextBadgeNeeds;
    // Parts depend on what the service sent. The payout card needs a threshold above zero. Its bar
    // takes its width from the exact fraction and announces it rounded, so 0.256 draws 25.6% and
    // reads as 26. `paidMinor` is converted from kobo before it is printed, while points are
    // printed directly as naira. The badge card appears for a badge held, a next one, or both.
    return (
      <ScrollView contentContainerStyle={s.list} refreshControl={refreshing(load) as never}>
        <View style={s.card}>
          <View style={s.rewardTop}>
            <HexIcon glyph={Glyph.invite} size={48} background={Zo.brand} color={fixed.white} />
            <View style={s.rewardTitles}>
              <Text style={s.title} accessibilityRole="header">
                You earn ₦{groupThousands(invite.perInvite)} per invite
              </Text>
              <Text style={s.muted}>
                You get ₦{groupThousands(invite.perInvite)} for each friend who verifies their account and uses Kavoru
                on {invite.activeDays} days. Once your points reach ₦{groupThousands(invite.payoutPoints)}, that amount
                is credited straight to your wallet.
              </Text>
            </View>
          </View>
          {!invite.enabled && <Text style={s.paused}>Invite rewards are paused right now. Your link still works.</Text>}
          <Pressable
            style={s.codeBox}
            onPress={() => void copy(invite.code, 'Code')}
            accessibilityRole="button"
            accessibilityLabel={`Your code ${invite.code}. Copy`}
            testID="invite-code"
          >
            <View style={{ flex: 1 }}>
              <Text style={s.codeLabel}>Your code</Text>
              <Text style={s.code}>{invite.code}</Text>
            </View>
            <ZoIcon glyph={Glyph.copy} size={22} color={Zo.brandInk} />
          </Pressable>
          <Pressable
            style={s.linkBox}
            onPress={() => void copy(invite.url, 'Link')}
            accessibilityRole="button"
            accessibilityLabel={`Copy the invite link ${invite.url}`}
          >
            <ZoIcon glyph={Glyph.openLink} size={20} color={Zo.ink2} />
            <Text style={s.link} numberOfLines={1} ellipsizeMode="tail">
              {invite.url}
            </Text>
            <Text style={s.linkCopy} aria-hidden>
              Copy
            </Text>
          </Pressable>
          <View style={s.shares}>
            <ShareButton icon={Glyph.messages} label="WhatsApp" onPress={() => void open(invite.whatsappUrl)} />
            <ShareButton icon={Glyph.sms} label="SMS" onPress={() => void open(smsLink(invite.smsBody))} />
            <ShareButton icon={Glyph.copy} label="Copy text" onPress={() => void copy(invite.text, 'Invite')} />
            <ShareButton icon={Glyph.share} label="More" onPress={() => void shareSheet(invite.text)} />
          </View>
        </View>
        <View style={s.stats}>
          <Stat value={invite.joined} label="Joined" />
          <Stat value={invite.rewarded} label="Rewarded" />
          <Stat value={invite.points} label="Points earned" prefix="₦" />
        </View>
        {invite.payoutPoints > 0 && (
          <View style={s.card}>
            <View style={s.payoutRow}>
              <Text style={s.payoutPaid}>₦{groupThousands(nairaOfKobo(invite.paidMinor))} paid to your wallet</Text>
              <Text style={s.muted}>
                ₦{groupThousands(invite.toNextPayout)} to next ₦{groupThousands(invite.payoutPoints)}
              </Text>
            </View>
            <View
              style={s.bar}
              accessibilityRole="progressbar"
              accessibilityLabel="Progress to the next payout"
              {...a11yValue({
                min: 0,
                max: 100,
                now: Math.round(payoutProgress(invite.payoutPoints, invite.toNextPayout) * 100),
              })}
            >
              <View
                style={[s.barFill, { width: `${payoutProgress(invite.payoutPoints, invite.toNextPayout) * 100}%` }]}
              />
            </View>
          </View>
        )}
        {(invite.badge !== undefined || invite.nextBadgeLabel !== undefined) && (
          <View style={[s.card, s.badgeRow]}>
            <View style={[s.badgeIcon, { backgroundColor: invite.badge ? Zo.warnSoft : Zo.fill }]}>
              <ZoIcon glyph={Glyph.premium} size={22} color={invite.badge ? Zo.warnInk : Zo.muted} />
            </View>
            <View style={s.rowText}>
              <Text style={s.title}>{invite.badge ? invite.badge.label : 'No invite badge yet'}</Text>
              {invite.nextBadgeLabel !== undefined && (
                <Text style={s.muted}>
                  {needs} more {plural(needs, 'friend')} to {invite.nextBadgeLabel}
                </Text>
              )}
            </View>
          </View>
        )}
        <Text style={s.heading} accessibilityRole="header">
          Friends who joined
        </Text>
        {invite.recent.length === 0 ? (
          <EmptyView icon={Glyph.invite} title="No one yet" body="Send your link to a few friends on WhatsApp." />
        ) : (
          invite.recent.map((friend) => (
            <Pressable
              key={friend.account.accountId}
              style={s.row}
              onPress={() => profile(friend.account.handle)}
              accessibilityRole="link"
            >
              <HexAvatar account={friend.account} size={42} />
              <View style={s.rowText}>
                <NameLine account={friend.account} />
                <Text style={s.muted} numberOfLines={1}>
                  @{friend.account.handle} · joined {format.ago(friend.joinedAt)}
                </Text>
              </View>
              <StatusPill status={friend.status} />
            </Pressable>
          ))
        )}
      </ScrollView>
    );
  };

  // Like `mineView`, a plain function without hooks of its own.
  const boardView = () => {
    // Built first because both branches below show it: the period can still be changed while the
    // board loads or after it failed.
    const top = (
      <View style={{ paddingTop: 12 }}>
        <Segments labels={['This month', 'All time']} selected={period === 'month' ? 0 : 1} onSelect={choosePeriod} />
      </View>
    );
    const shown = board.value;
    // Also the state right after a change of period, since `choosePeriod` empties `board`.
    if (shown === undefined) {
      return (
        <View style={{ flex: 1 }}>
          {top}
          {board.error !== undefined ? (
            <ErrorView error={board.error} onRetry={() => void loadBoard()} />
          ) : (
            <SkeletonList rows={6} avatarSize={40} />
          )}
        </View>
      );
    }
    // The viewer's own line comes from `myRank` and does not depend on the rows, so it shows above
    // an empty board too. Without a rank it becomes an invitation to join in. Ranks 1 to 3 take
    // the brand colour. Rows are keyed by rank and account together.
    return (
      <View style={{ flex: 1 }}>
        {top}
        <ScrollView contentContainerStyle={s.list} refreshControl={refreshing(loadBoard) as never}>
          <Text style={s.boardLine}>
            {shown.myRank === undefined
              ? 'Invite a friend to get on the board.'
              : `You're #${shown.myRank} with ${shown.myInvites} ${plural(shown.myInvites, 'friend')}.`}
          </Text>
          {shown.rows.length === 0 ? (
            <EmptyView icon={Glyph.trending} title="No one on the board yet" body="Be the first." />
          ) : (
            shown.rows.map((row) => (
              <Pressable
                key={`${row.rank}:${row.account.accountId}`}
                style={s.row}
                onPress={() => profile(row.account.handle)}
                accessibilityRole="link"
              >
                <Text style={[s.rank, { color: row.rank >= 1 && row.rank <= 3 ? Zo.brandInk : Zo.muted }]}>
                  {row.rank}
                </Text>
                <HexAvatar account={row.account} size={40} />
                <View style={s.rowText}>
                  <NameLine account={row.account} />
                  <Text style={s.muted} numberOfLines={1}>
                    @{row.account.handle}
                    {row.badge ? ` · ${row.badge.label}` : ''}
                  </Text>
                </View>
                <Text style={s.invites}>{row.invites}</Text>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    );
  };

  // Just the chosen view is rendered. Leaving a tab drops its view, but `mine`, `board` and
  // `period` live in the screen and are still there on return.
  return (
    <View style={s.page}>
      <ScreenBar home="/home" title="Invite friends" />
      <Segments labels={['Your invite', 'Leaderboard']} selected={tab} onSelect={setTab} />
      <View style={{ flex: 1 }}>{tab === 0 ? mineView() : boardView()}</View>
    </View>
  );
}
