/*
 * Offers a button that adds text, or, with a text selected, the controls for its look, motion and
 * timing. Nothing is stored here: values are read from the selected overlay and changes go through
 * the edits object into the document, which comes back as new props. Style changes share one
 * helper that gives the overlay a style if it has none. Only the size slider names an undo group,
 * so a slide there counts as one step while each chip or swatch is its own.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { geist, Glyph, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';

import { OverlayStyle, type StudioOverlay } from '../doc';
import { fonts, textColours, textPresets } from '../overlays';
import { Chips, Label, Note, Pad } from './kit';
import { Motion, OverlayActions, Timing } from './OverlaySections';
import { type StudioEdits } from './StudioEdits';

const useStyles = makeStyles((t) => ({
  colours: { gap: 8, alignItems: 'center', minHeight: 48 },
  swatchTouch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: t.p.line },
  swatchOn: { borderWidth: 3, borderColor: t.p.brand },
  add: {
    minHeight: 48,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    backgroundColor: t.filledButton.background,
    marginBottom: 8,
  },
  addText: { ...t.filledButton.text },
  off: { opacity: 0.45 },
  toggles: { flexDirection: 'row', gap: 6 },
  onText: { ...geist(700) },
}));

const aligns = [
  { value: 'left', label: 'Left' },
  { value: 'center', label: 'Centre' },
  { value: 'right', label: 'Right' },
] as const;

interface Props {
  selected: StudioOverlay | null;
  hasClips: boolean;
  total: number;
  edits: StudioEdits;
  onDone(): void;
}

/** The Text tool: "Add text", or the selected text's style, motion and timing. */
export function TextPanel({ selected, hasClips, total, edits, onDone }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  // A selected sticker ends up here too, so the rest of the function can rely on having a text.
  if (selected?.kind !== 'text') {
    return (
      <Pad>
        <Pressable
          style={[s.add, hasClips ? undefined : s.off]}
          disabled={!hasClips}
          onPress={() => void edits.addText()}
          accessibilityRole="button"
          accessibilityLabel="Add text"
          accessibilityState={{ disabled: !hasClips }}
          testID="studio.text.add"
        >
          <ZoIcon glyph={Glyph.readableText} size={18} />
          <Text style={s.addText}>Add text</Text>
        </Pressable>
        <Note>Tap text on the video to change it. Drag to move it, pinch to resize and turn it.</Note>
      </Pad>
    );
  }
  const o = selected;
  // Stands in for display only; merely opening the panel writes no style to the document.
  const style = o.style ?? new OverlayStyle();
  // Changes have to be made inside this callback, on the document's overlay, and not on the
  // "style" read for display, which may be a throwaway default.
  const styleEdit = (change: (st: OverlayStyle) => void, group: string | null = null) =>
    edits.changeOverlay(
      o.id,
      (x) => {
        // The first change to a text without a style creates one and keeps it, so later changes
        // build on it.
        x.style ??= new OverlayStyle();
        change(x.style);
      },
      group,
    );
  // Weights below 800 count as not bold, so a text at 700 shows the chip off and the first tap
  // takes it to 800.
  const bold = style.weight >= 800;
  // The size slider is held to 0.02 to 0.3, while its text shows the stored size: 0.085 reads "8.5
  // % of the height". New sizes are rounded to three decimals, so 0.0854 is stored as 0.085.
  return (
    <Pad>
      <OverlayActions o={o} edits={edits} onDone={onDone} />
      <Label text="Style" />
      <Chips
        options={textPresets.map((p) => ({ value: p.id, label: p.name }))}
        value={style.preset}
        onPick={(id) =>
          styleEdit((st) => {
            // An id with no preset changes nothing. The preset's id is written after apply, so the
            // chip that turns on is the one tapped. Later font or colour changes leave it in
            // place, so the chip stays on even when the look has moved away from the preset.
            const p = textPresets.find((x) => x.id === id);
            if (!p) return;
            p.apply(st);
            st.preset = p.id;
          })
        }
        testID="studio.text.preset"
      />
      <Label text="Font" />
      <Chips
        options={fonts.map((f) => ({ value: f.id, label: f.label }))}
        value={style.font}
        onPick={(id) => styleEdit((st) => (st.font = id))}
        testID="studio.text.font"
      />
      <Label text="Colour" />
      <ScrollView horizontal contentContainerStyle={s.colours} showsHorizontalScrollIndicator={false}>
        {textColours.map((c) => {
          // Only the stored colour is put in upper case, so entries in textColours must be upper
          // case to be marked: a stored "#ffcc00" matches "#FFCC00".
          const on = style.color.toUpperCase() === c;
          return (
            <Pressable
              key={c}
              style={s.swatchTouch}
              onPress={() => {
                haptics.play('selection');
                styleEdit((st) => (st.color = c));
              }}
              accessibilityRole="radio"
              accessibilityLabel={`Colour ${c}`}
              {...a11yState({ checked: on })}
            >
              <View style={[s.swatch, on ? s.swatchOn : undefined, { backgroundColor: c }]} />
            </Pressable>
          );
        })}
      </ScrollView>
      <Label text="Size" />
      <StepSlider
        label="Text size"
        value={Math.min(Math.max(style.size, 0.02), 0.3)}
        min={0.02}
        max={0.3}
        step={0.001}
        nudge={0.005}
        valueText={`${Math.round(style.size * 1000) / 10} % of the height`}
        onChange={(v) => styleEdit((st) => (st.size = Math.round(v * 1000) / 1000), `size:${o.id}`)}
        testID="studio.text.size"
      />
      <Label text="Line up" />
      <Chips options={aligns} value={style.align} onPick={(a) => styleEdit((st) => (st.align = a))} />
      <View style={s.toggles}>
        <Chips
          options={[
            { value: 'bold', label: 'Bold' },
            { value: 'italic', label: 'Italic' },
            { value: 'shadow', label: 'Shadow' },
          ]}
          value={null}
          isOn={(v) => (v === 'bold' ? bold : v === 'italic' ? style.italic : style.shadow)}
          onPick={(v) =>
            styleEdit((st) => {
              // Bold is a switch between two weights and does not remember an earlier one: 700
              // goes to 800, and the next tap gives 400. Italic and shadow flip the stored flag,
              // and the three are independent of each other.
              if (v === 'bold') st.weight = bold ? 400 : 800;
              else if (v === 'italic') st.italic = !st.italic;
              else st.shadow = !st.shadow;
            })
          }
          testID="studio.text.toggle"
        />
      </View>
      <Motion o={o} edits={edits} />
      <Timing o={o} edits={edits} total={total} />
    </Pad>
  );
}
