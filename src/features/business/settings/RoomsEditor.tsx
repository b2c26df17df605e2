/*
 * Shows the tour's rooms as a grid of tiles and wires their buttons to a RoomsController. The
 * editor builds the controller from the app's providers, loads the list when it mounts and
 * disposes the controller when it unmounts. Until the load ends a skeleton stands in for the grid.
 * After that, each change of the controller's state draws the tiles again, and the add tile turns
 * into a progress ring while a photo uploads.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, imageCacheProvider, mediaPickerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type BizView } from '../models';
import { type Room } from '../panorama/tour';
import { useTourPage } from '../panorama/useTourPage';
import { ProgressRing, Skeleton, askText, confirm } from '../ui';
import { uploaderProvider } from '../uploads';
import { ROOMS_MAX, RoomsController } from './RoomsController';
import { doorCount } from './rules';

/**
 * Two tiles at 47% and the gap of 10 fit on one line, while a third wraps to the next. flexGrow
 * shares out the width left over, so a tile alone on its line widens to fill it. The add style is
 * applied after tile and overrides its background and border colour.
 */
const useStyles = makeStyles(() => ({
  warn: { ...geist(600), fontSize: 14, color: Zo.badInk, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: '47%',
    flexGrow: 1,
    aspectRatio: 0.92,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Zo.lineSoft,
    overflow: 'hidden',
    backgroundColor: Zo.surface,
  },
  picture: { flex: 1, backgroundColor: Zo.sand },
  thumb: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  chip: { position: 'absolute', left: 8, bottom: 8 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { ...geist(600), color: fixed.white, fontSize: 12.5 },
  name: { ...geist(700), fontSize: 14, color: Zo.ink, paddingHorizontal: 10, paddingTop: 8 },
  doors: { ...geist(400), fontSize: 12, color: Zo.muted, paddingHorizontal: 10 },
  tools: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tool: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  toolOff: { opacity: 0.3 },
  flipped: { transform: [{ rotate: '180deg' }] },
  add: {
    backgroundColor: Zo.field,
    borderColor: Zo.fieldLine,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  addTitle: { ...geist(800), fontSize: 15, color: Zo.ink },
  addHint: { ...geist(400), fontSize: 12, color: Zo.muted, textAlign: 'center' },
}));

/**
 * Leaving out onPress is how a caller switches the button off: it is dimmed, takes no presses and
 * is announced as disabled. flip turns the glyph by 180 degrees, so the back arrow can also serve
 * as "Move later".
 */
function Tool({ glyph, label, onPress, flip }: { glyph: number; label: string; onPress?: () => void; flip?: boolean }) {
  const s = useStyles();
  return (
    <Pressable
      style={[s.tool, onPress ? null : s.toolOff]}
      hitSlop={4}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
    >
      <ZoIcon glyph={glyph} size={18} color={Zo.ink2} style={flip ? s.flipped : undefined} />
    </Pressable>
  );
}

/** The tour's rooms: a grid of tiles with their tools, and the tile that adds one. */
export function RoomsEditor({
  business,
  isTourOn,
  onChanged,
}: {
  business: BizView;
  isTourOn: boolean;
  onChanged: () => void;
}) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const makeUploader = useAtomValue(uploaderProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const { page, openTour } = useTourPage();
  // The initialiser runs on the first render alone, so the controller and its list survive later
  // renders. The account id, handle and title it works with are those of that first render.
  const [controller] = useState(
    () =>
      new RoomsController({
        api,
        accountId: business.account.accountId,
        handle: business.account.handle,
        title: business.account.displayName,
        pick: (options) => picker.pick(options),
        // An uploader is made for each upload, at the moment it starts, and not when the editor
        // opens.
        sendRaw: (p, file, type, progress, query) => makeUploader().sendRaw(p, file, type, progress, query),
        askText,
        confirm,
        openTour,
        toast,
        impact: () => haptics.play('medium'),
        onChanged,
      }),
  );
  // Loading waits for the mount, and the returned dispose is the cleanup. An answer that arrives
  // after the editor is gone is then dropped by the controller.
  useEffect(() => {
    void controller._load();
    return controller.dispose;
  }, [controller]);
  const { rooms, progress } = useController(controller);
  // An undefined list means that the load is still running; an empty one means that it has ended,
  // and goes on to the grid with the add tile. This return must stay below the hooks, since React
  // needs the same hooks on each render.
  if (!rooms) return <Skeleton height={120} radius={10} />;
  // Draws one room. The React key is the room's id, so a tile keeps its identity when rooms swap,
  // while the test ids and the move buttons use its current index. The first tile gets no handler
  // for "Move earlier" and the last none for "Move later", which disables those buttons; with a
  // single room both are off.
  const tile = (room: Room, i: number) => (
    <View key={room.id} style={s.tile} testID={`business.rooms.tile.${i}`}>
      <Pressable
        style={s.picture}
        onPress={() => void controller._preview(room)}
        accessibilityRole="button"
        accessibilityLabel={`Preview ${room.name}`}
        testID={`business.rooms.preview.${i}`}
      >
        {room.thumbUrl ? <NetImage uri={room.thumbUrl} fit="cover" style={s.thumb} /> : null}
        <View style={s.chip}>
          <GlassChip>
            <View style={s.chipRow}>
              <ZoIcon glyph={Glyph.rotate} size={14} color={fixed.white} />
              <Text style={s.chipText}>Preview</Text>
            </View>
          </GlassChip>
        </View>
      </Pressable>
      <Text style={s.name} numberOfLines={1} testID={`business.rooms.name.${i}`}>
        {room.name}
      </Text>
      <Text style={s.doors}>{doorCount(room.links.length)}</Text>
      <View style={s.tools}>
        <Tool
          glyph={Glyph.back}
          label="Move earlier"
          onPress={i > 0 ? () => void controller._move(i, -1) : undefined}
        />
        <Tool
          glyph={Glyph.back}
          flip
          label="Move later"
          onPress={i < rooms.length - 1 ? () => void controller._move(i, 1) : undefined}
        />
        <Tool glyph={Glyph.edit} label={`Rename ${room.name}`} onPress={() => void controller._rename(room)} />
        <Tool glyph={Glyph.delete} label={`Delete ${room.name}`} onPress={() => void controller._remove(room)} />
      </View>
    </View>
  );
  // The reminder appears only when there are rooms to see and the tour is off. The add tile is
  // left out once the list holds ROOMS_MAX rooms: with 11 it is there, with 12 it is gone. During
  // an upload it stays in place without a press handler, and a progress of 0.456 reads as
  // "Uploading 46%".
  return (
    <View testID="business.rooms">
      {!isTourOn && rooms.length > 0 ? (
        <Text style={s.warn}>Turn on 360° view above so customers can see it.</Text>
      ) : null}
      <View style={s.grid}>
        {rooms.map(tile)}
        {rooms.length < ROOMS_MAX ? (
          <Pressable
            style={[s.tile, s.add]}
            onPress={progress === undefined ? () => void controller._add() : undefined}
            accessibilityRole="button"
            accessibilityLabel="Add a room"
            accessibilityState={{ busy: progress !== undefined }}
            testID="business.rooms.add"
          >
            {progress === undefined ? (
              <>
                <ZoIcon glyph={Glyph.add} size={30} color={Zo.brandInk} />
                <Text style={s.addTitle}>Add a room</Text>
                <Text style={s.addHint}>360° photo, 2:1, up to 30 MB</Text>
              </>
            ) : (
              <>
                <ProgressRing fraction={progress} size={44} stroke={3} testID="business.rooms.ring" />
                <Text
                  style={s.addHint}
                  testID="business.rooms.progress"
                >{`Uploading ${Math.round(progress * 100)}%`}</Text>
              </>
            )}
          </Pressable>
        ) : null}
      </View>
      {page}
    </View>
  );
}
