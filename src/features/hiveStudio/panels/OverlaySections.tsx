// What the text and sticker panels share for the selected overlay: its buttons, its motion and when it shows.
import { Fragment } from 'react';

import { fmtTime } from '@/features/video';

import { type StudioOverlay } from '../doc';
import { Action, ActionStrip, Chips, Label, type Option } from './kit';
import { RangeSlider } from './RangeSlider';
import { type StudioEdits } from './StudioEdits';

/**
 * The null value is what setMotion stores when this chip is picked, so choosing it clears the
 * motion. The three rows share this one object.
 */
const none = { value: null, label: 'None' };
/**
 * Each field is both the overlay property Motion reads for the chip that is on and the argument it
 * hands to setMotion, so a new row needs a matching property on the overlay. The value strings go
 * into the document, while labels are only shown and may differ by row: 'typewriter' reads
 * "Typewriter" coming in and "Erase" going out.
 */
export const motionRows: readonly {
  label: string;
  field: 'animIn' | 'animOut' | 'loop';
  options: Option<string | null>[];
}[] = [
  {
    label: 'Comes in',
    field: 'animIn',
    options: [
      none,
      { value: 'fade', label: 'Fade' },
      { value: 'pop', label: 'Pop' },
      { value: 'slide_up', label: 'Rise' },
      { value: 'slide_down', label: 'Drop' },
      { value: 'slide_left', label: 'Slide' },
      { value: 'zoom', label: 'Zoom' },
      { value: 'bounce', label: 'Bounce' },
      { value: 'spin', label: 'Spin' },
      { value: 'typewriter', label: 'Typewriter' },
      { value: 'blur', label: 'Focus' },
      { value: 'wave', label: 'Wave letters' },
    ],
  },
  {
    label: 'Goes out',
    field: 'animOut',
    options: [
      none,
      { value: 'fade', label: 'Fade' },
      { value: 'pop', label: 'Pop' },
      { value: 'slide_up', label: 'Rise' },
      { value: 'slide_down', label: 'Drop' },
      { value: 'zoom', label: 'Zoom' },
      { value: 'spin', label: 'Spin' },
      { value: 'typewriter', label: 'Erase' },
      { value: 'blur', label: 'Blur' },
    ],
  },
  {
    label: 'Keeps moving',
    field: 'loop',
    options: [
      none,
      { value: 'pulse', label: 'Pulse' },
      { value: 'wiggle', label: 'Wiggle' },
      { value: 'float', label: 'Float' },
      { value: 'blink', label: 'Blink' },
      { value: 'shake', label: 'Shake' },
      { value: 'rainbow', label: 'Rainbow' },
      { value: 'swing', label: 'Swing' },
    ],
  },
];

interface Props {
  o: StudioOverlay;
  edits: StudioEdits;
  /**
   * Only OverlayActions takes this; Motion and Timing leave it out of their props.
   */
  onDone(): void;
}

/**
 * Needs an overlay that is selected now, since the buttons act on its id. Text gets one extra
 * button, because editText prompts for words that a sticker does not have.
 */
export function OverlayActions({ o, edits, onDone }: Props) {
  return (
    <ActionStrip>
      {o.kind === 'text' ? (
        <Action glyph="edit" label="Edit text" onPress={() => void edits.editText(o.id)} testID="studio.overlay.edit" />
      ) : null}
      <Action
        glyph="copy"
        label="Duplicate"
        onPress={() => edits.duplicateOverlay(o.id)}
        testID="studio.overlay.duplicate"
      />
      <Action glyph="delete" label="Delete" onPress={() => edits.deleteOverlay(o.id)} testID="studio.overlay.delete" />
      <Action glyph="check" label="Done" onPress={onDone} testID="studio.overlay.done" />
    </ActionStrip>
  );
}

/**
 * Holds no state: a pick goes through setMotion into the document, and the chip that is on follows
 * from the overlay passed in on the next render.
 */
export function Motion({ o, edits }: Omit<Props, 'onDone'>) {
  return (
    <>
      {motionRows.map((row) => (
        <Fragment key={row.field}>
          <Label text={row.label} />
          <Chips
            options={row.options}
            value={o[row.field]}
            onPick={(v) => edits.setMotion(o.id, row.field, v)}
            testID={`studio.motion.${row.field}`}
          />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Shows nothing at 300 ms or less, where timingSpan would have no room to keep the two handles 300
 * ms apart.
 */
export function Timing({ o, edits, total }: Omit<Props, 'onDone'> & { total: number }) {
  if (total <= 300) return null;
  // Only the slider gets held values; the label keeps the stored times. An overlay from 9000 to
  // 12000 on a total of 10000 draws handles at 9000 and 10000, while the text still formats 12000.
  const start = Math.min(Math.max(o.start, 0), total);
  // Taking the held start as the lower bound keeps the handles in order even when the stored end
  // lies before it.
  const end = Math.max(start, Math.min(Math.max(o.end, 0), total));
  return (
    <>
      <Label text="Shows" trailing={`${fmtTime(o.start)} – ${fmtTime(o.end)}`} testID="studio.timing.text" />
      <RangeSlider
        label="Shows"
        min={0}
        max={total}
        start={start}
        end={end}
        nudge={100}
        valueText={fmtTime}
        onChange={(a, b) => edits.setTiming(o.id, a, b, total)}
        onRelease={(a) => edits.timingDone(a)}
        testID="studio.timing"
      />
    </>
  );
}
