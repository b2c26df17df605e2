// Picked videos as the studio adds them: each opened once in a player, which learns its length and picture
// size where the platform did not tell, and which the studio then keeps for the preview.
import { type MediaPicker, type PickedMedia } from '@/platform/mediaPicker';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';

import { type AddedFile } from './HiveStudioController';

export interface OpenedFile {
  file: AddedFile;
  player: VideoPlayer;
}

export async function openPicked(picked: readonly PickedMedia[], players: VideoPlayers): Promise<OpenedFile[]> {
  const out: OpenedFile[] = [];
  for (const m of picked) {
    if (m.kind !== 'video') continue;
    const player = players.create(m.uri, { mixWithOthers: true, playInBackground: false });
    try {
      await player.open();
    } catch {
      player.release();
      continue;
    }
    const st = player.status();
    out.push({
      player,
      file: {
        path: m.uri,
        read: () => m.read(),
        name: m.name,
        durationMs: st.durationMs > 0 ? st.durationMs : (m.durationMs ?? 0),
        width: st.size?.width ?? m.width,
        height: st.size?.height ?? m.height,
        size: m.size ?? 0,
      },
    });
  }
  return out;
}

export const pickStudioVideos = (picker: MediaPicker) => picker.pickSeveral({ kind: 'video' }, 30);
