/*
 * Chooses and draws the bottom layer of the room. One selector gathers session, studio and battle
 * state into a `StageView`, and `sameView` decides whether that differs enough to render again.
 * The body then follows a fixed precedence: an HLS address wins over everything, then voice, then
 * letterbox, and the grid takes the rest. Failures in taking a guest off come back as a toast.
 */
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AccountBrief } from '@/core/api';
import { mediaRoomProvider, videoPlayerProvider } from '@/core/capabilities';
import { useSelected } from '@/core/useController';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { liveInk, makeStyles } from '@/theme';

import { type LiveRoomController, errorTextOf } from './LiveRoomController';
import { StageGrid } from './StageGrid';
import { sameSeats, sameTiles, stageTiles, voiceSeats } from './stageTiles';
import { type TileSpec, VideoTile } from './VideoTile';
import { type Seat, VoiceSeats } from './VoiceSeats';

/**
 * `wide` keeps a 16:9 box across the full width: 390 wide gives about 219 high, centred on black
 * by `letterbox`.
 */
const useStyles = makeStyles(() => ({
  stage: { ...StyleSheet.absoluteFill, backgroundColor: liveInk.ground },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  letterbox: { ...StyleSheet.absoluteFill, backgroundColor: liveInk.black, justifyContent: 'center' },
  wide: { width: '100%', aspectRatio: 16 / 9 },
}));

interface Props {
  room: LiveRoomController;
  toast: (text: string) => void;
  /**
   * Reaches the open voice seats only while the user is neither host nor guest.
   */
  onAskSeat: () => void;
}

interface StageView {
  /** The HLS picture while the user watches the stream, ready or not; null in the media room. */
  hls: { player: VideoPlayer | null; isReady: boolean } | null;
  /**
   * Ignored while `hls` is set. A landscape studio with one tile gives `letterbox`; a second tile
   * turns it into `grid`.
   */
  look: 'voice' | 'letterbox' | 'grid';
  tiles: TileSpec[];
  seats: Seat[];
  isOnStage: boolean;
  handRaised: boolean;
}

/**
 * The selector builds new objects and arrays on each run, so comparing by identity would render
 * every time. A field added to `StageView` has to be compared here too, or its changes won't reach
 * the screen. A null `hls` yields undefined and so differs from an HLS view whose player is still
 * null.
 */
const sameView = (a: StageView, b: StageView) =>
  a.hls?.player === b.hls?.player &&
  a.hls?.isReady === b.hls?.isReady &&
  a.look === b.look &&
  a.isOnStage === b.isOnStage &&
  a.handRaised === b.handRaised &&
  sameTiles(a.tiles, b.tiles) &&
  sameSeats(a.seats, b.seats);

/** What the room shows beneath its layers: the HLS picture, the voice seats, or the tiles of the stage. */
export const RoomStage = memo(function RoomStage({ room, toast, onAskSeat }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { MediaView } = useAtomValue(mediaRoomProvider);
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const { height } = useWindowDimensions();
  const session = room.session;
  const view = useSelected(
    room,
    (state): StageView => {
      const f = session.fields;
      const studio = room.studio.state;
      // Not awaited by the tile that calls it, so the rejection is caught here and shown as text.
      const takeOff = (guest: AccountBrief) => void session.takeOff(guest).catch((e: unknown) => toast(errorTextOf(e)));
      const opponent = room.money.battleOn ? room.money.opponent : undefined;
      const tiles = stageTiles(session, studio, takeOff, opponent);
      const isVoice = f.hlsUrl === null && studio?.mode === 'voice';
      return {
        hls: f.hlsUrl !== null ? { player: state.hlsPlayer, isReady: state.hlsReady } : null,
        look: isVoice ? 'voice' : studio?.landscape && tiles.length === 1 ? 'letterbox' : 'grid',
        tiles,
        seats: isVoice ? voiceSeats(session) : [],
        isOnStage: f.role === 'host' || f.role === 'guest',
        handRaised: f.handRaised,
      };
    },
    sameView,
  );
  // The HLS picture needs both a player and the ready flag. Until then the first tile, if there is
  // one, stands under a spinner that lets touches through.
  const tiles = view.tiles;
  let body;
  if (view.hls) {
    body =
      view.hls.player && view.hls.isReady ? (
        <View style={StyleSheet.absoluteFill} testID="live.stage.hls">
          <VideoView player={view.hls.player} fit="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : (
        <>
          {tiles[0] ? <VideoTile tile={tiles[0]} MediaView={MediaView} /> : null}
          <View style={s.spinner} pointerEvents="none">
            <ActivityIndicator color={liveInk.white} accessibilityLabel="Loading" />
          </View>
        </>
      );
  } else if (view.look === 'voice') {
    // Leaves 60 points under the top inset and 42% of the window free at the bottom, about 354 of
    // 844.
    body = (
      <View style={[StyleSheet.absoluteFill, { top: insets.top + 60, bottom: height * 0.42 }]}>
        <VoiceSeats seats={view.seats} onAsk={view.isOnStage ? null : onAskSeat} asked={view.handRaised} />
      </View>
    );
  } else if (view.look === 'letterbox') {
    // `tiles[0]` exists here, because `letterbox` is chosen only for exactly one tile.
    body = (
      <View style={s.letterbox}>
        <View style={s.wide}>
          <VideoTile tile={tiles[0]} MediaView={MediaView} />
        </View>
      </View>
    );
  } else {
    body = <StageGrid tiles={tiles} MediaView={MediaView} />;
  }
  return (
    <View style={s.stage} testID="live.stage">
      {body}
    </View>
  );
});
