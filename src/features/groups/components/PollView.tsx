/*
 * Draws a poll inside a message bubble: the question, one pressable bar per option filled to its
 * share of the votes, and a footer with the number of voters. It keeps no vote of its own. A press
 * reports the option's index, and the tick, the counts and the bars change only when the caller
 * passes an updated poll.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { pollShares } from '../logic/threadRules';
import { type GroupPoll } from '../models/groups';

/**
 * The fill is placed absolutely and rendered before the text line, so it lies behind the text, and
 * the bar's hidden overflow clips it to the rounded corners. The 30 high bar sits in a touch area
 * at least 44 high.
 */
const useStyles = makeStyles((t) => ({
  poll: { minWidth: 220, gap: 6 },
  question: { ...geist(700), fontSize: 14.5 },
  bar: { height: 30, borderRadius: 8, overflow: 'hidden', justifyContent: 'center', marginTop: 2 },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10 },
  option: { ...geist(500), fontSize: 13, flex: 1 },
  votes: { ...geist(500), fontSize: 12 },
  foot: { ...geist(400), fontSize: 11, marginTop: 2 },
  hit: { minHeight: 44, justifyContent: 'center' },
  mutedOnSurface: { color: t.p.muted },
  brandFill: { backgroundColor: withAlpha(t.p.brand, 0.3) },
  whiteFill: { backgroundColor: withAlpha(fixed.white, 0.3) },
}));

interface Props {
  poll: GroupPoll;
  isOwn: boolean;
  /** The bubble's text colour, whose tint is the bars' track. */
  ink: string;
  /**
   * Gets the option's position in poll.options, counted from 0. It is not called on a closed poll,
   * whose options are disabled.
   */
  onVote(index: number): void;
}

export function PollView({ poll, isOwn, ink, onVote }: Props) {
  const s = useStyles();
  // Read by the same index as poll.options, as fractions: a share of 0.25 becomes a width of
  // '25%'. A share of 0 draws no fill at all.
  const shares = pollShares(poll);
  // Own messages use white at 0.8 for the counts and footer, and white for the fills too; others
  // use the theme's muted and brand colours.
  const muted = isOwn ? { color: withAlpha(fixed.white, 0.8) } : s.mutedOnSurface;
  return (
    <View style={s.poll} testID="groups.thread.poll">
      <Text style={[s.question, { color: ink }]}>{poll.question}</Text>
      {poll.options.map((o, i) => (
        <Pressable
          key={i}
          style={s.hit}
          onPress={() => onVote(i)}
          disabled={poll.closed}
          accessibilityRole={poll.multi ? 'checkbox' : 'radio'}
          {...a11yState({ checked: o.mine, disabled: poll.closed })}
          accessibilityLabel={`${o.text}, ${o.votes}`}
          testID="groups.thread.pollOption"
        >
          <View style={[s.bar, { backgroundColor: withAlpha(ink, 0.12) }]}>
            {shares[i] > 0 ? (
              <View
                style={[s.fill, isOwn ? s.whiteFill : s.brandFill, { width: `${shares[i] * 100}%` }]}
                testID="groups.thread.pollFill"
              />
            ) : null}
            <View style={s.line}>
              {o.mine ? <ZoIcon glyph={Glyph.check} size={14} color={ink} /> : null}
              <Text style={[s.option, { color: ink }]} numberOfLines={1}>
                {o.text}
              </Text>
              <Text style={[s.votes, muted]}>{o.votes}</Text>
            </View>
          </View>
        </Pressable>
      ))}
      <Text style={[s.foot, muted]}>
        {poll.voters} voted{poll.closed ? ' · closed' : ''}
      </Text>
    </View>
  );
}
