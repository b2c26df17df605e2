import { ApiError, isJsonObject, type JsonApi, type JsonObject, type JsonValue } from '@/core/api';
import { type Files } from '@/platform/files';
import { type BackgroundWorker } from '@/platform/worker';

import { Gift } from './Gift';
import { fixedTierHint, shortNaira } from './tiers';

export const CATALOG_FILE = 'gift_catalog_v2.json';
export const catalogText = { failed: "Couldn't load the gifts. Try again." } as const;

/** The gifts a user can send, sorted by `sort` and then price, with an index by key. */
export class GiftCatalog {
  readonly gifts: readonly Gift[];
  readonly byKey: ReadonlyMap<string, Gift>;

  constructor(
    readonly version: string,
    gifts: readonly Gift[],
  ) {
    this.gifts = Object.freeze([...gifts].sort((a, b) => a.sort - b.sort || a.price_minor - b.price_minor));
    const byKey = new Map<string, Gift>();
    for (const g of this.gifts) byKey.set(g.key, g);
    this.byKey = byKey;
  }

  static fromJson(raw: JsonObject): GiftCatalog {
    const v: JsonValue | undefined = raw.version;
    const version = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
    const items = Array.isArray(raw.items) ? raw.items : [];
    return new GiftCatalog(
      version,
      items.filter(isJsonObject).map((g) => Gift.fromJson(g)),
    );
  }

  /** The price range of this catalogue's gifts of a tier, or the fixed hint when it has none. */
  tierHint(tier: number): string {
    const prices = this.gifts.filter((g) => g.tier === tier).map((g) => g.price_minor);
    if (prices.length === 0) return fixedTierHint(tier);
    return `${shortNaira(Math.min(...prices))}–${shortNaira(Math.max(...prices))}`;
  }
}

/**
 * The catalogue of this run of the app: the disk copy first, then the service's. The first load of a run asks
 * the service (with the copy's version); after one good answer every load answers from memory. Concurrent
 * loads share one request.
 */
export class GiftCatalogLoader {
  cachedCatalog: GiftCatalog | undefined;
  inFlight: Promise<GiftCatalog> | undefined;
  fetched = false;

  constructor(
    private readonly files: Files,
    private readonly worker: BackgroundWorker,
  ) {}

  load = (api: JsonApi): Promise<GiftCatalog> => {
    if (this.cachedCatalog && this.fetched) return Promise.resolve(this.cachedCatalog);
    if (!this.inFlight) {
      const running = this._load(api).finally(() => {
        if (this.inFlight === running) this.inFlight = undefined;
      });
      this.inFlight = running;
    }
    return this.inFlight;
  };

  private async _load(api: JsonApi): Promise<GiftCatalog> {
    this.cachedCatalog ??= await this._readDisk();
    const local = this.cachedCatalog;
    let answer: unknown;
    try {
      answer = await api.get('/wallet/gifts', {
        query: { v: local && local.version !== '' ? local.version : undefined },
      });
      if (!isJsonObject(answer)) throw new ApiError(0, catalogText.failed);
    } catch (e) {
      // The disk copy stands in while the service can't answer; the next load asks again.
      if (this.cachedCatalog) return this.cachedCatalog;
      throw e;
    }
    if (answer.unchanged === true && local) {
      this.fetched = true;
      return local;
    }
    if (Array.isArray(answer.items)) {
      const fresh = GiftCatalog.fromJson(answer);
      this.cachedCatalog = fresh;
      this.fetched = true;
      void this._writeDisk(answer);
      return fresh;
    }
    if (this.cachedCatalog) return this.cachedCatalog;
    throw new ApiError(0, catalogText.failed);
  }

  private async _readDisk(): Promise<GiftCatalog | undefined> {
    try {
      const text = await this.files.readText(CATALOG_FILE);
      if (text === undefined) return undefined;
      const raw = await this.worker.run({ kind: 'jsonDecode', text });
      return isJsonObject(raw) ? GiftCatalog.fromJson(raw) : undefined;
    } catch {
      return undefined; // a broken copy is as good as none
    }
  }

  private async _writeDisk(answer: JsonObject): Promise<void> {
    try {
      const text = await this.worker.run({ kind: 'jsonEncode', value: answer });
      await this.files.writeText(CATALOG_FILE, text);
    } catch {
      // the next run reads the older copy, or none
    }
  }
}
