// One atom per platform capability; its default is this platform's form. Tests set memory forms.
import { atom } from 'jotai';

import { type SecureRandom, secureRandom } from '@/platform/secureRandom';

export const secureRandomProvider = atom<SecureRandom>(secureRandom);
