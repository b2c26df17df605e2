/*
 * Derived atoms that pair a GET request with the parser for its answer and hand both to a
 * SharedLoad as one function. Reading an atom builds the loader; the request belongs to the
 * function passed in.
 */
import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { currentAccountId } from '@/core/sessionProvider';

import { SharedLoad } from './SharedLoad';
import { ShopConfig, ShopDashboard } from './sellerModels';

/** The own shop's settings and collections, made again for each account so one never shows another's. */
export const myShopProvider = atom((get) => {
  // The value is not used; reading it makes this atom depend on the account, so a change of
  // account builds a new loader.
  get(currentAccountId);
  const api = get(apiProvider);
  return new SharedLoad(async () => ShopConfig.fromResponse(await api.get('/shop')));
});

export const shopDashboardProvider = atom((get) => {
  const api = get(apiProvider);
  return new SharedLoad(async () => ShopDashboard.fromJson(await api.get('/shop/dashboard')));
});

export interface Category {
  key: string;
  label: string;
}

/**
 * Entries lacking a text key or label are dropped one by one, and an answer without a categories
 * array gives an empty list.
 */
const categoriesOf = (json: unknown): Category[] => {
  const list = isJsonObject(json) && Array.isArray(json.categories) ? json.categories : [];
  return list
    .filter(isJsonObject)
    .flatMap((c: JsonObject) =>
      typeof c.key === 'string' && typeof c.label === 'string' ? [{ key: c.key, label: c.label }] : [],
    );
};

export const _metaProvider = atom((get) => {
  const api = get(apiProvider);
  return new SharedLoad(async () => categoriesOf(await api.get('/shop/meta')));
});
