import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { imageCacheProvider, videoPlayerProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { videoSoundProvider } from '@/core/sound';
import { useRouter } from '@/navigation';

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

const OPEN_MS = 280;
const CLOSE_MS = 220;

/**
 * The viewer's own way in and out over the page below: a fade with a scale from 0.92 on the way in, a fade on
 * the way out, after which the route goes.
 */
export function useViewerEntrance() {
  const router = useRouter();
  const appear = useSharedValue(0);
  useEffect(() => {
    appear.set(withTiming(1, { duration: OPEN_MS, easing: Easing.out(Easing.cubic) }));
  }, [appear]);
  const page = useAnimatedStyle(() => ({
    opacity: appear.get(),
    transform: [{ scale: 0.92 + 0.08 * appear.get() }],
  }));
  const close = () => {
    const leave = () => (router.canPop() ? router.pop() : router.go('/home'));
    appear.set(
      withTiming(0, { duration: CLOSE_MS, easing: Easing.out(Easing.cubic) }, (done) => {
        if (done) runOnJS(leave)();
      }),
    );
  };
  return { page, close };
}
