import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';

import { TipsStore } from './tips';

/** The current account's tips store; a new one for every account switch, sign-out and sign-in. */
export const tipsProvider = atom((get) => new TipsStore(get(apiProvider), get(currentAccountId)));
