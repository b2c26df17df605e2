/*
 * Draws one question with its author, status tags and upvote button, plus a row of status buttons
 * for those who may moderate. It keeps no state: the look and the available actions are worked out
 * from the question on each render. Taps go to the parent through the two callbacks, and the
 * parent answers with `isBusy` while a status change is being saved.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { geist, makeStyles, Zo } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';

import { type LiveQuestion, type QuestionStatus } from './LiveQuestion';
import { UpvoteButton } from './UpvoteButton';

/**
 * `featured` and `answered` are laid over `row`, so they hold only what differs: a featured row,
 * for example, widens the border from 1 to 1.5.
 */
const useStyles = makeStyles((t) => ({
  row: { borderRadius: 14, borderWidth: 1, borderColor: t.p.lineSoft, padding: 10, gap: 8 },
  featured: { backgroundColor: t.p.brandTint, borderColor: t.p.brandLine, borderWidth: 1.5 },
  answered: { opacity: 0.62 },
  top: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  col: { flex: 1, gap: 4 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  tag: { ...geist(700), fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
  onScreen: { color: t.p.badInk, backgroundColor: t.p.badSoft },
  done: { color: t.p.okInk, backgroundColor: t.p.okSoft },
  body: { ...geist(400), fontSize: 14, color: t.p.ink },
  struck: { textDecorationLine: 'line-through' },
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  action: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { ...geist(700), fontSize: 13, color: t.p.ink },
}));

interface Props {
  question: LiveQuestion;
  canModerate: boolean;
  /**
   * Swaps the moderation buttons for a spinner, which also prevents a second status change
   * meanwhile; the upvote button stays usable.
   */
  isBusy: boolean;
  /**
   * Both callbacks are called without being awaited, so an async one has to catch its own
   * failures.
   */
  onUpvote(q: LiveQuestion): void;
  onStatus(q: LiveQuestion, status: QuestionStatus): void;
}

export function QuestionRow({ question: q, canModerate, isBusy, onUpvote, onStatus }: Props) {
  const s = useStyles();
  const featured = q.status === 'featured';
  // Offers moves that fit the current status: an open question gets Show, Done and Dismiss, a
  // featured one Done and Dismiss, an answered one Show, Reopen and Dismiss. Labels must stay
  // distinct, as each is also the React key and, in lower case, part of the test id. The casts
  // stop TypeScript from widening the pairs to plain string arrays.
  const actions: [string, QuestionStatus][] = [
    ...(featured ? [] : [['Show', 'featured'] as [string, QuestionStatus]]),
    ...(q.answered
      ? [['Reopen', 'open'] as [string, QuestionStatus]]
      : [['Done', 'answered'] as [string, QuestionStatus]]),
    ['Dismiss', 'dismissed'],
  ];
  // An answered question passes no `onTap`, which makes its upvote button inert while the count
  // stays visible.
  return (
    <View
      style={[s.row, featured ? s.featured : null, q.answered ? s.answered : null]}
      testID={`live.qa.question.${q.id}`}
    >
      <View style={s.top}>
        <HexAvatar account={q.author} size={32} decorative />
        <View style={s.col}>
          <View style={s.who}>
            <NameLine account={q.author} />
            {featured ? <Text style={[s.tag, s.onScreen]}>On screen</Text> : null}
            {q.answered ? <Text style={[s.tag, s.done]}>Answered</Text> : null}
          </View>
          <Text style={[s.body, q.answered ? s.struck : null]}>{q.body}</Text>
        </View>
        <UpvoteButton question={q} onTap={q.answered ? undefined : () => onUpvote(q)} />
      </View>
      {canModerate ? (
        isBusy ? (
          <ActivityIndicator size={16} color={Zo.muted} accessibilityLabel="Saving" />
        ) : (
          <View style={s.actions}>
            {actions.map(([label, status]) => (
              <Pressable
                key={label}
                style={s.action}
                onPress={() => onStatus(q, status)}
                accessibilityRole="button"
                accessibilityLabel={label}
                testID={`live.qa.${label.toLowerCase()}.${q.id}`}
              >
                <Text style={s.actionText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        )
      ) : null}
    </View>
  );
}
