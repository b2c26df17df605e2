import { type JsonApi, isJsonObject, path } from '@/core/api';

import { PageLoad } from '../PageLoad';
import { writtenDateText } from '../data/dataModels';

export type Removal = Readonly<Record<string, unknown>>;

export interface CopyrightData {
  removals: Removal[];
  strikes: number;
  strikesToBan: number;
}

/** The answer of the copyright endpoint; a strike value that is not a number fails the reading. */
export function readCopyright(json: unknown): CopyrightData {
  // A wrong shape is read as empty: a non-object answer gives no removals, no strikes and a limit
  // of 3, and list entries that aren't objects are dropped.
  const o = isJsonObject(json) ? json : {};
  const removals = Array.isArray(o.items) ? o.items.filter(isJsonObject) : [];
  let strikes = 0;
  for (const v of isJsonObject(o.strikes) ? Object.values(o.strikes) : []) {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('a strike count is no number');
    // The result is the largest count, not the sum: year 1 and active 2 give 2. Starting from 0
    // also means a negative count reads as none.
    strikes = Math.max(strikes, Math.trunc(v));
  }
  const ban = typeof o.strikes_to_ban === 'number' && Number.isFinite(o.strikes_to_ban) ? o.strikes_to_ban : 3;
  return { removals, strikes, strikesToBan: Math.trunc(ban) };
}

const statusLabels: Readonly<Record<string, string>> = {
  removed: 'Removed',
  counter_pending: 'Counter-notice sent',
  restored: 'Restored',
  counter_rejected: 'Stays removed',
};

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * The own-property check keeps a status such as "constructor" from matching something inherited by
 * the label object; it is shown as plain text instead.
 */
export const statusLabel = (status: unknown) =>
  Object.hasOwn(statusLabels, text(status)) ? statusLabels[text(status)] : text(status);

export const strikesText = ({ strikes, strikesToBan }: CopyrightData) =>
  strikes === 0
    ? 'No copyright strikes'
    : `${strikes} active copyright strike${strikes >= 2 ? 's' : ''} of ${strikesToBan}`;

export const sectionText = (strikesToBan: number) =>
  `Only post what you made or have the rights to. Each removal after a copyright notice is a strike; ${strikesToBan} in a year and the account is disabled.`;

export const removalTitle = (r: Removal) => `Your ${text(r.target_type)} · ${statusLabel(r.status)}`;

export const removalSubtitle = (r: Removal) =>
  `${writtenDateText(r.created_at)} · notice from ${text(r.rights_holder)} · ${text(r.reference)}`;

export const canCounter = (r: Removal) => r.can_counter === true;

/** The Copyright tab: it opens the counter-notice the route names by itself, once, when it can be sent. */
export class CopyrightController {
  readonly page = new PageLoad<CopyrightData>();
  private hasOpenedOwn = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly removalId: string | null,
    private readonly counter: (removalId: string) => void,
  ) {}

  /**
   * An arrow property keeps its this, so the tab can hand _load straight to onRefresh.
   */
  _load = async (): Promise<void> => {
    const ok = await this.page.run(async () => readCopyright(await this.api.get('/me/copyright')));
    const named = this.removalId;
    // A failed load leaves the flag unset, so a later refresh can still open the named removal.
    if (!ok || this.hasOpenedOwn || named === null) return;
    if (this.page.value?.removals.some((r) => text(r.id) === named && canCounter(r))) {
      // The flag is set before the callback, because the reload after a sent notice comes back
      // through here and must not open the page again. It stays false while the removal can't be
      // countered, so a later answer that allows it still opens it.
      this.hasOpenedOwn = true;
      this.counter(named);
    }
  };
}

export interface CounterFields {
  name: string;
  address: string;
  phone: string;
  statement: string;
  signature: string;
}

export const canSendCounter = (goodFaith: boolean, consent: boolean) => goodFaith && consent;

export const counterBody = (f: CounterFields, goodFaith: boolean, consent: boolean) => ({
  name: f.name.trim(),
  address: f.address.trim(),
  phone: f.phone.trim() === '' ? null : f.phone.trim(),
  statement: f.statement.trim(),
  good_faith: goodFaith,
  consent_jurisdiction: consent,
  signature: f.signature.trim(),
});

export const sendCounter = (api: Pick<JsonApi, 'post'>, removalId: string, body: ReturnType<typeof counterBody>) =>
  api.post(path`/me/copyright/${removalId}/counter`, body);
