import { Recipient, _rank } from './Recipient';
import { cleanRecipientQuery, foldChars, type FoldedNames, foldNames, matchFolded } from './recipientMatch';

const RECENT_TTL_MS = 60_000;
const LOCAL_MAX = 8;

/** '@Adá ' and 'ada' share a key. */
const _key = (text: string) => foldChars(cleanRecipientQuery(text)).join('');

/**
 * The people one signed-in account has been offered, kept for the whole run: the answer of every query, and
 * every person seen, in the order first seen.
 */
export class RecipientCache {
  private static readonly _byAccount = new Map<string, RecipientCache>();

  private readonly _byQuery = new Map<string, { at: number; list: readonly Recipient[] }>();
  private readonly _known = new Map<string, Recipient>();
  /** Each known person's handle and name folded once, as the filter reads them on every keystroke. */
  private readonly folded = new Map<string, FoldedNames>();

  /** The cache of an account, made empty on first use; never dropped while the application runs. */
  static of(accountId: string): RecipientCache {
    let c = RecipientCache._byAccount.get(accountId);
    if (!c) RecipientCache._byAccount.set(accountId, (c = new RecipientCache()));
    return c;
  }

  /** Every known person, in the order first seen. */
  get known(): readonly Recipient[] {
    return [...this._known.values()];
  }

  byHandle(handle: string): Recipient | undefined {
    const wanted = handle.toLowerCase();
    for (const r of this._known.values()) if (r.account.handle.toLowerCase() === wanted) return r;
    return undefined;
  }

  put(query: string, list: readonly Recipient[]): void {
    this._byQuery.set(_key(query), { at: Date.now(), list });
    for (const r of list) {
      const id = r.account.accountId;
      const o = this._known.get(id);
      if (o === undefined || o.account.handle !== r.account.handle || o.account.displayName !== r.account.displayName)
        this.folded.set(id, foldNames(r.account.handle, r.account.displayName));
      // A replaced entry keeps its place: Map.set on an existing key does not move it.
      this._known.set(
        id,
        o === undefined
          ? r
          : new Recipient(r.account, r.reason ?? o.reason, r.reasonText, r.lastPaidAt ?? o.lastPaidAt, r.match),
      );
    }
  }

  /** The stored answer; the recent people (the empty query) only while at most 60 s old. */
  get(query: string): readonly Recipient[] | undefined {
    const key = _key(query);
    const hit = this._byQuery.get(key);
    if (!hit) return undefined;
    if (key === '' && Date.now() - hit.at > RECENT_TTL_MS) return undefined;
    return hit.list;
  }

  /** The known people matching the query: an exact handle first, then by reason; 8 at most. */
  localFilter(query: string): Recipient[] {
    const t = cleanRecipientQuery(query).toLowerCase();
    if (t === '') return [];
    const qs = foldChars(cleanRecipientQuery(query));
    const hits: { r: Recipient; exact: boolean; rank: number }[] = [];
    for (const [id, r] of this._known) {
      const f = this.folded.get(id);
      const m = f === undefined ? undefined : matchFolded(f, qs);
      if (m === undefined) continue;
      hits.push({ r: r.copyWith({ match: m }), exact: r.account.handle.toLowerCase() === t, rank: _rank(r.reason) });
    }
    // Array.prototype.sort is stable, so people it cannot tell apart keep the order first seen.
    hits.sort((a, b) => (a.exact === b.exact ? a.rank - b.rank : a.exact ? -1 : 1));
    return hits.slice(0, LOCAL_MAX).map((h) => h.r);
  }
}
