/*
 * Draws one host's circle and lets the signed-in account join, leave or switch live pings. A
 * CircleCardController made on mount loads the view and holds it; the card redraws from its
 * loading, error or shown state. Button presses go through the controller, which replaces the view
 * with the service's answer, so the screen changes on success and not on the press. Failures come
 * back as thrown errors and end as toasts, with the last view still in place.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { TierCards } from '@/features/money';
import { geist, Glyph, makeStyles, useTheme } from '@/theme';
import { ErrorView, PrimaryButton } from '@/widgets/common';
import { feedback, type FeedbackController, ToastTone } from '@/widgets/feedback';
import { Gradient } from '@/widgets/Gradient';
import { useTimingTo } from '@/widgets/animation';
import { HeightTransition } from '@/widgets/HeightTransition';
import { SkeletonList } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LevelHex } from '../community/LevelHex';
import { errorTextOf } from '../community/WishDraft';
import { CircleCardController } from './CircleCardController';
import { circleDescription, type CircleStats, levelsText, xpLine } from './circleModels';
import { MemberTile } from './MemberTile';

/**
 * Holds what stays the same between states; border and text colours that depend on the ping or
 * busy state are added inline where they are used.
 */
const useStyles = makeStyles((t) => ({
  column: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 18, overflow: 'hidden' },
  headerText: { flex: 1, marginLeft: 14 },
  level: { ...geist(800), fontSize: 16, color: t.p.ink },
  xp: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2, marginTop: 6 },
  statValue: { ...geist(800), fontSize: 14, color: t.p.ink },
  statLabel: { ...geist(400), fontSize: 12, color: t.p.muted },
  gap: { height: 10 },
  row: { flexDirection: 'row', gap: 8 },
  outline: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  ping: { flex: 1 },
  outlineText: { ...geist(700), fontSize: 14 },
  off: { opacity: 0.5 },
  description: { ...geist(400), fontSize: 12.5, lineHeight: 18, color: t.p.muted },
  heading: { ...geist(700), fontSize: 12, letterSpacing: 0.4, color: t.p.muted, marginTop: 12, marginBottom: 4 },
  how: { minHeight: 48, flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  howTitle: { ...geist(700), fontSize: 14, color: t.p.brandInk, flex: 1 },
  tiers: { marginTop: 12 },
  howText: { ...geist(400), fontSize: 13, lineHeight: 19.5, color: t.p.ink2 },
}));

/**
 * Value and label are nested in one Text, so they flow as a single run and the wrapping stats row
 * moves them to a new line together.
 */
function Stat({ value, label }: { value: number; label: string }) {
  const s = useStyles();
  return (
    <Text>
      <Text style={s.statValue}>{`${value} `}</Text>
      <Text style={s.statLabel}>{label}</Text>
    </Text>
  );
}

/**
 * Shared by the chevron and the height change, so that both take the same time.
 */
const EXPAND_MS = 200;

/** A closed-at-start tile whose text slides open under its title, the chevron turning with it. */
function HowLevels({ text }: { text: string }) {
  const s = useStyles();
  // Closed at first. The text is mounted only while open, and HeightTransition animates the change
  // in height that follows.
  const [isOpen, setOpen] = useState(false);
  const turn = useTimingTo(isOpen ? 1 : 0, { duration: EXPAND_MS });
  // Maps the 0 to 1 progress to half a turn: 0 gives 90deg, 0.5 gives 180deg and 1 gives 270deg.
  // Closing runs the same path backwards.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['90deg', '270deg'] });
  return (
    <>
      <Pressable
        style={s.how}
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityLabel="How levels work"
        accessibilityState={{ expanded: isOpen }}
        testID="live.circle.card.how"
      >
        <Text style={s.howTitle}>How levels work</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <ZoIcon glyph={Glyph.chevron} size={22} color={s.howTitle.color} />
        </Animated.View>
      </Pressable>
      <HeightTransition duration={EXPAND_MS}>
        {isOpen ? (
          <Text style={s.howText} testID="live.circle.card.levels">
            {text}
          </Text>
        ) : null}
      </HeightTransition>
    </>
  );
}

/**
 * Shown whenever the view carries stats, joined or not. For someone outside the circle the same
 * level is worded as a starting point: level 3 reads "You'd start at level 3" instead of "Level
 * 3".
 */
function Header({ me, joined }: { me: CircleStats; joined: boolean }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.header} testID="live.circle.card.header">
      <Gradient colors={[t.p.brandTint2, t.p.sand]} across />
      <LevelHex level={me.level} progress={me.progress} size={76} />
      <View style={s.headerText}>
        <Text style={s.level}>{joined ? `Level ${me.level}` : `You'd start at level ${me.level}`}</Text>
        <Text style={s.xp}>{xpLine(me)}</Text>
        <View style={s.stats}>
          <Stat value={me.watchMinutes} label="min watched" />
          <Stat value={me.hearts} label="hearts" />
          <Stat value={me.chats} label="chats" />
          <Stat value={me.streak} label="day streak" />
          <Stat value={me.wins} label="wins" />
        </View>
      </View>
    </View>
  );
}

/**
 * A host's Inner Circle for the signed-in account: their level, join or leave and live pings for a viewer; the
 * member count and hint for the host; the top members and how levels work for both.
 */
