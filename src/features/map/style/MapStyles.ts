import { type Http } from '@/platform/http';

import { kavoruStyle, type StyleDoc } from './kavoruStyle';

const isObj = (v: unknown): v is StyleDoc => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The base style, fetched once per run, and each palette's JSON text, built once. A failed fetch is not
 * tried again before the next start: the maps then draw the public style from its address, unchanged.
 */
export class MapStyles {
  private base: Promise<StyleDoc | undefined> | undefined;
  private readonly texts = new Map<boolean, Promise<string>>();

  /** `styleUrl` is the public style's address on the tile service. */
  constructor(
    private readonly http: Http,
    readonly styleUrl: string,
  ) {}

  /** The map view's style: a whole JSON document, or the public style's address. */
  styleFor = (dark: boolean): Promise<string> => {
    let text = this.texts.get(dark);
    if (!text) {
      text = this.baseStyle().then((base) => (base ? JSON.stringify(kavoruStyle(base, dark)) : this.styleUrl));
      this.texts.set(dark, text);
    }
    return text;
  };

  private baseStyle(): Promise<StyleDoc | undefined> {
    this.base ??= this.fetchBase();
    return this.base;
  }

  // A plain request, not the API client: the tile service gets no sign-in headers and no retry.
  private async fetchBase(): Promise<StyleDoc | undefined> {
    try {
      const answer = await this.http.send({
        method: 'GET',
        url: this.styleUrl,
        timeouts: { connectMs: 8_000, receiveMs: 12_000 },
      });
      if (answer.status < 200 || answer.status > 299) return undefined;
      const body: unknown = typeof answer.body === 'string' ? JSON.parse(answer.body) : answer.body;
      return isObj(body) ? { ...body } : undefined;
    } catch {
      return undefined;
    }
  }
}
