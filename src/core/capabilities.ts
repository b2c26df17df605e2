// One atom per platform capability; its default is this platform's form. Tests set memory forms.
import { atom } from 'jotai';

import { type Prefs, prefs } from '@/platform/prefs';
import { type SecureRandom, secureRandom } from '@/platform/secureRandom';
import { type SecureStore, secureStore } from '@/platform/secureStore';

export const secureRandomProvider = atom<SecureRandom>(secureRandom);
export const prefsProvider = atom<Prefs>(prefs);
export const secureStoreProvider = atom<SecureStore>(secureStore);
