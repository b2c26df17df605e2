import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { videoSoundProvider } from '@/core/sound';

import { type StoryViewerController } from '../StoryViewerController';

/** Starts the viewer's controller while the screen is up: it follows the app's video sound, Back closes it. */
export function useViewerLife(c: StoryViewerController): void {
  const sound = useAtomValue(videoSoundProvider);
  useEffect(() => {
    c.start();
    const unsound = sound.subscribe(c._sound);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      c._close();
      return true;
    });
    return () => {
      unsound();
      back.remove();
      c.dispose();
    };
  }, [c, sound]);
}
