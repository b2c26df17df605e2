/*
 * Lets the user add a sticker, or change the one that is selected. The parent passes in the
 * selection and every change goes out through the edits object, so the only state held here is the
 * measured width of the grid. The grid is shown in both cases and reports a tap the same way;
 * tapSticker decides whether that swaps or adds. Tiles and thumbnails are laid out from the same
 * cell size, gap and column count, which must stay in step.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { makeStyles } from '@/theme';
import { StepSlider } from '@/widgets/StepSlider';

import { type StudioOverlay } from '../doc';
import { stickers, StickerThumbs } from '../overlays';
import { Label, Note, Pad } from './kit';
import { Motion, OverlayActions, Timing } from './OverlaySections';
import { type StudioEdits } from './StudioEdits';

/**
 * Used for the cell size, the row count and the thumbnails alike, so changing it here is enough.
 */
const COLUMNS = 6;
const GAP = 6;

const useStyles = makeStyles((t) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 10, backgroundColor: t.p.sand },
  gap: { height: 6 },
}));

interface Props {
  selected: StudioOverlay | null;
  hasClips: boolean;
  total: number;
  edits: StudioEdits;
  onDone(): void;
}

/** The Stickers tool: the grid, and with a sticker selected its buttons, size, motion and timing above it. */
export function StickerPanel({ selected, hasClips, total, edits, onDone }: Props) {
  const s = useStyles();
  // A selected text counts as no sticker, so the panel then shows the hint instead of the
  // controls.
  const sel = selected?.kind === 'sticker' ? selected : null;
  // The size slider is held to 0.2 to 5, but its text shows the stored scale: at a scale of 6 the
  // handle sits at 5 and the text reads "6.00 times".
  return (
    <Pad>
      {sel ? (
        <>
          <OverlayActions o={sel} edits={edits} onDone={onDone} />
          <Label text="Size" />
          <StepSlider
            label="Size"
            value={Math.min(Math.max(sel.scale, 0.2), 5)}
            min={0.2}
            max={5}
            step={0.01}
            nudge={0.1}
            valueText={`${sel.scale.toFixed(2)} times`}
            onChange={(v) => edits.setScale(sel.id, v)}
            testID="studio.sticker.size"
          />
          <Motion o={sel} edits={edits} />
          <Timing o={sel} edits={edits} total={total} />
          <Label text="Change sticker" />
        </>
      ) : (
        <>
          <Note>Tap one to add it. Drag it on the video to move it, pinch to resize and turn it.</Note>
          <View style={s.gap} />
        </>
      )}
      <StickerGrid enabled={hasClips} onTap={edits.tapSticker} />
    </Pad>
  );
}

/**
 * The tiles take the taps and carry the accessibility names but hold no picture; StickerThumbs
 * gets the ids in the same order, so each picture matches its tile.
 */
function StickerGrid({ enabled, onTap }: { enabled: boolean; onTap: StudioEdits['tapSticker'] }) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  const all = stickers();
  // Six cells share the width left after five gaps: 390 gives (390 - 30) / 6 = 60. Before the
  // first layout the width is 0 and the sum is negative, so it is held at 0.
  const cell = Math.max(0, (width - GAP * (COLUMNS - 1)) / COLUMNS);
  // A part-filled last row counts as a whole one. With 13 stickers and cells of 60 there are 3
  // rows, 3 * 60 + 2 * 6 = 192 high.
  const rows = Math.ceil(all.length / COLUMNS);
  return (
    <View style={s.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="studio.stickers.grid">
      {all.map((def) => (
        <Pressable
          key={def.id}
          style={[s.tile, { width: cell, height: cell }]}
          disabled={!enabled}
          onPress={() => onTap(def)}
          accessibilityRole="button"
          accessibilityLabel={def.name}
          accessibilityState={{ disabled: !enabled }}
          testID={`studio.sticker.${def.id}`}
        />
      ))}
      <StickerThumbs
        ids={all.map((d) => d.id)}
        cell={cell}
        gap={GAP}
        columns={COLUMNS}
        width={width}
        height={rows * cell + (rows - 1) * GAP}
      />
    </View>
  );
}
