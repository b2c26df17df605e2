import { MediaView } from './htmlMediaView';
import { type LiveKitModule, livekitCamera, livekitRoom } from './livekitRoom';
import { type MediaRooms } from './mediaRoom';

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
 * Browser WebRTC through LiveKit's client. The library is fetched with the first room, so only the screens
 * that open one carry it; a failed fetch is tried again with the next room.
 */
export function webMediaRooms(warn: (line: string) => void): MediaRooms {
  let loading: Promise<typeof import('livekit-client')> | undefined;
  const library = async () => {
    loading ??= import('livekit-client');
    return loading.catch((e: unknown) => {
      loading = undefined;
      throw e;
    });
  };
  return {
    async createRoom(settings) {
      const lk: LiveKitModule = await library();
      return livekitRoom(lk, { settings, attachesAudio: true, warn });
    },
    createCamera: async (options) => livekitCamera(await library(), options, warn),
    MediaView,
  };
}

export const mediaRoom: MediaRooms = webMediaRooms((line) => console.warn(line));
