import { type JsonObject, type JsonValue, isJsonObject } from '@/core/api';

/** The action-button kinds in the order the chips show them, with their default label and whether a link is needed. */
export const buttonKinds = [
  { kind: 'book', label: 'Book now', needsLink: true },
  { kind: 'order', label: 'Order now', needsLink: true },
  { kind: 'shop', label: 'Shop now', needsLink: true },
  { kind: 'call', label: 'Call', needsLink: false },
  { kind: 'email', label: 'Email', needsLink: false },
  { kind: 'message', label: 'Message', needsLink: false },
  { kind: 'website', label: 'Visit website', needsLink: true },
  { kind: 'donate', label: 'Donate', needsLink: true },
  { kind: 'learn', label: 'Learn more', needsLink: true },
] as const;

export const kindOf = (kind: string) => buttonKinds.find((k) => k.kind === kind);

export const CUSTOM = '__custom';
export const pronounPresets = ['', 'she/her', 'he/him', 'they/them', 'she/they', 'he/they'];
export const genderPresets = ['', 'Female', 'Male', 'Non-binary', 'Prefer not to say'];

export const photoShapes = [
  { value: 'hex', label: 'Hexagon' },
  { value: 'circle', label: 'Circle' },
  { value: 'square', label: 'Rounded' },
] as const;

export const dmChoices = [
  { value: 'everyone', label: 'Open' },
  { value: 'following', label: 'I follow' },
  { value: 'nobody', label: 'Locked' },
] as const;

/** The twelve text fields of the form, in their order. */
export const textFields = [
  'name',
  'bio',
  'pronouns',
  'gender',
  'website',
  'contactEmail',
  'contactPhone',
  'buttonText',
  'buttonLink',
  'musicLink',
  'songTitle',
  'artist',
] as const;
export type TextField = (typeof textFields)[number];

export interface ProfileForm {
  readonly texts: Readonly<Record<TextField, string>>;
  /** Empty when no category is chosen. */
  readonly categorySlug: string;
  /** Empty when the profile has no action button. */
  readonly kind: string;
  readonly isPrivate: boolean;
}

export const emptyForm: ProfileForm = {
  texts: Object.fromEntries(textFields.map((f) => [f, ''])) as Record<TextField, string>,
  categorySlug: '',
  kind: '',
  isPrivate: false,
};

export interface Category {
  readonly slug: string;
  readonly name: string;
  /** Empty when every type may take it. */
  readonly allowedTypes: readonly string[];
}

/** A value of the wrong type in the service's answer: the load fails whole instead of filling half a form. */
export class ProfileShapeError extends Error {
  constructor(what: string) {
    super(`The profile came back in a shape we can't read (${what}).`);
    this.name = 'ProfileShapeError';
  }
}

const text = (o: JsonObject, key: string): string => {
  const v = o[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new ProfileShapeError(key);
  return v;
};

const part = (o: JsonObject, key: string): JsonObject => {
  const v = o[key];
  return isJsonObject(v) ? v : {};
};

/** The form as the account holds it; throws `ProfileShapeError` before anything is kept. */
export function formOf(account: JsonObject): ProfileForm {
  const button = part(account, 'action_button');
  const music = part(account, 'music');
  const isPrivate = account.is_private;
  if (isPrivate !== undefined && isPrivate !== null && typeof isPrivate !== 'boolean')
    throw new ProfileShapeError('is_private');
  return {
    texts: {
      name: text(account, 'display_name'),
      bio: text(account, 'bio'),
      pronouns: text(account, 'pronouns'),
      gender: text(account, 'gender'),
      website: text(account, 'website'),
      contactEmail: text(account, 'contact_email'),
      contactPhone: text(account, 'contact_phone'),
      buttonText: text(button, 'label'),
      buttonLink: text(button, 'url'),
      musicLink: text(music, 'url'),
      songTitle: text(music, 'title'),
      artist: text(music, 'artist'),
    },
    categorySlug: text(part(account, 'category'), 'slug'),
    kind: text(button, 'kind'),
    isPrivate: isPrivate === true,
  };
}

export function categoriesOf(answer: unknown): Category[] {
  if (!Array.isArray(answer)) throw new ProfileShapeError('categories');
  return answer.map((c: JsonValue) => {
    if (!isJsonObject(c) || typeof c.slug !== 'string' || typeof c.name !== 'string')
      throw new ProfileShapeError('category');
    const allowed = c.allowed_types;
    const allowedTypes = Array.isArray(allowed) ? allowed.filter((t): t is string => typeof t === 'string') : [];
    return { slug: c.slug, name: c.name, allowedTypes };
  });
}

/** The categories an account of `type` may pick, in list order. */
export const categoriesFor = (categories: readonly Category[], type: string) =>
  categories.filter((c) => c.allowedTypes.length === 0 || c.allowedTypes.includes(type));

/** The service of a profile song's link; "other" when it names none. */
export function _guessProvider(link: string): string {
  const l = link.toLowerCase();
  if (l.includes('spotify')) return 'spotify';
  if (l.includes('music.apple')) return 'apple';
  for (const p of ['audiomack', 'boomplay', 'youtube', 'soundcloud']) if (l.includes(p)) return p;
  return 'other';
}

/** A website typed without its scheme, as people write them ("tunde.ng"), is taken as an https address. */
export function websiteOf(text: string): string | null {
  if (text === '') return null;
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`;
}

export type SaveCheck =
  { kind: 'refused'; message: string; field?: TextField } | { kind: 'ok'; body: Record<string, unknown> };

/** Checks the form in the order the user is told and builds the one PATCH body of a save. */
export function saveBody(form: ProfileForm): SaveCheck {
  const t = (f: TextField) => form.texts[f].trim();
  const orNull = (f: TextField) => (t(f) === '' ? null : t(f));
  const known = kindOf(form.kind);
  if (t('name') === '') return { kind: 'refused', message: "Your name can't be empty.", field: 'name' };
  if (known?.needsLink === true && t('buttonLink') === '')
    return { kind: 'refused', message: `Add a link for your ${known.label} button.`, field: 'buttonLink' };
  if (t('musicLink') !== '' && t('songTitle') === '')
    return { kind: 'refused', message: 'Add the song title.', field: 'songTitle' };
  const body: Record<string, unknown> = {
    display_name: t('name'),
    bio: orNull('bio'),
    pronouns: orNull('pronouns'),
    gender: orNull('gender'),
    is_private: form.isPrivate,
    website: websiteOf(t('website')),
    contact_email: orNull('contactEmail'),
    contact_phone: orNull('contactPhone'),
  };
  if (form.categorySlug !== '') body.category_slug = form.categorySlug;
  body.action_button =
    form.kind === ''
      ? null
      : {
          kind: form.kind,
          label: orNull('buttonText'),
          url: known?.needsLink === true && t('buttonLink') !== '' ? t('buttonLink') : null,
        };
  body.music =
    t('musicLink') === ''
      ? null
      : {
          title: t('songTitle'),
          artist: orNull('artist'),
          url: t('musicLink'),
          provider: _guessProvider(t('musicLink')),
        };
  return { kind: 'ok', body };
}
