/*
 * Renders the upvote box purely from the question it is given: it keeps no count or pressed state
 * of its own, so a tap becomes visible only on a render with the question's new values.
 */
import { Pressable, Text } from 'react-native';

import { fixed, Glyph, geist, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { toggleButtonState } from '@/widgets/a11yState';

import { type LiveQuestion } from './LiveQuestion';

const useStyles = makeStyles((t) => ({
  box: {
    width: 48,
    minHeight: 52,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  count: { ...geist(700), fontSize: 12.5, color: t.p.ink },
  countOn: { color: fixed.white },
}));

/** A question's upvote: filled while the user has upvoted it; inert without `onTap`. */
export function UpvoteButton({ question, onTap }: { question: LiveQuestion; onTap?: () => void }) {
  const s = useStyles();
  // Drives the fill, the colours and the spoken label, which names what a tap will do: with 4
  // upvotes it reads 'Upvote, 4' when off and 'Remove your upvote, 4' when on.
  const on = question.upvoted;
  return (
    <Pressable
      style={[s.box, on ? s.on : null]}
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={`${on ? 'Remove your upvote' : 'Upvote'}, ${question.upvotes}`}
      {...toggleButtonState(on, { disabled: !onTap })}
      testID={`live.qa.upvote.${question.id}`}
    >
      <ZoIcon glyph={Glyph.thumbUp} size={18} color={on ? fixed.white : Zo.ink} />
      <Text style={[s.count, on ? s.countOn : null]}>{question.upvotes}</Text>
    </Pressable>
  );
}
