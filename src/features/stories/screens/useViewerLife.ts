import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { apiProvider } from '@/core/api';
import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { videoSoundProvider } from '@/core/sound';

import { type StoryViewerController, type StoryViewerDeps } from '../StoryViewerController';

/** What every story viewer gives its controller from the app: only closing and the collection differ. */
export function useViewerDeps(): Omit<StoryViewerDeps, 'close' | 'loadCollection'> {
  const api = useAtomValue(apiProvider);
  const players = useAtomValue(videoPlayerProvider);
  const images = useAtomValue(imageCacheProvider);
  const sound = useAtomValue(videoSoundProvider);
  const store = useStore();
  return {
    api,
    createPlayer: (url) => players.create(url, { mixWithOthers: false, playInBackground: false }),
    prefetch: images.prefetch,
    myAccountId: () => store.get(currentAccountId) ?? undefined,
    volume: () => (sound.isMuted ? 0 : 1),
  };
}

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
