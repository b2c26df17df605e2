import { atom } from 'jotai';

import { audioEngineProvider, prefsProvider, workerProvider } from '@/core/capabilities';

import { GiftSounds } from './GiftSounds';

/** The app's one gift sound player, made on first use and kept for the run. */
export const giftSoundsProvider = atom(
  (get) => new GiftSounds({ worker: get(workerProvider), engine: get(audioEngineProvider), prefs: get(prefsProvider) }),
);
