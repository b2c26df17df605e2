import { MediaView } from './htmlMediaView';
import { type LiveKitModule, livekitRoom } from './livekitRoom';
import { type MediaRooms } from './mediaRoom';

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
 * Browser WebRTC through LiveKit's client. The library is fetched with the first room, so only the screens
 * that open one carry it; a failed fetch is tried again with the next room.
 */
export function webMediaRooms(warn: (line: string) => void): MediaRooms {
  let loading: Promise<LiveKitModule> | undefined;
  return {
    async createRoom() {
      loading ??= import('livekit-client');
      const lk = await loading.catch((e: unknown) => {
        loading = undefined;
        throw e;
      });
      return livekitRoom(lk, { attachesAudio: true, warn });
    },
    MediaView,
  };
}

export const mediaRoom: MediaRooms = webMediaRooms((line) => console.warn(line));
