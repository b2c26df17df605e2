import { type JsonObject } from '@/core/api';

const providers: Record<string, string> = {
  spotify: 'Spotify',
  apple: 'Apple Music',
  audiomack: 'Audiomack',
  boomplay: 'Boomplay',
  youtube: 'YouTube',
  soundcloud: 'SoundCloud',
  other: 'Listen',
};

export interface MusicBannerModel {
  readonly title: string;
  readonly artist?: string;
  readonly service: string;
  /** Only an http or https link: another account's music link must not start another app's scheme. */
  readonly url?: string;
  readonly label: string;
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The web link of a "url" value, or undefined for any other scheme or a text that is not a link. */
export function webLinkOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** What the banner shows for an account's "music" object; undefined when it shows nothing. */
export function musicBanner(music: JsonObject): MusicBannerModel | undefined {
  const title = textOf(music.title);
  if (title === '') return undefined;
  const artist = typeof music.artist === 'string' && music.artist !== '' ? music.artist : undefined;
  const key = typeof music.provider === 'string' ? music.provider : '';
  const service = Object.hasOwn(providers, key) ? providers[key] : 'Listen';
  const label = `Profile song: ${title}${artist ? ` by ${artist}` : ''}, on ${service}`;
  return { title, artist, service, url: webLinkOf(music.url), label };
}
