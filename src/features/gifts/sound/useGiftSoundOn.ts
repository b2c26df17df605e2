import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';

import { giftSoundsProvider } from './provider';

/** The gift-sound switch as both controls show it, and the flip they share: a click, then the opposite value. */
export function useGiftSoundOn() {
  const sounds = useAtomValue(giftSoundsProvider);
  const haptics = useAtomValue(hapticsProvider);
  const isOn = useController(sounds.on);
  const flip = useCallback(() => {
    haptics.play('selection');
    void sounds.setOn(!isOn);
  }, [haptics, sounds, isOn]);
  return { sounds, isOn, flip };
}
