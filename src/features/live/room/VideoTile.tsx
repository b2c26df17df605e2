/*
 * Draws one tile of the stage from a plain `TileSpec`, holding no state of its own. The spec
 * decides what appears: a track gives video, no track gives the avatar, and the label and remove
 * button show only when supplied. The caller passes `places` to move those two away from the
 * room's bars, and `MediaView` to render the track.
 */
import { type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { type MediaTrack, type MediaViewProps } from '@/platform/mediaRoom';
import { Glyph, liveInk, makeStyles } from '@/theme';
import { GlassChip } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type TilePlaces } from './roomRegions';

export interface TileSpec {
  track: MediaTrack | null;
  account: AccountBrief;
  label: string | null;
  /**
   * Passed to the video alone; the avatar isn't mirrored.
   */
  mirror: boolean;
  /**
   * Null leaves the button out, so whoever builds the spec decides who may remove this person.
   */
  onRemove: (() => void) | null;
}

/**
 * `remove` is a 48-point touch target around a visible disc of 32. The `top` in it is overridden
 * by `controlTop`, which comes later in the style array.
 */
const useStyles = makeStyles(() => ({
  tile: { flex: 1, backgroundColor: liveInk.tile, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  avatar: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { position: 'absolute', left: 10 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: liveInk.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * Used by callers that pass no places, such as the letterbox and the tile shown while HLS loads:
 * label 10 from the bottom, control 8 from the top.
 */
const noPlaces: TilePlaces = { label: { bottom: 10 }, controlTop: 8 };

interface Props {
  tile: TileSpec;
  MediaView: ComponentType<MediaViewProps>;
  /** Where the label and the control stay clear of the room's bars. */
  places?: TilePlaces;
}

/** One person on the stage: their video, else their avatar; a label, and for the host a way to take a guest off. */
export function VideoTile({ tile, MediaView, places = noPlaces }: Props) {
  const s = useStyles();
  // Without a label, the display name still describes the group to screen readers. The label takes
  // no touches, so it can't block what it covers.
  return (
    <View
      style={s.tile}
      testID="live.stage.tile"
      role="group"
      accessibilityLabel={tile.label ?? tile.account.displayName}
    >
      {tile.track ? (
        <MediaView track={tile.track} fit="cover" mirror={tile.mirror} style={s.fill} testID="live.stage.video" />
      ) : (
        <View style={s.avatar}>
          <HexAvatar account={tile.account} size={84} />
        </View>
      )}
      {tile.label ? (
        <View style={[s.label, places.label]} pointerEvents="none" testID="live.stage.label">
          <GlassChip>{tile.label}</GlassChip>
        </View>
      ) : null}
      {tile.onRemove ? (
        <Pressable
          style={[s.remove, { top: places.controlTop }]}
          onPress={tile.onRemove}
          accessibilityRole="button"
          accessibilityLabel="Remove from stage"
          testID="live.stage.remove"
        >
          <View style={s.removeDisc}>
            <ZoIcon glyph={Glyph.close} size={18} color={liveInk.white} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
