import { AccountBrief, ApiError, isJsonObject, type JsonApi } from '@/core/api';

import { itemsOf, Recipient, timeOf } from './Recipient';
import { type RecipientCache } from './RecipientCache';
import { type RecipientFetch } from './RecipientSearch';
import { cleanRecipientQuery, matchRecipient } from './recipientMatch';

type Availability = 'unknown' | 'available' | 'missing';

/** Whether the service has "/wallet/recipients": once missing, missing until the application restarts. */
let _recipientsApi: Availability = 'unknown';

/** For tests: a fresh run of the application. */
export const _resetRecipientsApi = () => {
  _recipientsApi = 'unknown';
};
export const recipientsApiState = (): Availability => _recipientsApi;

const LIMIT = 8;
const RECENT_MAX = 6;
const MERGE_MAX = 8;
const idText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);

const suggestReasons: Readonly<Record<string, string>> = {
  Friend: 'friend',
  'You follow': 'following',
  'Follows you': 'follower',
};

/** The local list, then the remote one, each account once; an exact handle first; 8 at most. */
export function mergeFallback(local: readonly Recipient[], remote: readonly Recipient[], query: string): Recipient[] {
  const t = cleanRecipientQuery(query).toLowerCase();
  const seen = new Set<string>();
  const kept: Recipient[] = [];
  for (const r of [...local, ...remote]) {
    if (seen.has(r.account.accountId)) continue;
    seen.add(r.account.accountId);
    kept.push(r);
  }
  const exact = kept.filter((r) => r.account.handle.toLowerCase() === t);
  const rest = kept.filter((r) => r.account.handle.toLowerCase() !== t);
  return [...exact, ...rest].slice(0, MERGE_MAX);
}

async function _suggestFallback(api: JsonApi, me: string, q: string, cache: RecipientCache): Promise<Recipient[]> {
  const answer = await api.get('/search/suggest', { query: { q: `@${q}` } });
  const suggestions: Recipient[] = [];
  for (const item of itemsOf(answer)) {
    if (item.kind !== 'account' || !isJsonObject(item.account)) continue;
    if (idText(item.account.id) === me) continue;
    const account = AccountBrief.fromJson(item.account);
    const a = typeof item.reason === 'string' ? item.reason : undefined;
    const code = a !== undefined && Object.hasOwn(suggestReasons, a) ? suggestReasons[a] : undefined;
    const reason = code ?? (account.isVerified ? 'verified' : undefined);
    const reasonText = code === undefined ? a : undefined;
    suggestions.push(
      new Recipient(account, reason, reasonText, undefined, matchRecipient(account.handle, account.displayName, q)),
    );
  }
  const paidBefore = cache.localFilter(q).filter((r) => r.reason === 'paid_before');
  return mergeFallback(paidBefore, suggestions, q);
}

async function _recentCounterparties(api: JsonApi, me: string): Promise<Recipient[]> {
  const answer = await api.get('/wallet/txns', { query: { limit: 40, currency: 'NGN' } });
  const taken = new Set<string>();
  const out: Recipient[] = [];
  for (const item of itemsOf(answer)) {
    if (!isJsonObject(item.counterparty) || item.status === 'failed') continue;
    const id = idText(item.counterparty.id);
    if (id === me || (id !== undefined && taken.has(id))) continue;
    const account = AccountBrief.fromJson(item.counterparty);
    taken.add(account.accountId);
    out.push(new Recipient(account, 'paid_before', undefined, timeOf(item.created_at)));
    if (out.length >= RECENT_MAX) break;
  }
  return out;
}

/** The fetch of one picker: the service's recipients, or its fallbacks once the service has none. */
export function recipientFetcher(api: JsonApi, me: string, cache: RecipientCache): RecipientFetch {
  return async (query) => {
    const q = cleanRecipientQuery(query);
    if (_recipientsApi !== 'missing') {
      try {
        const answer = await api.get('/wallet/recipients', {
          query: q === '' ? { limit: LIMIT } : { limit: LIMIT, q },
        });
        _recipientsApi = 'available';
        const out: Recipient[] = [];
        for (const item of itemsOf(answer)) {
          if (idText(item.id) === me) continue;
          let r = Recipient.fromJson(item);
          if (r.match === undefined && q !== '')
            r = r.copyWith({ match: matchRecipient(r.account.handle, r.account.displayName, q) });
          out.push(r);
        }
        return out;
      } catch (e) {
        if (!(e instanceof ApiError) || (e.status !== 404 && e.status !== 405)) throw e;
        _recipientsApi = 'missing';
      }
    }
    return q !== '' ? _suggestFallback(api, me, q, cache) : _recentCounterparties(api, me);
  };
}
