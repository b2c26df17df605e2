import { type JsonApi } from '@/core/api/JsonApi';
import { path } from '@/core/api/path';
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

export interface TypeSwitchDeps {
  api: Pick<JsonApi, 'get' | 'patch'>;
  ask(title: string, confirm: string, options: { body: string }): Promise<boolean>;
  choose(title: string, choices: readonly Choice[]): Promise<string | null>;
  /** Whether the page is still shown; checked after every wait. */
  isShown(): boolean;
  setBusy(busy: boolean): void;
  reload(): Promise<void>;
  done(message: string): void;
  failed(error: unknown): void;
}

/**
 * Changes an account's type to the selected one after the user confirms; a business first picks what it does
 * when the service offers categories, and dismissing that choice changes nothing.
 */
export async function switchAccountType(
  d: TypeSwitchDeps,
  account: { accountId: string; handle: string; type: string },
  selected: string | undefined,
): Promise<void> {
  if (selected === undefined || selected === account.type) return;
  if (!(await d.ask(switchQuestion(account.handle, selected), 'Switch', { body: 'Your posts and followers stay.' })))
    return;
  let category: string | undefined;
  if (selected === 'business') {
    const categories = await _categoriesFor(d.api, 'business');
    if (!d.isShown()) return;
    if (categories.length > 0) {
      const picked = await d.choose('What does the business do?', categories);
      if (picked === null || !d.isShown()) return;
      category = picked;
    }
  }
  d.setBusy(true);
  try {
    await d.api.patch(path`/accounts/${account.accountId}`, {
      type: selected,
      ...(category !== undefined ? { category_slug: category } : {}),
    });
    await d.reload();
    if (d.isShown()) d.done(switchedToast(selected));
  } catch (e) {
    if (d.isShown()) d.failed(e);
  } finally {
    if (d.isShown()) d.setBusy(false);
  }
}
