// Opening a person's quick view from an area below the profiles: the root hands in the profile area's opener.
import { atom } from 'jotai';

import { type AccountBrief } from '@/core/api';

export interface QuickView {
  open(account: AccountBrief): void;
}

export const quickViewProvider = atom<QuickView>({ open: () => undefined });
