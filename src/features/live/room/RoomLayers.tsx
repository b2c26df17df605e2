import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GiftSoundPill, GiftStage, type GiftPlayer } from '@/features/gifts';
import { Glyph, geist, liveInk, makeStyles } from '@/theme';
import { useSelected } from '@/core/useController';
import { GlassChip } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { BurstPill } from '../bars/BurstPill';
import { FloatingHearts } from '../bars/FloatingHearts';
import { CommunityOverlay } from '../community/CommunityOverlay';
import { StudioBurstLayer, StudioConfettiLayer } from '../studio/overlays/StudioLayers';
import { StudioTopOverlays } from '../studio/overlays/StudioTopOverlays';
import { type LiveRoomController } from './LiveRoomController';
import { Shade } from './Shade';

const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill },
  bars: { ...StyleSheet.absoluteFill },
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 4 },
  close: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: liveInk.black40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fast: { position: 'absolute', left: 12, top: 64 },
  // below the studio's goal pill
  sound: { position: 'absolute', right: 8, top: 118 },
  reconnecting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { ...geist(600), fontSize: 12.5, color: liveInk.white },
  plus: { position: 'absolute', right: 12, bottom: 400 },
  hearts: { position: 'absolute', right: 8, bottom: 120, width: 60, height: 260 },
}));

const topEdge = ['top'] as const;

interface Props {
  stage: ReactNode;
  gifts: GiftPlayer;
  room: LiveRoomController;
  isHls: boolean;
  /** Stands for the room's bars until they are built: the one way out. */
  onClose: () => void;
  /** The top bar and bottom area inside the safe area; a plain close stands for them when none is given. */
  bars?: ReactNode;
  /** The gift chips column, under the top bar at the top left. */
  giftChips?: ReactNode;
  /** The community rail (everyone but the host) or the host's interaction buttons, at the right edge. */
  rail?: ReactNode;
  /** The community and arena overlays, over everything. */
  overlays?: ReactNode;
}

/** The room's layers over its stage, bottom to top; each layer redraws on its own changes only. */
export const RoomLayers = memo(function RoomLayers(props: Props) {
  const { stage, gifts, room, isHls, onClose, bars, giftChips, rail, overlays } = props;
  const s = useStyles();
  return (
    <View style={s.fill} testID="live.room">
      {stage}
      <GiftStage player={gifts} />
      <Shade />
      {giftChips}
      <SafeAreaView style={s.bars} pointerEvents="none" edges={topEdge}>
        <StudioTopOverlays studio={room.studio} />
      </SafeAreaView>
      <StudioBurstLayer studio={room.studio} />
      <SafeAreaView style={s.bars} pointerEvents="box-none">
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
      {/* The money overlay takes its place here. */}
      <SafeAreaView style={s.bars} pointerEvents="box-none">
        <View style={s.sound} pointerEvents="box-none">
          <GiftSoundPill />
        </View>
      </SafeAreaView>
      <StudioConfettiLayer studio={room.studio} />
      <CommunityOverlay controller={room.community} />
      {rail}
      {isHls ? (
        <View style={s.fast} pointerEvents="none" testID="live.room.fastStream">
          <GlassChip>
            <Text style={s.chipText}>⚡ Fast stream · a few seconds behind</Text>
          </GlassChip>
        </View>
      ) : null}
      {isHls ? <Reconnecting room={room} /> : null}
      <Burst room={room} />
      <View style={s.hearts} pointerEvents="none">
        <FloatingHearts source={room.onHeart} />
      </View>
      {overlays}
    </View>
  );
});

function Reconnecting({ room }: { room: LiveRoomController }) {
  const s = useStyles();
  if (!useSelected(room, (r) => r.hlsReconnecting)) return null;
  return (
    <View style={s.reconnecting} pointerEvents="none">
      <GlassChip>
        <View style={s.row}>
          <ActivityIndicator size="small" color={liveInk.white} />
          <Text style={s.chipText}>Reconnecting…</Text>
        </View>
      </GlassChip>
    </View>
  );
}

function Burst({ room }: { room: LiveRoomController }) {
  const s = useStyles();
  const plus = useSelected(room, (r) => r.plus);
  if (plus === null) return null;
  return (
    <View style={s.plus} pointerEvents="none">
      <BurstPill size={plus} />
    </View>
  );
}
