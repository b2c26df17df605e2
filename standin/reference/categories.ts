// The categories the service offers before anyone signs up: those an account is made with (what a business
// does, what a creator makes), and the ones Explore and People group businesses by. Each of the latter takes in
// account categories, so a business set up in the app is filed as a demo one is.
export interface AccountCategory {
  slug: string;
  name: string;
  /** Missing: offered to every type. */
  allowed_types?: string[];
}

export const accountCategories: readonly AccountCategory[] = [
  { slug: 'bakery', name: 'Bakery', allowed_types: ['business', 'trader'] },
  { slug: 'restaurant', name: 'Restaurant', allowed_types: ['business'] },
  { slug: 'salon', name: 'Hair & beauty salon', allowed_types: ['business'] },
  { slug: 'fashion', name: 'Fashion', allowed_types: ['business', 'trader', 'creator', 'influencer'] },
  { slug: 'music', name: 'Music', allowed_types: ['creator', 'influencer'] },
  { slug: 'tutoring', name: 'Tutoring', allowed_types: ['educator', 'business'] },
  { slug: 'artist', name: 'Artist', allowed_types: ['creator', 'influencer'] },
  { slug: 'musician', name: 'Musician', allowed_types: ['creator', 'influencer'] },
  { slug: 'photographer', name: 'Photographer' },
  { slug: 'writer', name: 'Writer' },
  { slug: 'student', name: 'Student', allowed_types: ['personal', 'educator'] },
  { slug: 'tutor', name: 'Tutor', allowed_types: ['educator'] },
  { slug: 'other', name: 'Other' },
];

export interface BusinessCategory {
  slug: string;
  name: string;
  /** The account categories that belong here, besides the slug itself. */
  kinds: readonly string[];
}

export const businessCategories: readonly BusinessCategory[] = [
  { slug: 'food', name: 'Food', kinds: ['bakery', 'restaurant'] },
  { slug: 'beauty', name: 'Beauty', kinds: ['salon'] },
  { slug: 'fashion', name: 'Fashion', kinds: [] },
  { slug: 'photography', name: 'Photography', kinds: ['photographer'] },
];

/** The category a business of this kind is listed under, if any. */
export const categoryOfKind = (kind: string | null | undefined): BusinessCategory | undefined =>
  kind ? businessCategories.find((c) => c.slug === kind || c.kinds.includes(kind)) : undefined;
