import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { audioPlayerProvider } from '@/core/capabilities';
import { playbackSlotProvider } from '@/core/playback';

import { SoundPreview } from './SoundPreview';

/** The one preview of a screen, shared by all its covers and disposed with the screen. */
export function useSoundPreview(): SoundPreview {
  const players = useAtomValue(audioPlayerProvider);
  const slot = useAtomValue(playbackSlotProvider);
  const [preview] = useState(() => new SoundPreview(players, slot));
  useEffect(() => preview.dispose, [preview]);
  return preview;
}
