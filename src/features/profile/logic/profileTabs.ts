import { Glyph } from '@/theme';

export interface ProfileTab {
  readonly id: string;
  readonly glyph: number;
  readonly label: string;
}

const tab = (id: string, glyph: number, label: string): ProfileTab => ({ id, glyph, label });

/** The tabs of an account's profile, in their order; business and educator accounts get one of their own. */
export function profileTabs(account: { readonly type: string }): ProfileTab[] {
  return [
    tab('posts', Glyph.image, 'Posts'),
    tab('hive', Glyph.play, 'Viro'),
    tab('reposts', Glyph.reshare, 'Reposts'),
    tab('tagged', Glyph.person, 'Tagged'),
    ...(account.type === 'business' ? [tab('business', Glyph.wallet, 'Services & reviews')] : []),
    ...(account.type === 'educator' ? [tab('classes', Glyph.phrase, 'Classes')] : []),
    tab('live', Glyph.live, 'Live'),
    tab('circle', Glyph.trustedContact, 'Circle'),
  ];
}

/** The tab a page shows: the chosen one while the account has it, else Posts. */
export const shownTab = (account: { readonly type: string }, selected: string): string =>
  profileTabs(account).some((t) => t.id === selected) ? selected : 'posts';
