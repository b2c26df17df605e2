import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AccountBrief } from '@/core/api';
import { mediaRoomProvider, videoPlayerProvider } from '@/core/capabilities';
import { liveInk, makeStyles } from '@/theme';

import { type LiveRoomController, type RoomState, errorTextOf } from './LiveRoomController';
import { StageGrid } from './StageGrid';
import { stageTiles, voiceSeats } from './stageTiles';
import { VideoTile } from './VideoTile';
import { VoiceSeats } from './VoiceSeats';

const useStyles = makeStyles(() => ({
  stage: { ...StyleSheet.absoluteFill, backgroundColor: liveInk.ground },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  letterbox: { ...StyleSheet.absoluteFill, backgroundColor: liveInk.black, justifyContent: 'center' },
  wide: { width: '100%', aspectRatio: 16 / 9 },
}));

interface Props {
  room: LiveRoomController;
  state: RoomState;
  toast: (text: string) => void;
  onAskSeat: () => void;
}

/** What the room shows beneath its layers: the HLS picture, the voice seats, or the tiles of the stage. */
export function RoomStage({ room, state, toast, onAskSeat }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { MediaView } = useAtomValue(mediaRoomProvider);
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const { height } = useWindowDimensions();
  const session = room.session;
  const f = session.fields;
  const studio = room.studio.state;
  const takeOff = (guest: AccountBrief) => session.takeOff(guest).catch((e: unknown) => toast(errorTextOf(e)));
  const tiles = stageTiles(session, studio, (g) => void takeOff(g));
  let body;
  if (f.hlsUrl !== null) {
    body =
      state.hlsPlayer && state.hlsReady ? (
        <View style={StyleSheet.absoluteFill} testID="live.stage.hls">
          <VideoView player={state.hlsPlayer} fit="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : (
        <>
          {tiles[0] ? <VideoTile tile={tiles[0]} MediaView={MediaView} /> : null}
          <View style={s.spinner} pointerEvents="none">
            <ActivityIndicator color={liveInk.white} accessibilityLabel="Loading" />
          </View>
        </>
      );
  } else if (studio?.mode === 'voice') {
    const onStage = f.role === 'host' || f.role === 'guest';
    body = (
      <View style={[StyleSheet.absoluteFill, { top: insets.top + 60, bottom: height * 0.42 }]}>
        <VoiceSeats seats={voiceSeats(session)} onAsk={onStage ? null : onAskSeat} asked={f.handRaised} />
      </View>
    );
  } else if (studio?.landscape && tiles.length === 1) {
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
}
