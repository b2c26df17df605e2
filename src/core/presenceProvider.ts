import { atom } from 'jotai';

import { apiProvider } from '@/core/api';

import { PresenceStore } from './presence';

/** The one presence store of the application. */
export const presenceProvider = atom((get) => {
  const api = get(apiProvider);
  return new PresenceStore(() => api);
});
