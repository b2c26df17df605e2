/*
 * Shows the tools for one clip and passes each change to the edits object, holding no state of its
 * own. The clip comes from the edits object; its place in the document decides which moves are
 * offered, and the playhead is translated into the clip's source time for the trim bar. What is
 * shown is read from the clip on every render, so a control moves only once the document has
 * changed.
 */
import { Text } from 'react-native';

import { TrimBar } from '@/features/hive';
import { fmtTime } from '@/features/video';
import { makeStyles } from '@/theme';
import { StepSlider } from '@/widgets/StepSlider';

import { type StudioDoc } from '../doc';
import { clipLen, locate } from '../timeline';
import { Action, ActionStrip, Chips, Label, Note, Pad, speedLabel } from './kit';
import { SPEEDS, type StudioEdits } from './StudioEdits';

const useStyles = makeStyles((t) => ({
  empty: { color: t.p.muted, textAlign: 'center', marginTop: 24, fontSize: 13.5 },
}));

export const editNotes = {
  empty: 'Add a clip to start editing.',
  speed: "Speed changes the clip's own sound too, like a record played faster or slower.",
  web: 'This clip also has effects, keyframes, a transition or fades from the web studio. They stay in the draft.',
} as const;

interface Props {
  doc: StudioDoc;
  positionMs: number;
  edits: StudioEdits;
}

/**
 * These values go to the edits object as they are, so a new chip needs handling there and in isOn
 * below.
 */
type FrameChange = 'fill' | 'fit' | 'mirror' | 'flip' | 'reset';

/** The Edit tool: split, duplicate, delete and move the clip, trim it, and set its speed, volume and framing. */
export function EditPanel({ doc, positionMs, edits }: Props) {
  const s = useStyles();
  // With no clip to edit, the hint replaces the whole panel, and the code below can rely on a
  // clip.
  const clip = edits.clipForEdit();
  if (!clip) return <Text style={s.empty}>{editNotes.empty}</Text>;
  // Found by key, not by source, since two clips can be cut from the same source.
  const i = doc.clips.findIndex((c) => c.key === clip.key);
  const source = doc.source(clip.src);
  const spot = locate(doc.clips, positionMs);
  // The trim bar works in source time, the playhead in timeline time. When the playhead stands on
  // another clip, its source time means nothing here, so the marker rests at this clip's start.
  const head = spot && spot.index === i ? spot.sourceMs : clip.start;
  const f = clip.frame;
  // Reset is offered only while the frame differs from the plain one.
  const framing: { value: FrameChange; label: string }[] = [
    { value: 'fill', label: 'Fill the frame' },
    { value: 'fit', label: 'Show it all' },
    { value: 'mirror', label: 'Mirror' },
    { value: 'flip', label: 'Flip' },
    ...(f.isPlain ? [] : [{ value: 'reset' as const, label: 'Reset' }]),
  ];
  // Fill and fit exclude each other, but mirror and flip can be on beside either, so the chips
  // take this test instead of a single value. Reset falls through to false and never looks chosen.
  const isOn = (v: FrameChange) =>
    v === 'fill'
      ? f.fit === 'fill'
      : v === 'fit'
        ? f.fit === 'fit'
        : v === 'mirror'
          ? f.flipH
          : v === 'flip' && f.flipV;
  // Gathers what this panel has no controls for. It only adds the note at the bottom; nothing is
  // blocked or removed.
  const fromWeb = f.hasKeys || clip.fx.length > 0 || clip.hasTransition || clip.fadeIn > 0 || clip.fadeOut > 0;
  // The first clip gets no Earlier action and the last no Later, by a null handler. Trimming needs
  // a source of known length. The volume slider holds its thumb within 0..2 while the text gives
  // the stored value, so 2.5 would read 250% with the thumb at 2.
  return (
    <Pad>
      <ActionStrip>
        <Action glyph="snap" label="Split" onPress={edits.split} testID="studio.edit.split" />
        <Action
          glyph="copy"
          label="Duplicate"
          onPress={() => edits.duplicateClip(clip.key)}
          testID="studio.edit.duplicate"
        />
        <Action glyph="delete" label="Delete" onPress={() => edits.deleteClip(clip.key)} testID="studio.edit.delete" />
        <Action
          glyph="back"
          label="Earlier"
          onPress={i > 0 ? () => edits.moveClip(clip.key, -1) : null}
          testID="studio.edit.earlier"
        />
        <Action
          glyph="chevron"
          label="Later"
          onPress={i < doc.clips.length - 1 ? () => edits.moveClip(clip.key, 1) : null}
          testID="studio.edit.later"
        />
      </ActionStrip>
      {source && source.duration > 0 ? (
        <>
          <Label text="Trim" trailing={`${fmtTime(clip.start)} – ${fmtTime(clip.end)} · ${fmtTime(clipLen(clip))}`} />
          <TrimBar
            durationMs={source.duration}
            startMs={clip.start}
            endMs={clip.end}
            positionMs={head}
            onChanged={(isStart, ms) => void edits.trim(clip.key, isStart, ms)}
          />
        </>
      ) : null}
      <Label text="Speed" />
      <Chips
        options={SPEEDS.map((v) => ({ value: v, label: speedLabel(v) }))}
        value={clip.speed}
        onPick={(v) => edits.setSpeed(clip.key, v)}
        testID="studio.edit.speed"
      />
      <Note>{editNotes.speed}</Note>
      <Label text="Clip volume" trailing={`${Math.round(clip.volume * 100)}%`} />
      <StepSlider
        label="Clip volume"
        value={Math.min(Math.max(clip.volume, 0), 2)}
        min={0}
        max={2}
        step={0.05}
        valueText={`${Math.round(clip.volume * 100)}%`}
        onChange={(v) => edits.setVolume(clip.key, v)}
        testID="studio.edit.volume"
      />
      <Label text="Framing" />
      <Chips
        options={framing}
        value={null}
        isOn={isOn}
        onPick={(v) => edits.frame(clip.key, v)}
        testID="studio.edit.frame"
      />
      {fromWeb ? <Note>{editNotes.web}</Note> : null}
    </Pad>
  );
}
