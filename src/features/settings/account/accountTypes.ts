import { type JsonApi } from '@/core/api/JsonApi';
import { type Choice } from '@/widgets/feedback';

export interface AccountType {
  slug: string;
  glyph: number;
  title: string;
  blurb: string;
}

export const accountTypes: readonly AccountType[] = [
  { slug: 'personal', glyph: 0xe038, title: 'Personal', blurb: 'For you: friends, family, sharing your life.' },
  {
    slug: 'creator',
    glyph: 0xe0bb,
    title: 'Creator',
    blurb: 'Artists, musicians, makers. Insights, highlights, action buttons.',
  },
  {
    slug: 'influencer',
    glyph: 0xe06d,
    title: 'Influencer',
    blurb: 'Brand deals and audiences. Insights and promotions.',
  },
  {
    slug: 'business',
    glyph: 0xe02c,
    title: 'Business',
    blurb: 'Shops and services: hours, bookings, reviews, Get verified.',
  },
  { slug: 'trader', glyph: 0xe0be, title: 'Trader', blurb: 'Sell products from your page and in lives.' },
  { slug: 'educator', glyph: 0xe049, title: 'Educator', blurb: 'Run paid classes and lessons.' },
];

/** The categories the service offers a type; any failure gives none. */
export async function _categoriesFor(api: Pick<JsonApi, 'get'>, type: string): Promise<Choice[]> {
  try {
    const answer = await api.get('/categories', { query: { type } });
    if (!Array.isArray(answer)) return [];
    const out: Choice[] = [];
    for (const c of answer) {
      if (typeof c !== 'object' || c === null || Array.isArray(c)) continue;
      const { slug, name, allowed_types: allowed } = c as Record<string, unknown>;
      if (typeof slug !== 'string' || typeof name !== 'string') return [];
      // Only a list that leaves the type out excludes it; anything else there offers the category to all.
      if (Array.isArray(allowed) && !allowed.includes(type)) continue;
      out.push({ value: slug, label: name });
    }
    return out;
  } catch {
    return [];
  }
}

/** The type-change texts: the slug as it is, always after "a". */
export const switchQuestion = (handle: string, slug: string) => `Switch @${handle} to a ${slug} account?`;
export const switchedToast = (slug: string) => `You're now a ${slug} account`;
export const typeLine = (handle: string, slug: string) =>
  `@${handle} is a ${slug} account. You keep your posts and followers when you switch.`;
/** The button under the cards: disabled on the account's own type. */
export const switchButton = (shown: string, current: string) =>
  shown === current
    ? { label: 'This is your account type', canSwitch: false }
    : { label: `Switch to ${shown}`, canSwitch: true };
