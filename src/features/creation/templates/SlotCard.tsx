/*
 * Draws the card for one template slot and holds no state of its own. The pick decides the look:
 * null gives the empty colours, an add icon and "Add", while a clip gives the filled colours, a
 * video icon and "Change". Taps on the tile or the button both go to onChoose, and slider moves go
 * to onStart, so the owner changes the pick and passes it back in.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { StepSlider } from '@/widgets/StepSlider';

import { fmtMs } from '../fmtMs';
import { type TemplateSlot } from './records';
import { type _Pick, isShortClip, slotLine, startSlider } from './slots';

/**
 * The border width sits in card and the colours in filled and empty, so filling a slot does not
 * shift the layout.
 */
const useStyles = makeStyles((t) => ({
  card: { flexDirection: 'row', gap: 12, padding: 10, borderRadius: 14, borderWidth: 1.5 },
  filled: { borderColor: t.p.brandLine },
  empty: { borderColor: t.p.line },
  tile: { width: 48, height: 78, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileFilled: { backgroundColor: t.p.brandTint },
  tileEmpty: { backgroundColor: t.p.sand },
  text: { flex: 1, gap: 4 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
  line: { ...geist(400), fontSize: 13, color: t.p.ink2 },
  warn: { ...geist(500), fontSize: 13, color: t.p.warnInk },
  add: { minHeight: 48, minWidth: 64, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-start' },
  addText: { ...geist(700), fontSize: 15, color: t.p.brandInk },
}));

interface Props {
  index: number;
  slot: TemplateSlot;
  pick: _Pick | null;
  onChoose(): void;
  /**
   * Receives the slider's new position in the clip, in the same unit as the value that fmtMs
   * prints.
   */
  onStart(value: number): void;
}

/** One slot of a template: its clip, its length and transition, and where in the clip it starts. */
export function SlotCard({ index, slot, pick, onChoose, onStart }: Props) {
  const s = useStyles();
  // Only a missing label falls back to the position, counted from one: index 0 reads "Clip 1".
  const name = slot.label ?? `Clip ${index + 1}`;
  // There is nothing to slide without a clip, so startSlider is called only with a pick. The
  // slider row below is left out when this is null.
  const slider = pick ? startSlider(pick, slot) : null;
  return (
    <View style={[s.card, pick ? s.filled : s.empty]} testID={`creation.template.slot.${index}`}>
      <Pressable
        style={[s.tile, pick ? s.tileFilled : s.tileEmpty]}
        onPress={onChoose}
        accessibilityRole="button"
        accessibilityLabel={`Choose a clip for ${name}`}
      >
        <ZoIcon glyph={pick ? Glyph.video : Glyph.add} size={22} color={pick ? Zo.brandInk : Zo.muted} />
      </Pressable>
      <View style={s.text}>
        <Text style={s.name}>{name}</Text>
        <Text style={s.line}>{slotLine(slot, fmtMs)}</Text>
        {pick && isShortClip(pick, slot) ? <Text style={s.warn}>Short clip: its last frame holds</Text> : null}
        {pick && slider ? (
          <>
            <Text style={s.line}>Starts at {fmtMs(slider.value)}</Text>
            <StepSlider
              step={1}
              nudge={100}
              style={{ alignSelf: 'stretch' }}
              label={`Where ${name} starts`}
              min={0}
              max={slider.max}
              value={slider.value}
              valueText={fmtMs(slider.value)}
              onChange={onStart}
            />
          </>
        ) : null}
      </View>
      <Pressable
        style={s.add}
        onPress={onChoose}
        accessibilityRole="button"
        accessibilityLabel={pick ? `Change ${name}` : `Add ${name}`}
        testID={`creation.template.slot.${index}.choose`}
      >
        <Text style={s.addText}>{pick ? 'Change' : 'Add'}</Text>
      </Pressable>
    </View>
  );
}
