/*
 * Shows the clips in a sideways row where they can be selected, reordered and added to. The strip
 * works out all tile widths once per document and hands the full list to each tile, because
 * finding a drop place needs the sizes of the others. A drop or a screen reader action ends in the
 * same move callback, with the haptic added on the way up. The order itself lives in `doc`, so
 * tiles change places only when a new document comes in.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type Haptics } from '@/platform/haptics';
import { fixed, geist, Glyph, makeStyles, Zo } from '@/theme';
import { DragTile } from '@/widgets/DragTile';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioDoc } from '../doc';
import { clipLen } from '../timeline';
import { dropAt, tileLine, tileStatus, tileWidth } from './stripRules';

/**
 * Used by both the row style and `dropAt`. If the two differed, the drop place would be worked out
 * from positions other than those on screen, and the error would grow with each tile.
 */
const GAP = 6;

const useStyles = makeStyles((t) => ({
  box: { height: 62, flexGrow: 0, flexShrink: 0 },
  row: { paddingHorizontal: 12, gap: GAP, alignItems: 'center', height: 62 },
  tile: {
    height: 50,
    borderRadius: 12,
    paddingHorizontal: 8,
    justifyContent: 'center',
    gap: 2,
    backgroundColor: t.p.sand,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
  },
  tileOn: { backgroundColor: t.p.brandTint, borderWidth: 2, borderColor: t.p.brand },
  first: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  place: { ...geist(800), fontSize: 12, color: t.p.ink, flex: 1 },
  len: { ...geist(500), fontSize: 11.5, color: t.p.muted },
  add: {
    width: 46,
    height: 50,
    borderRadius: 12,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.45 },
}));

function Tile({
  doc,
  index,
  widths,
  isSelected,
  errors,
  onPick,
  onMove,
  onLift,
}: {
  doc: StudioDoc;
  index: number;
  /**
   * Widths of all tiles in clip order, not just this one's. The entry at `index` sizes the tile;
   * the rest serve the drop.
   */
  widths: number[];
  isSelected: boolean;
  /**
   * Keyed by source id, so clips cut from the same source show the same failure.
   */
  errors: Readonly<Record<string, string>>;
  onPick(): void;
  /**
   * `to` is the index the clip has once it has been taken out and put back, which is what `moved`
   * expects.
   */
  onMove(from: number, to: number): void;
  onLift(): void;
}) {
  const s = useStyles();
  const clip = doc.clips[index];
  // A failure wins over a missing media id, so a source that failed before getting one shows the
  // error, not the waiting icon. The result feeds both the icon and the spoken label.
  const status = tileStatus(doc, clip, errors);
  const line = tileLine(clip);
  // Used to leave out “Move later” on the last tile, as “Move earlier” is left out on the first.
  // That keeps `index - 1` and `index + 1` inside the list without a check.
  const n = doc.clips.length;
  return (
    <DragTile
      index={index}
      onPickUp={onLift}
      onDrop={(from, dx) => {
        // With widths 110, 58 and 200 the middles are at 55, 145 and 280. Dragging the first tile
        // by 100 puts its middle at 155, past one other, so it lands at index 1.
        const to = dropAt(widths, from, dx, GAP);
        // A tile put back in its own place reports nothing, so no empty edit reaches the document.
        if (to !== from) onMove(from, to);
      }}
    >
      {(arm, isLifted) => (
        <Pressable
          style={[s.tile, { width: widths[index] }, isSelected ? s.tileOn : undefined]}
          onPress={onPick}
          onLongPress={arm}
          delayLongPress={300}
          accessibilityRole="button"
          accessibilityLabel={`Clip ${index + 1}, ${line}${status === 'error' ? ', upload failed' : status === 'uploading' ? ', uploading' : ''}`}
          accessibilityState={{ selected: isSelected }}
          accessibilityHint="Press and hold, then drag to move it"
          accessibilityActions={[
            ...(index > 0 ? [{ name: 'moveEarlier', label: 'Move earlier' }] : []),
            ...(index < n - 1 ? [{ name: 'moveLater', label: 'Move later' }] : []),
          ]}
          onAccessibilityAction={(e) =>
            onMove(index, e.nativeEvent.actionName === 'moveEarlier' ? index - 1 : index + 1)
          }
          testID="studio.editor.clip"
          // The journey waits for the lift before it drags.
          {...{ dataSet: { lifted: isLifted ? 'yes' : 'no' } }}
        >
          <View style={s.first}>
            <ZoIcon glyph={Glyph.movie} size={13} color={Zo.ink} />
            <Text style={s.place}>{index + 1}</Text>
            {status === 'error' ? <ZoIcon glyph={Glyph.error} size={13} color={Zo.badInk} /> : null}
            {status === 'uploading' ? <ZoIcon glyph={Glyph.waiting} size={13} color={Zo.muted} /> : null}
          </View>
          <Text style={s.len} numberOfLines={1}>
            {line}
          </Text>
        </Pressable>
      )}
    </DragTile>
  );
}

interface Props {
  doc: StudioDoc;
  selectedKey: string | null;
  errors: Readonly<Record<string, string>>;
  /**
   * Dims and disables the add button during a recording.
   */
  isRecording: boolean;
  haptics: Haptics;
  onPick(key: string): void;
  onMove(from: number, to: number): void;
  onAdd(): void;
}

/** Every clip as a tile as wide as it is long; hold one to drag it to another place. */
export function ClipStrip({ doc, selectedKey, errors, isRecording, haptics, onPick, onMove, onAdd }: Props) {
  const s = useStyles();
  // Recomputed only when `doc` is a different object. An edit must therefore produce a new
  // document; clips changed in place would keep their old widths, and drops would go by them.
  const widths = useMemo(() => doc.clips.map((c) => tileWidth(clipLen(c))), [doc]);
  return (
    <ScrollView horizontal style={s.box} contentContainerStyle={s.row} showsHorizontalScrollIndicator={false}>
      {doc.clips.map((clip, i) => (
        <Tile
          key={clip.key}
          doc={doc}
          index={i}
          widths={widths}
          isSelected={clip.key === selectedKey}
          errors={errors}
          onPick={() => {
            haptics.play('selection');
            onPick(clip.key);
          }}
          onMove={(from, to) => {
            // A completed drag is felt twice: once at the lift and once here, when the place
            // really changes.
            haptics.play('selection');
            onMove(from, to);
          }}
          onLift={() => haptics.play('selection')}
        />
      ))}
      <TooltipButton
        style={[s.add, isRecording ? s.off : undefined]}
        onPress={onAdd}
        disabled={isRecording}
        tooltip="Add a clip"
        testID="studio.editor.add"
      >
        <ZoIcon glyph={Glyph.add} size={22} color={fixed.white} />
      </TooltipButton>
    </ScrollView>
  );
}
