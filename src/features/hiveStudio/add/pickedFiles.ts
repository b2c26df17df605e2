// Picked and filmed videos as the studio adds them: a player is opened on each only when its turn comes, so
// a refused file never holds one.
import { type MediaPicker, type PickedMedia } from '@/platform/mediaPicker';
import { type VideoPlayers } from '@/platform/videoPlayer';

import { addTexts, isStudioVideo, MAX_CLIPS, type VideoFile } from './addFiles';

/** `knownMs` is the length to go by when neither the player nor the picker can tell it (a browser's recording). */
export function videoFile(m: PickedMedia, players: VideoPlayers, knownMs = 0): VideoFile {
  return {
    path: m.uri,
    name: m.name === '' ? m.uri : m.name,
    read: () => m.read(),
    length: async () => m.size ?? (await m.read()).byteLength,
    open: async () => {
      const player = players.create(m.uri, { mixWithOthers: true, playInBackground: false });
      try {
        await player.open();
      } catch (e) {
        player.release();
        throw e;
      }
      const st = player.status();
      return {
        durationMs: st.durationMs > 0 ? st.durationMs : m.durationMs || knownMs,
        width: st.size?.width ?? m.width,
        height: st.size?.height ?? m.height,
        from: { ready: player },
        dispose: () => player.release(),
      };
    },
  };
}

export interface PickHost {
  pause(): Promise<void>;
  isOpen(): boolean;
  toast(text: string): void;
  audio(): Promise<void>;
  add(files: readonly VideoFile[]): Promise<number>;
}

/** The gallery's videos, kept to the endings the studio plays, added in the picked order. */
export async function pickVideos(host: PickHost, picker: MediaPicker, players: VideoPlayers): Promise<void> {
  await host.pause();
  let picked: PickedMedia[];
  try {
    picked = await picker.pickSeveral({ kind: 'video' }, MAX_CLIPS);
  } catch {
    host.toast(addTexts.noAccess);
    return;
  }
  await host.audio();
  if (!host.isOpen() || picked.length === 0) return;
  const kept = picked.filter((m) => isStudioVideo(m.name === '' ? m.uri : m.name));
  if (kept.length < picked.length) host.toast(addTexts.notVideo);
  await host.add(kept.map((m) => videoFile(m, players)));
}
