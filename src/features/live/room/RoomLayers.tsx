/*
 * Stacks the live room in one full-screen view, where a later child draws over an earlier one: the
 * stage first, then effects, bars, regions and overlays. The window size, less the safe-area
 * insets, and the row breaks reported by the stage go into `roomRegions`, and the result is shared
 * through a context. Control runs in a circle: the stage reads the regions, and reports its breaks
 * through the second context, which sets state here and computes the regions again. Pieces that
 * depend on changing room state select it themselves, so this component need not render for them.
 */
import { memo, type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { GiftNames, GiftSoundPill, GiftStage, type GiftPlayer } from '@/features/gifts';
import { MoneyOverlay } from '@/features/money';
import { Glyph, geist, liveInk, makeStyles } from '@/theme';
import { useSelected } from '@/core/useController';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { BurstPill } from '../bars/BurstPill';
import { FloatingHearts } from '../bars/FloatingHearts';
import {
  CaptionsLayer,
  CheersLayer,
  GameCardLayer,
  RunCardLayer,
  SegmentChipLayer,
} from '../community/CommunityOverlay';
import { StudioBurstLayer, StudioConfettiLayer } from '../studio/overlays/StudioLayers';
import { GoalLayer, HypeLayer } from '../studio/overlays/StudioTopOverlays';
import { type LiveRoomController } from './LiveRoomController';
import { RoomRegionsContext, StageBreaksContext } from './RoomRegionsContext';
import { type Rect, roomRegions, roomSizes } from './roomRegions';
import { Shade } from './Shade';

/**
 * `region` hides its overflow, so a column too tall for its box loses its last pieces instead of
 * running over its neighbours. The auto margin in `captions` takes up the free height of the side
 * region and pushes the captions to its bottom. `plus` and `hearts` are measured from the edges of
 * the root view, since both are drawn outside the safe-area views.
 */
const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill },
  frame: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: liveInk.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  region: { position: 'absolute', overflow: 'hidden' },
  status: { flexDirection: 'row', alignItems: 'flex-start', gap: roomSizes.gap },
  start: { flex: 1, alignItems: 'flex-start', gap: roomSizes.gap },
  end: { alignItems: 'flex-end', gap: roomSizes.gap },
  side: { alignItems: 'stretch', gap: roomSizes.gap },
  flow: { alignItems: 'flex-start', gap: 4 },
  captions: { marginTop: 'auto' },
  reconnecting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { ...geist(600), fontSize: 12.5, color: liveInk.white },
  plus: { position: 'absolute', right: 12, bottom: 400 },
  hearts: { position: 'absolute', right: 8, bottom: 120, width: 60, height: 260 },
}));

interface Props {
  /**
   * Rendered inside both providers below, which it needs: `StageGrid` reads the regions and
   * reports its breaks through them, and outside it would get only the contexts' defaults.
   */
  stage: ReactNode;
  /**
   * One player feeds two layers: `GiftStage`, told not to show names, and `GiftNames`, which puts
   * them in the side region.
   */
  gifts: GiftPlayer;
  /**
   * A change inside the controller doesn't change this prop, so `memo` skips the render. A piece
   * that needs live state has to subscribe to it, as `Reconnecting` and `Burst` do.
   */
  room: LiveRoomController;
  /**
   * Adds the notice about the delay and mounts `Reconnecting`; in the media room neither is in the
   * tree.
   */
  isHls: boolean;
  /** Stands for the room's bars until they are built: the one way out. */
  onClose: () => void;
  /** The top bar and bottom area inside the safe area; a plain close stands for them when none is given. */
  bars?: ReactNode;
  /** The gift chips column, in the side region under the cheers. */
  giftChips?: ReactNode;
  /** The community and arena overlays, over everything. */
  overlays?: ReactNode;
}

/**
 * Turns a region into an absolute position. The numbers count from the corner of the safe area, so
 * the result fits only a child of `frame`, not one of the root view.
 */
const box = (r: Rect) => ({ left: r.left, top: r.top, width: r.width, height: r.height });

/**
 * The room's layers over its stage, bottom to top; each layer redraws on its own changes only. What sits over the
 * video is placed by region (`roomRegions`), and flows inside its region, so no piece lies over another's control.
 */
