/*
 * Places the stage's video tiles and tells the room where its rows end. `StageLayout` gives each
 * tile a cell, `Cell` turns that into animated points, and `tilePlaces` finds where labels and
 * controls can go within the tile's band. Tiles are measured from the window's top, regions from
 * the safe area's, so the top inset is subtracted whenever one is passed to the other.
 */
import { type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { type MediaViewProps } from '@/platform/mediaRoom';
import { makeStyles } from '@/theme';

import { useRoomRegions, useStageBreaks } from './RoomRegionsContext';
import { tilePlaces } from './roomRegions';
import { type StageCell, StageLayout } from './StageLayout';
import { type TileSpec, VideoTile } from './VideoTile';

export const slideMs = 280;
const slide = { duration: slideMs, easing: Easing.out(Easing.cubic) };

const useStyles = makeStyles(() => ({
  grid: { ...StyleSheet.absoluteFill },
  cell: { position: 'absolute', padding: 2 },
  inner: { flex: 1, borderRadius: 14, overflow: 'hidden' },
}));

interface Box {
  width: number;
  height: number;
}

/**
 * Turns grid units into points. With three tiles in a window 390 wide there are two columns: the
 * first tile spans both and gets 390, the others 195 each.
 */
function Cell({
  cell,
  layout,
  box,
  children,
}: {
  cell: StageCell;
  layout: StageLayout;
  box: Box;
  children: React.ReactNode;
}) {
  const s = useStyles();
  const left = (cell.col * box.width) / layout.cols;
  const top = (cell.row * box.height) / layout.rows;
  const width = (cell.span * box.width) / layout.cols;
  const height = box.height / layout.rows;
  // The dependencies are the four target numbers, so a render that leaves the cell where it is
  // starts no new slide.
  const moves = useAnimatedStyle(
    () => ({
      left: withTiming(left, slide),
      top: withTiming(top, slide),
      width: withTiming(width, slide),
      height: withTiming(height, slide),
    }),
    [left, top, width, height],
  );
  return (
    <Animated.View style={[s.cell, moves]}>
      <View style={s.inner}>{children}</View>
    </Animated.View>
  );
}

/** One tile fills the stage; more are placed by `StageLayout`, keyed by their place, and slide to new cells. */
export function StageGrid({
  tiles,
  MediaView,
}: {
  tiles: readonly TileSpec[];
  MediaView: ComponentType<MediaViewProps>;
}) {
  const s = useStyles();
  // The stage fills the room, which takes the whole screen; the regions start inside its safe area.
  const box = useWindowDimensions();
  const regions = useRoomRegions();
  const insets = useSafeAreaInsets();
  const placesOf = (top: number, height: number) => tilePlaces(regions, top - insets.top, top + height - insets.top);
  // At least one cell is laid out even for an empty stage, since zero rows would make `rowHeight`
  // a division by zero.
  const layout = new StageLayout(Math.max(1, tiles.length));
  const rowHeight = box.height / layout.rows;
  // Four tiles make two rows: at a height of 844 and a top inset of 47 the single break is 422 -
  // 47 = 375. One row reports none. As a hook, this must stay above the early return.
  useStageBreaks(Array.from({ length: layout.rows - 1 }, (_, i) => (i + 1) * rowHeight - insets.top));
  if (tiles.length === 1) {
    return (
      <View style={s.grid}>
        <VideoTile tile={tiles[0]} MediaView={MediaView} places={placesOf(0, box.height)} />
      </View>
    );
  }
  return (
    <View style={s.grid} testID="live.stage.grid">
      {tiles.map((tile, i) => (
        // Keyed by place, so a tile that keeps its index slides to its new cell.
        <Cell key={i} cell={layout.cells[i]} layout={layout} box={box}>
          <VideoTile tile={tile} MediaView={MediaView} places={placesOf(layout.cells[i].row * rowHeight, rowHeight)} />
        </Cell>
      ))}
    </View>
  );
}
