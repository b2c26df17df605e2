import { atom } from 'jotai';

import { prefsProvider } from '@/core/capabilities';

import { ThemeModeController } from './ThemeModeController';

/** Built on first read, which starts loading the stored mode; lives as long as the store. */
export const themeModeProvider = atom((get) => new ThemeModeController(get(prefsProvider)));
