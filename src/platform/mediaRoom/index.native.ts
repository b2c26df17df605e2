import { type LiveKitModule, livekitRoom } from './livekitRoom';
import { type MediaRooms } from './mediaRoom';
import { MediaView } from './nativeMediaView';

export type {
  CameraOptions,
  CameraPosition,
  CameraProcessor,
  DataOptions,
  DisconnectReason,
  MediaParticipant,
  MediaRoom,
  MediaRoomEvent,
  MediaRooms,
  MediaTrack,
  MediaViewProps,
  RpcCall,
  TrackKind,
  TrackSource,
} from './mediaRoom';
export { disconnectReasons, mediaPresets, reasonOf } from './mediaRoom';

/**
 * The device's WebRTC through LiveKit's React Native package, which gives the client library the WebRTC
 * globals it expects; that happens once, with the first room.
 */
export function deviceMediaRooms(warn: (line: string) => void): MediaRooms {
  let loading: Promise<LiveKitModule> | undefined;
  return {
    async createRoom() {
      loading ??= import('@livekit/react-native').then(async ({ registerGlobals }) => {
        registerGlobals();
        return import('livekit-client');
      });
      const lk = await loading.catch((e: unknown) => {
        loading = undefined;
        throw e;
      });
      // The device plays subscribed audio by itself.
      return livekitRoom(lk, { attachesAudio: false, warn });
    },
    MediaView,
  };
}

export const mediaRoom: MediaRooms = deviceMediaRooms((line) => console.warn(line));