export const RoomLayers = memo(function RoomLayers(props: Props) {
  const { stage, gifts, room, isHls, onClose, bars, giftChips, overlays } = props;
  const s = useStyles();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Heights of the lines between stage rows, counted from the top of the safe area; empty until
  // the stage reports some. React keeps the setter the same between renders, so handing it out as
  // a context value doesn't make the reporting effect run again.
  const [stageBreaks, setStageBreaks] = useState<readonly number[]>([]);
  // With a window 844 high and insets of 47 and 34, the regions get a height of 763. This can't
  // loop: the breaks depend on the window, the insets and the number of tiles, never on the
  // regions computed from them.
  const regions = roomRegions({
    width: window.width - insets.left - insets.right,
    height: window.height - insets.top - insets.bottom,
    stageBreaks,
  });
  // The order of children is the order of drawing. Two safe-area views are used so that money and
  // confetti come over the bars but under the regions. Each full-size wrapper has `box-none`,
  // which lets touches in its empty parts reach what lies beneath; without it the upper one would
  // block the bars. The plain close button appears only when `bars` is null or undefined.
  return (
    <StageBreaksContext.Provider value={setStageBreaks}>
      <RoomRegionsContext.Provider value={regions}>
        <View style={s.fill} testID="live.room">
          {stage}
          <GiftStage player={gifts} showsNames={false} />
          <Shade />
          <StudioBurstLayer studio={room.studio} />
          <SafeAreaView style={s.fill} pointerEvents="box-none">
            {bars ?? (
              <View style={s.top} pointerEvents="box-none">
                <Pressable
                  style={s.close}
                  onPress={onClose}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  testID="live.room.close"
                >
                  <ZoIcon glyph={Glyph.close} size={22} color={liveInk.white} />
                </Pressable>
              </View>
            )}
          </SafeAreaView>
          <MoneyOverlay controller={room.money} />
          <StudioConfettiLayer studio={room.studio} />
          <SafeAreaView style={s.fill} pointerEvents="box-none">
            <View style={s.frame} pointerEvents="box-none">
              <View
                style={[s.region, s.status, box(regions.status)]}
                pointerEvents="box-none"
                testID="live.room.status"
              >
                <View style={s.start} pointerEvents="none">
                  <HypeLayer studio={room.studio} />
                  <SegmentChipLayer controller={room.community} />
                </View>
                <View style={s.end} pointerEvents="box-none">
                  <GoalLayer studio={room.studio} />
                  <GiftSoundPill />
                </View>
              </View>
              <View style={[s.region, s.side, box(regions.side)]} pointerEvents="box-none" testID="live.room.side">
                {isHls ? (
                  <View style={s.flow} pointerEvents="none" testID="live.room.fastStream">
                    <GlassChip>
                      <Text style={s.chipText}>⚡ Fast stream · a few seconds behind</Text>
                    </GlassChip>
                  </View>
                ) : null}
                <View style={s.flow} pointerEvents="box-none">
                  <RunCardLayer controller={room.community} />
                </View>
                <GameCardLayer controller={room.community} />
                <View style={s.flow} pointerEvents="none">
                  {/* who sent a gift comes before the cheers, since a full region cuts what comes last */}
                  <GiftNames player={gifts} />
                  <CheersLayer controller={room.community} />
                  {giftChips}
                </View>
                <View style={s.captions} pointerEvents="none">
                  <CaptionsLayer controller={room.community} />
                </View>
              </View>
            </View>
          </SafeAreaView>
          {isHls ? <Reconnecting room={room} /> : null}
          <Burst room={room} />
          <View style={s.hearts} pointerEvents="none">
            <FloatingHearts source={room.onHeart} />
          </View>
          {overlays}
        </View>
      </RoomRegionsContext.Provider>
    </StageBreaksContext.Provider>
  );
});

/**
 * A component of its own so that a change of the flag renders this chip and not the whole stack of
 * layers. It takes no touches, so the controls beneath its full-size view keep working.
 */
function Reconnecting({ room }: { room: LiveRoomController }) {
  const s = useStyles();
  if (!useSelected(room, (r) => r.hlsReconnecting)) return null;
  return (
    <View style={s.reconnecting} pointerEvents="none">
      <GlassChip>
        <View style={s.row}>
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={liveInk.white} />
          <Text style={s.chipText}>Reconnecting…</Text>
        </View>
      </GlassChip>
    </View>
  );
}

/**
 * Kept apart for the same reason as `Reconnecting`: `plus` can change without rendering the other
 * layers.
 */
function Burst({ room }: { room: LiveRoomController }) {
  const s = useStyles();
  const plus = useSelected(room, (r) => r.plus);
  // Only null hides the pill, so a `plus` of 0 would still be drawn. The check comes after both
  // hooks, which must run on every render.
  if (plus === null) return null;
  return (
    <View style={s.plus} pointerEvents="none">
      <BurstPill size={plus} />
    </View>
  );
}
