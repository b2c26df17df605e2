/*
 * Draws one live poll with its options, countdown and, for those allowed, a button to end it. A
 * clock held in state ticks once a second, and whether the poll is open, whether results show and
 * what the foot reads all follow from that one time. Votes and closing go through `polls`, while
 * the drawing depends on `poll`, so an accepted vote appears once the caller passes in the changed
 * poll. Each option is a row that animates its own bar.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { hapticsProvider } from '@/core/capabilities';
import { Glyph, geist, liveCards, makeStyles, withAlpha } from '@/theme';
import { errorText, showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';
import { toggleButtonState } from '@/widgets/a11yState';

import { pollFootText, type LivePoll } from './LivePoll';
import { type LivePolls } from './LivePolls';

/**
 * Shared by the styles and the icons, so text and glyphs on the card keep one colour.
 */
const white = liveCards.white;

/**
 * A row clips its content, so the absolutely placed bar follows the rounded corners.
 */
const useStyles = makeStyles(() => ({
  card: { backgroundColor: liveCards.card, borderRadius: 16, padding: 10, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  question: { ...geist(700), fontSize: 14, color: white, flex: 1, paddingTop: 12 },
  icon: { paddingTop: 12 },
  hide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: -4, marginRight: -8 },
  row: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withAlpha(white, 0.35),
    overflow: 'hidden',
    justifyContent: 'center',
  },
  rowMine: { borderWidth: 2, borderColor: white },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  optionText: { ...geist(600), fontSize: 13.5, color: white, flex: 1 },
  pct: { ...geist(800), fontSize: 13, color: white },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footText: { ...geist(600), fontSize: 12, color: withAlpha(white, 0.82) },
  end: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  endText: { ...geist(800), fontSize: 13, color: white },
}));

interface Props {
  polls: LivePolls;
  poll: LivePoll;
  /**
   * Offers the button for ending the poll, which still shows only while the poll is open at the
   * card's current time.
   */
  canClose: boolean;
  onHide(): void;
}

/** The poll over the chat: a countdown while open, bars once the user voted or the poll closed. */
export function LivePollCard({ polls, poll, canClose, onHide }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // One time for the whole render, so the rows and the foot cannot disagree about whether the poll
  // is open.
  const [now, setNow] = useState(() => Date.now());
  // The index of the option being sent. 0 is a valid index, so the checks compare with undefined
  // rather than test for truth.
  const [voting, setVoting] = useState<number | undefined>(undefined);
  useEffect(() => {
    // A poll flagged as closed needs no clock. For an open one, the ticks are what carry it past
    // its closing time: the rows lock and the results appear without a new `poll` arriving.
    if (!poll.open) return undefined;
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [poll.open]);
  const isOpen = poll.isOpenAt(now);
  const results = poll.showResultsAt(now);

  const vote = async (i: number) => {
    if (voting !== undefined) return;
    haptics.play('medium');
    setVoting(i);
    try {
      await polls.vote(poll, i);
    } catch (e) {
      // The row does not wait for the promise of this handler, so a failure has to be shown here
      // and not thrown on.
      showToast(errorText(e));
    } finally {
      // Runs after a failure too, so the rows can be tapped again. After a success they stay
      // locked once `poll` carries the user's vote.
      setVoting(undefined);
    }
  };
  const close = async () => {
    haptics.play('selection');
    try {
      await polls.close(poll);
      // Reached only after the close call has resolved; a failure shows its own text instead.
      showToast('Poll ended');
    } catch (e) {
      showToast(errorText(e));
    }
  };

  return (
    <View style={s.card} testID="live.poll.card">
      <View style={s.head}>
        <View style={s.icon}>
          <ZoIcon glyph={Glyph.chart} size={18} color={white} />
        </View>
        <Text style={s.question}>{poll.question}</Text>
        <Pressable
          style={s.hide}
          onPress={onHide}
          accessibilityRole="button"
          accessibilityLabel="Hide poll"
          testID="live.poll.hide"
        >
          <ZoIcon glyph={Glyph.close} size={18} color={white} />
        </Pressable>
      </View>
      {poll.options.map((o, i) => (
        <PollRow
          key={i}
          index={i}
          text={o.text}
          pct={poll.pct(i)}
          isMine={poll.myVote === i}
          results={results}
          isSending={voting === i}
          canTap={isOpen && poll.myVote === undefined && voting === undefined}
          onVote={vote}
        />
      ))}
      <View style={s.foot}>
        <Text style={s.footText} testID="live.poll.foot">
          {pollFootText(poll, now)}
        </Text>
        {canClose && isOpen ? (
          <Pressable
            style={s.end}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="End poll"
            testID="live.poll.end"
          >
            <Text style={s.endText}>End poll</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

interface RowProps {
  index: number;
  text: string;
  pct: number;
  isMine: boolean;
  results: boolean;
  isSending: boolean;
  /**
   * False for every row while any vote is being sent, not just for the row that was tapped.
   */
  canTap: boolean;
  onVote(i: number): void;
}

/**
 * A component of its own because each row needs its own shared value and effect, and hooks cannot
 * be called in a loop over a changing number of options.
 */
function PollRow({ index, text, pct, isMine, results, isSending, canTap, onVote }: RowProps) {
  const s = useStyles();
  const width = useSharedValue(0);
  // Stays 0 while results are hidden, so a share of 13 grows from nothing when they appear.
  const target = results ? pct : 0;
  useEffect(() => {
    // The animation starts from the width reached so far, so a share going from 13 to 40 moves on
    // without dropping back to 0.
    width.set(withTiming(target, { duration: 450, easing: Easing.out(Easing.cubic) }));
  }, [target, width]);
  // The width is a percentage of the row, so the share can be used as it is.
  const bar = useAnimatedStyle(() => ({ width: `${width.get()}%` }));
  // Screen readers get the share only when it is also visible: "Yes" before voting, "Yes, 13
  // percent, your vote" afterwards.
  const label = `${text}${results ? `, ${pct} percent` : ''}${isMine ? ', your vote' : ''}`;
  return (
    <Pressable
      style={[s.row, isMine ? s.rowMine : null]}
      onPress={() => onVote(index)}
      disabled={!canTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleButtonState(isMine, { disabled: !canTap })}
      testID={`live.poll.option.${index}`}
    >
      {results ? (
        <Animated.View
          style={[s.bar, bar, { backgroundColor: isMine ? liveCards.red : withAlpha(white, 0.22) }]}
          testID={`live.poll.bar.${index}`}
        />
      ) : null}
      <View style={s.rowInner}>
        {isSending ? (
          <ActivityIndicator size={14} color={white} accessibilityLabel="Sending" />
        ) : isMine ? (
          <ZoIcon glyph={Glyph.check} size={16} color={white} />
        ) : null}
        <Text style={s.optionText} numberOfLines={1}>
          {text}
        </Text>
        {results ? <Text style={s.pct}>{`${pct}%`}</Text> : null}
      </View>
    </Pressable>
  );
}
