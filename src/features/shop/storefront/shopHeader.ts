import { AccountBrief } from '@/core/api';
import { isJsonObject } from '@/core/api/json';

import { _dOpt, _int, _l } from '../models';

export interface ShopHeader {
  account: AccountBrief | undefined;
  about: string | undefined;
  ratingAvg: number | undefined;
  ratingCount: number;
  collections: { id: string; name: string }[];
}

const asText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v));

/** The shop object of "/shops/{handle}"; throws when the answer is not an object. */
export function readShopHeader(json: unknown): ShopHeader {
  if (!isJsonObject(json)) throw new TypeError('shop: not an object');
  let account: AccountBrief | undefined;
  try {
    account = isJsonObject(json.account) ? AccountBrief.fromJson(json.account) : undefined;
  } catch {
    // A header without a readable account shows the bare title.
    account = undefined;
  }
  return {
    account,
    about: typeof json.about === 'string' ? json.about : undefined,
    ratingAvg: _dOpt(json.rating_avg),
    ratingCount: _int(json.rating_count),
    collections: _l(json.collections).map((c) => ({ id: asText(c.id), name: asText(c.name) })),
  };
}
