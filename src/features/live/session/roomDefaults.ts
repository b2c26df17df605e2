// What the live room and the pre-live studio both start from: the account before the session knows one, and the
// face-beauty filter each camera capture runs through.
import { AccountBrief } from '@/core/api';
import { GlowTrackProcessor } from '@/features/beauty';
import { type CameraProcessor } from '@/platform/mediaRoom';

export const nobody = new AccountBrief({
  accountId: '',
  handle: '',
  displayName: '',
  type: 'personal',
  isVerified: false,
  avatarShape: 'hex',
  isOfficial: false,
});

/** The face-beauty filter as the media room starts and ends it on each camera capture. */
export function glowProcessor(): CameraProcessor {
  const glow = new GlowTrackProcessor();
  return { name: glow.name, start: (trackId) => glow.init({ track: { id: trackId } }), destroy: () => glow.destroy() };
}
