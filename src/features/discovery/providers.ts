import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { whereProvider } from '@/core/where';

import { AsyncValue } from './AsyncValue';
import { fetchPeopleCategories, fetchSuggested, fetchTrending } from './peopleApi';

/** The current account's suggested people by section; built again after an account switch. */
export const suggestedProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  return new AsyncValue(() => fetchSuggested(api));
});

export const peopleCategoriesProvider = atom((get) => {
  const api = get(apiProvider);
  return new AsyncValue(() => fetchPeopleCategories(api));
});

/** What trends around the device's position when it is known; built again after an account switch. */
export const trendingProvider = atom((get) => {
  get(currentAccountId);
  const api = get(apiProvider);
  const where = get(whereProvider);
  return new AsyncValue(() => fetchTrending(api, where.getSnapshot()));
});
