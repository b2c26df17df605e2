/*
 * Fetches caption ideas and hashtags on request and puts a tapped one into the caption. The
 * caption belongs to the parent: this bar reads it from `value` and reports each change through
 * `onChange`. It holds just the last answer and a loading flag. A press on the button runs `load`,
 * whose answer is drawn as chips, and a press on a chip runs `add`.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useIsMounted } from '@/widgets/useIsMounted';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { creationApiProvider } from '../api/providers';
import { type Suggestions } from '../api/records';
import { hashtagOf, withIdea } from './ideas';

/** The caption's text and caret, as the screen that owns the caption holds them. */
export interface CaptionInput {
  readonly text: string;
  /**
   * Offsets into `text`; equal values mean a caret with nothing selected.
   */
  readonly selection: { start: number; end: number };
}

const useStyles = makeStyles((t) => ({
  bar: { alignItems: 'flex-start', gap: 6 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  label: { ...geist(600), fontSize: 14, color: t.p.brandInk },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    maxWidth: '100%',
  },
  tag: { backgroundColor: t.p.brandTint, borderColor: t.p.brandTint },
  chipText: { ...geist(500), fontSize: 13.5, color: t.p.ink, flexShrink: 1 },
  empty: { ...geist(400), fontSize: 13.5, color: t.p.muted },
}));

/** Caption ideas and hashtags for what is written so far (and the place), each put into the caption on a tap. */
export function SuggestBar({
  value,
  onChange,
  placeName,
}: {
  value: CaptionInput;
  onChange(v: CaptionInput): void;
  placeName: string | null;
}) {
  const s = useStyles();
  const creation = useAtomValue(creationApiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isMounted = useIsMounted();
  // Undefined until a first answer arrives, which is different from an answer with empty lists:
  // only the latter shows the hint to write a few words.
  const [ideas, setIdeas] = useState<Suggestions | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  // The button is disabled while `loading` is set, which keeps a second request from starting
  // beside the first. The screen may be gone by the time the answer comes, so each step after the
  // await checks `isMounted` first. On failure the earlier ideas stay on screen and a toast gives
  // the error.
  const load = async () => {
    setLoading(true);
    try {
      // Sends the caption as it was when the button was pressed; later typing does not change a
      // request under way. A null place is passed as undefined.
      const answer = await creation.suggest(placeName ?? undefined, value.text);
      if (isMounted()) setIdeas(answer);
    } catch (e) {
      if (isMounted()) showToast(errorText(e), { tone: ToastTone.bad });
    } finally {
      if (isMounted()) setLoading(false);
    }
  };

  // Caption chips pass `front` as true, hashtag chips leave it false. The idea is merged into the
  // current caption, not the text the suggestions were made from, so edits made in between are
  // kept.
  const add = (idea: string, front = false) => {
    haptics.play('selection');
    const text = withIdea(value.text, idea, front);
    // Text and caret go up together, as the old offsets may not fit the new text. The caret lands
    // at the end: a 12-character result gives start 12 and end 12.
    onChange({ text, selection: { start: text.length, end: text.length } });
  };

  // Doubles as the visible text and the accessibility label. It changes after any answer, even an
  // empty one.
  const label = ideas === undefined ? 'Suggest a caption and hashtags' : 'More ideas';
  return (
    <View style={s.bar}>
      <Pressable
        style={s.button}
        onPress={() => void load()}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: loading, busy: loading }}
        testID="compose.details.suggest"
      >
        {loading ? (
          <ActivityIndicator size={14} color={Zo.brand} accessibilityLabel="Loading" />
        ) : (
          <ZoIcon glyph={Glyph.tip} size={16} color={Zo.brandInk} />
        )}
        <Text style={s.label}>{label}</Text>
      </Pressable>
      {ideas ? (
        <View style={s.chips}>
          {ideas.captions.map((c, i) => (
            <Pressable
              key={`c${i}`}
              style={s.chip}
              onPress={() => add(c, true)}
              accessibilityRole="button"
              accessibilityLabel={`Use caption: ${c}`}
            >
              <Text style={s.chipText}>{c}</Text>
            </Pressable>
          ))}
          {ideas.hashtags.map((h, i) => (
            <Pressable
              key={`h${i}`}
              style={[s.chip, s.tag]}
              onPress={() => add(hashtagOf(h.tag))}
              accessibilityRole="button"
              accessibilityLabel={`Add ${hashtagOf(h.tag)}${h.why === 'trending' ? ', trending' : ''}`}
            >
              <ZoIcon glyph={Glyph.hashtag} size={14} color={Zo.brandInk} />
              <Text style={s.chipText}>{`${h.tag}${h.why === 'trending' ? ' · trending' : ''}`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {ideas && ideas.captions.length === 0 && ideas.hashtags.length === 0 ? (
        <Text style={s.empty}>Write a few words first and try again.</Text>
      ) : null}
    </View>
  );
}
