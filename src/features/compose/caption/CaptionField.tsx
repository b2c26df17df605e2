/*
 * Draws the caption input and, under it, the box of suggested people or hashtags. The parent owns
 * the text and cursor; typing, cursor moves and picks go through one local setter, which records
 * the newest value, hands it to the parent and tells the CaptionSuggestions controller. The
 * controller looks up rows for the word at the cursor, and a tapped row comes back as a new text
 * and cursor along the same path.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { HexAvatar, HexIcon, NameLine } from '@/widgets/hex';

import { CaptionSuggestions, type _Suggestion } from './CaptionSuggestions';

/**
 * Counted in UTF-16 units, as String.length counts, so 🎉 uses two. The input's limit and the
 * counter share it, so the counter reaches 0 where typing stops.
 */
export const CAPTION_MAX = 2200;
/**
 * The counter shows only above this length: at 2001 it first appears, reading "199 left".
 */
const SHOW_LEFT_FROM = 2000;

/** The caption's text and cursor, owned by the screen that reads the final text. */
export interface CaptionValue {
  readonly text: string;
  /**
   * Offsets into `text`. Equal values mean a plain cursor; a selected range gets no suggestions.
   */
  readonly selection: { start: number; end: number };
}

interface Props {
  value: CaptionValue;
  onChange(value: CaptionValue): void;
  hint: string;
  leading?: ReactNode;
}

/**
 * One input line is 15.5 * 1.4 = 21.7 high, so the field starts at four lines (86.8) and stops
 * growing at twelve (260.4).
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  input: {
    ...geist(400),
    flex: 1,
    fontSize: 15.5,
    lineHeight: 15.5 * 1.4,
    minHeight: 15.5 * 1.4 * 4,
    maxHeight: 15.5 * 1.4 * 12,
    color: t.p.ink,
    paddingVertical: 0,
    textAlignVertical: 'top',
  },
  left: { ...geist(500), fontSize: 12, textAlign: 'right', marginTop: 6 },
  box: {
    marginTop: 8,
    borderRadius: 14,
    backgroundColor: t.p.surface,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    shadowColor: t.p.ink,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    overflow: 'hidden',
  },
  suggestion: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, paddingHorizontal: 12 },
  lines: { flex: 1 },
  tag: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  subtitle: { ...t.type.bodySmall, marginTop: 1 },
}));

/** The caption editor: suggestions of people after "@" and hashtags after "#" for the word at the cursor. */
export function CaptionField({ value, onChange, hint, leading }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // Made once per mount. A new controller on each draw would lose the running wait, the sequence
  // number and the rows shown.
  const [suggest] = useState(() => new CaptionSuggestions(api));
  // The cleanup on unmount is `close` itself: it stops a pending wait and makes an answer still on
  // its way be ignored. It can be passed bare because it is an arrow property, bound to its
  // instance.
  useEffect(() => suggest.close, [suggest]);
  const { suggestions } = useController(suggest);
  // The text and selection events of one keystroke may come before the screen draws again.
  const latest = useRef(value);
  const input = useRef<TextInput>(null);
  // Picks up a value the parent changed by itself; the setter below has already written its own.
  useEffect(() => {
    latest.current = value;
  }, [value]);
  // `latest` is written first, because a selection event that follows at once takes its text from
  // there. With the old text it would undo the key just typed.
  const set = (next: CaptionValue) => {
    latest.current = next;
    onChange(next);
    suggest.changed(next.text, next.selection);
  };
  // The token's offsets belong to the text last reported to the controller, so the pick works on
  // `latest`, not on the value last drawn. With no word being typed the controller gives null and
  // the caption stays as it is.
  const pick = (row: _Suggestion) => {
    const picked = suggest.pick(latest.current.text, row);
    if (!picked) return;
    haptics.play('selection');
    // The cursor lands behind a space, where no word is found, so reporting this change does not
    // open the box again. "eat #jo" with "jollof" gives "eat #jollof " and cursor 12.
    set({ text: picked.text, selection: { start: picked.cursor, end: picked.cursor } });
    // A tap on the row took the focus (in a browser): typing goes on after what was put in.
    input.current?.focus();
  };
  // Turns to the warning ink below 20: a text of 2181 leaves 19.
  const left = CAPTION_MAX - value.text.length;
  return (
    <View>
      <View style={s.row}>
        {leading}
        <TextInput
          ref={input}
          style={s.input}
          value={value.text}
          selection={value.selection}
          onChangeText={(text) => {
            // The cursor follows in the selection event; until then it sits where the text grew.
            const before = latest.current;
            // Moves the old end by the change in length: a letter typed at 5 gives 6, and one
            // letter typed over the range 0 to 3 of "#jo" gives 3 + (1 - 3) = 1. A forward delete
            // at 0 would give -1, hence the floor.
            const at = Math.max(0, before.selection.end + (text.length - before.text.length));
            set({ text, selection: { start: at, end: at } });
          }}
          onSelectionChange={(e) => set({ text: latest.current.text, selection: e.nativeEvent.selection })}
          placeholder={hint}
          placeholderTextColor={Zo.muted}
          multiline
          maxLength={CAPTION_MAX}
          autoCapitalize="sentences"
          accessibilityLabel="Caption"
          testID="compose.caption.input"
        />
      </View>
      {value.text.length > SHOW_LEFT_FROM ? (
        <Text style={[s.left, { color: left < 20 ? Zo.badInk : Zo.muted }]} testID="compose.caption.left">
          {`${left} left`}
        </Text>
      ) : null}
      <Animated.View layout={LinearTransition.duration(180).easing(Easing.out(Easing.cubic))}>
        {suggestions.length > 0 ? (
          <View style={s.box} testID="compose.caption.suggestions">
            {suggestions.map((row, i) => (
              <Pressable
                key={`${row.account?.accountId ?? row.tag}-${i}`}
                style={s.suggestion}
                onPress={() => pick(row)}
                accessibilityRole="button"
                accessibilityLabel={row.account ? `Mention @${row.account.handle}` : `Add #${row.tag}`}
                testID={`compose.caption.suggestion.${row.account ? row.account.handle : row.tag}`}
              >
                {row.account ? (
                  <HexAvatar account={row.account} size={34} />
                ) : (
                  <HexIcon glyph={Glyph.hashtag} size={34} />
                )}
                <View style={s.lines}>
                  {row.account ? <NameLine account={row.account} /> : <Text style={s.tag}>{`#${row.tag}`}</Text>}
                  <Text style={s.subtitle} numberOfLines={1}>
                    {row.subtitle}
                  </Text>
                </View>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}