export function CircleCard(p: {
  /**
   * Read on the first render only, when the controller is made. To show another host, the caller
   * has to remount the card, for instance with a different key.
   */
  handle: string;
  /**
   * Called after a join or leave has succeeded, with the state the service answered; not called
   * when the request fails or the card has gone. The level is undefined when the answer carries no
   * stats.
   */
  onJoined?: (joined: boolean, level: number | undefined) => void;
  /** Where its toasts show; the app's own unless it sits in a sheet with its own. */
  toasts?: FeedbackController;
}) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initialiser runs once per mount, so redraws keep the same controller and its loaded view.
  const [card] = useState(() => new CircleCardController(api, p.handle));
  useEffect(() => {
    void card.load();
    // dispose is an arrow property and can be handed over unbound. After it, an answer that
    // arrives late no longer changes the state or reaches a listener.
    return card.dispose;
  }, [card]);
  const state = useController(card);
  const toasts = p.toasts ?? feedback;

  // The early returns stay below the hooks above, because React needs the same hooks in the same
  // order on each render. They also narrow the state, so view and isBusy can be read after them.
  if (state.kind === 'loading') return <SkeletonList rows={3} avatarSize={44} />;
  // Retrying goes through load(), which leaves the error state for loading first, so the skeleton
  // comes back while the request runs.
  if (state.kind === 'error') return <ErrorView error={state.error} onRetry={() => void card.load()} />;
  const { view, isBusy } = state;
  const name = view.host.displayName;

  // Serves both directions: true joins straight away, false asks first and does nothing unless the
  // person confirms. The haptic comes after that question, so a cancelled leave gives none.
  const join = async (on: boolean) => {
    if (
      !on &&
      !(await toasts.ask(`Leave ${name}'s Inner Circle?`, 'Leave', { body: 'Your level is kept if you come back.' }))
    ) {
      return;
    }
    haptics.play('medium');
    try {
      // While this runs the controller marks the view busy, which disables the join and leave
      // buttons and prevents a second request from them.
      const next = await card.join(on);
      // Undefined means that nothing was shown or the card was disposed meanwhile; there is no
      // result to report, so neither the parent nor the toasts hear of it.
      if (!next) return;
      // Passes on what the service answered rather than the direction asked for, so the parent
      // agrees with the view now on the card.
      p.onJoined?.(next.joined, next.me?.level);
      // Only joining is confirmed with a toast; after leaving, the join button returning is the
      // sign.
      if (on) toasts.showToast(`You're in ${next.host.displayName}'s Inner Circle`, { tone: ToastTone.ok });
    } catch (e) {
      // The controller has cleared the busy mark before rethrowing, so the buttons work again by
      // the time this toast shows.
      toasts.toast(errorTextOf(e));
    }
  };
  // Asks for the opposite of what is shown. The switch isn't flipped ahead of the answer: on
  // failure it stays as it was and the toast tells why.
  const ping = () => {
    haptics.play('selection');
    card.notify(!view.notifyLive).catch((e: unknown) => toasts.toast(errorTextOf(e)));
  };

  // Used for both the bell and its label, so the two change colour together.
  const pingColour = view.notifyLive ? t.p.brandInk : t.p.ink2;
  // The host gets neither the buttons nor the tiers, only the description, top members and levels.
  // A member gets the ping switch and Leave; anyone else gets the join button, whose onPress is
  // null while busy. The top members' heading is left out when the list is empty, and tiles are
  // keyed by account id, so a reordered list keeps each tile with its member.
  return (
    <View style={s.column} testID="live.circle.card">
      {view.me ? <Header me={view.me} joined={view.joined} /> : null}
      <View style={s.gap} />
      {view.isHost ? null : view.joined ? (
        <View style={s.row}>
          <Pressable
            style={[s.outline, s.ping, { borderColor: view.notifyLive ? t.p.brand : t.p.line }]}
            onPress={ping}
            accessibilityRole="switch"
            accessibilityLabel="Ping me when they're live"
            accessibilityState={{ checked: view.notifyLive }}
            testID="live.circle.card.ping"
          >
            <ZoIcon
              glyph={view.notifyLive ? Glyph.notifications : Glyph.notificationsOff}
              size={18}
              color={pingColour}
            />
            <Text style={[s.outlineText, { color: pingColour }]} numberOfLines={1}>
              {view.notifyLive ? "Ping me when they're live" : 'Live pings off'}
            </Text>
          </Pressable>
          <Pressable
            style={[s.outline, { borderColor: t.p.line }, isBusy && s.off]}
            onPress={() => void join(false)}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel="Leave"
            accessibilityState={{ disabled: isBusy }}
            testID="live.circle.card.leave"
          >
            <Text style={[s.outlineText, { color: t.p.ink }]}>Leave</Text>
          </Pressable>
        </View>
      ) : (
        <PrimaryButton
          label="Join the Inner Circle · free"
          glyph={Glyph.groups}
          onPress={isBusy ? null : () => void join(true)}
          isBusy={isBusy}
          testID="live.circle.card.join"
        />
      )}
      <View style={s.gap} />
      <Text style={s.description} testID="live.circle.card.description">
        {circleDescription(view)}
      </Text>
      {view.isHost ? null : (
        <View style={s.tiers}>
          <TierCards handle={view.host.handle} name={name} />
        </View>
      )}
      {view.top.length > 0 ? (
        <>
          <Text style={s.heading}>TOP MEMBERS</Text>
          {view.top.map((m) => (
            <MemberTile key={m.account.accountId} member={m} />
          ))}
        </>
      ) : null}
      <HowLevels text={levelsText(view.isHost)} />
    </View>
  );
}
