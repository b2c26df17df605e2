/*
 * Offers the settings that concern the whole document: its shape, what fills the space around
 * clips, and one fit for all clips. Chosen states are read from the document, and each press goes
 * straight to the edits object. The background is a single value chosen from two controls side by
 * side, so picking in one clears the other.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { type Aspect, ASPECTS, type StudioDoc } from '../doc';
import { backgroundColours } from '../overlays';
import { Action, ActionStrip, Chips, Label, Note, Pad } from './kit';
import { type StudioEdits } from './StudioEdits';

/**
 * The visible circle is 34 px, but the pressable area around it is 48 px. Keep the two sizes apart
 * when changing the look.
 */
const useStyles = makeStyles((t) => ({
  strip: { gap: 8, alignItems: 'center', minHeight: 48 },
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 34, height: 34, borderRadius: 17, borderWidth: 1, borderColor: t.p.line },
  swatchOn: { borderWidth: 3, borderColor: t.p.brand },
}));

export const frameNotes = {
  size: 'Hives play at 9:16. Other sizes are for videos you export from the web studio.',
  background: "Shows around clips that don't fill the frame.",
} as const;

/** The Frame tool: the frame size, the background around clips, and the fit of every clip. */
export function FramePanel({ doc, edits }: { doc: StudioDoc; edits: StudioEdits }) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // The chips follow the key order of ASPECTS. The cast is needed because Object.keys gives plain
  // strings.
  const aspects = (Object.keys(ASPECTS) as Aspect[]).map((a) => ({ value: a, label: ASPECTS[a].label }));
  return (
    <Pad>
      <Label text="Frame size" />
      <Chips options={aspects} value={doc.aspect} onPick={edits.setAspect} testID="studio.frame.aspect" />
      {doc.aspect !== '9:16' ? <Note>{frameNotes.size}</Note> : null}
      <Label text="Background" />
      <Note>{frameNotes.background}</Note>
      <ScrollView horizontal contentContainerStyle={s.strip} showsHorizontalScrollIndicator={false}>
        <Chips
          options={[
            { value: 'blur', label: 'Blur' },
            { value: 'black', label: 'Black' },
          ]}
          value={doc.background}
          onPick={edits.setBackground}
          testID="studio.frame.background"
        />
        {backgroundColours.map((c) => {
          // Compared as text, so a swatch is marked only when the stored colour is written exactly
          // like the one in the list. With "blur" or "black" stored, no swatch is on.
          const on = doc.background === c;
          return (
            <Pressable
              key={c}
              style={s.touch}
              onPress={() => {
                // The swatches are plain Pressables, so they ask for the haptic themselves.
                haptics.play('selection');
                edits.setBackground(c);
              }}
              accessibilityRole="radio"
              accessibilityLabel={`Background ${c}`}
              {...a11yState({ checked: on })}
            >
              <View style={[s.swatch, on ? s.swatchOn : undefined, { backgroundColor: c }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <Label text="Show every clip" />
      <ActionStrip>
        <Action glyph="fullscreen" label="Fill the frame" onPress={() => edits.fitAll('fill')} />
        <Action glyph="fit" label="Show it all" onPress={() => edits.fitAll('fit')} />
      </ActionStrip>
    </Pad>
  );
}
