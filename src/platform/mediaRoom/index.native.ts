import { type LiveKitModule, livekitCamera, livekitRoom } from './livekitRoom';
import { type MediaRooms } from './mediaRoom';
import { MediaView } from './nativeMediaView';

export type {
  CameraOptions,
  CameraPosition,
  CameraProcessor,
  DataOptions,
  DisconnectReason,
  LocalCamera,
  MediaParticipant,
  MediaRoom,
  MediaRoomEvent,
  MediaRooms,
  MediaTrack,
  MediaViewProps,
  RoomSettings,
  RpcCall,
  TrackKind,
  TrackSource,
} from './mediaRoom';
export { disconnectReasons, mediaPresets, PeerConnectionError, reasonOf } from './mediaRoom';

/**
 * The device's WebRTC through LiveKit's React Native package, which gives the client library the WebRTC
 * globals it expects; that happens once, with the first room.
 */
export function deviceMediaRooms(warn: (line: string) => void): MediaRooms {
  let loading: Promise<typeof import('livekit-client')> | undefined;
  const library = async () => {
    loading ??= import('@livekit/react-native').then(async ({ registerGlobals }) => {
      registerGlobals();
      return import('livekit-client');
    });
    return loading.catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  };
  return {
    async createRoom(settings) {
      const lk: LiveKitModule = await library();
      // The device plays subscribed audio by itself.
      return livekitRoom(lk, { settings, attachesAudio: false, warn });
    },
    createCamera: async (options) => livekitCamera(await library(), options, warn),
    MediaView,
  };
}

export const mediaRoom: MediaRooms = deviceMediaRooms((line) => console.warn(line));
