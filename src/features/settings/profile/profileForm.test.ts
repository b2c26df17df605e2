/*
 * Fixes the rules between the service's record and the form, in both directions. Reading a record
 * must fill defaults for missing parts but refuse wrong types. Building the body must stop at the
 * first problem with its message and field, or yield the exact values to send. Two smaller helpers
 * are checked alone: one completes a website address, the other names the music service behind a
 * link.
 */
import { type JsonObject } from '@/core/api';

import { type ProfileForm, _guessProvider, emptyForm, formOf, saveBody, websiteOf } from './profileForm';

/**
 * Starts from an empty form with a valid name, so a case fails or passes by the one thing it
 * changes. Texts are merged apart from the rest, which lets a case give one text and keep the
 * others empty.
 */
const aForm = (texts: Partial<ProfileForm['texts']> = {}, rest: Partial<Omit<ProfileForm, 'texts'>> = {}) => ({
  ...emptyForm,
  ...rest,
  texts: { ...emptyForm.texts, name: 'Ada Obi', ...texts },
});

describe('websiteOf', () => {
  it.each([
    { text: '', want: null },
    { text: 'tunde.ng', want: 'https://tunde.ng' },
    { text: 'www.tunde.ng/shop', want: 'https://www.tunde.ng/shop' },
    { text: 'http://tunde.ng', want: 'http://tunde.ng' },
    { text: 'HTTPS://tunde.ng', want: 'HTTPS://tunde.ng' },
  ])('takes "$text" as $want', ({ text, want }) => expect(websiteOf(text)).toBe(want));

  it('sends the address with its scheme', () => {
    // The spaces are part of the case: they must be gone before the scheme is put in front.
    expect(saveBody(aForm({ website: ' tunde.ng ' }))).toMatchObject({ body: { website: 'https://tunde.ng' } });
  });
});

describe('saveBody', () => {
  // The first form breaks three rules at once: a blank name, a "book" button without a link and a
  // song link without a title. Only the name is reported, which fixes the order as name, button
  // link, song title.
  it.each([
    {
      case: 'an empty name comes first',
      form: aForm({ name: '  ', musicLink: 'x' }, { kind: 'book' }),
      refused: "Your name can't be empty.",
      field: 'name',
    },
    {
      case: '"book" with an empty link stops, even with a text',
      form: aForm({ buttonText: 'Book me' }, { kind: 'book' }),
      refused: 'Add a link for your Book now button.',
      field: 'buttonLink',
    },
    {
      case: 'the link before the song title',
      form: aForm({ musicLink: 'https://x' }, { kind: 'shop' }),
      refused: 'Add a link for your Shop now button.',
      field: 'buttonLink',
    },
    {
      case: 'a song link needs a title',
      form: aForm({ musicLink: ' https://open.spotify.com/track/1 ' }),
      refused: 'Add the song title.',
      field: 'songTitle',
    },
  ])('refuses: $case, under the field to mend', ({ form, refused, field }) => {
    expect(saveBody(form)).toEqual({ kind: 'refused', message: refused, field });
  });

  // Hidden fields keep what was typed in them, so several cases leave old text behind and check
  // that the button kind or the song link decides what is sent.
  it.each([
    {
      case: 'empty texts are null and no category leaves its key out',
      form: aForm({ bio: '  ', website: '', pronouns: '' }),
      want: {
        display_name: 'Ada Obi',
        bio: null,
        pronouns: null,
        gender: null,
        website: null,
        action_button: null,
        music: null,
      },
      absent: ['category_slug'],
    },
    {
      case: '"call" sends a null link whatever the hidden field holds',
      form: aForm({ buttonLink: 'https://left.over', buttonText: ' Ring me ' }, { kind: 'call' }),
      want: { action_button: { kind: 'call', label: 'Ring me', url: null } },
      absent: [],
    },
    {
      case: 'a kind the table does not know goes back with its label and a null link',
      form: aForm({ buttonText: 'Go', buttonLink: 'https://x.example' }, { kind: 'teleport' }),
      want: { action_button: { kind: 'teleport', label: 'Go', url: null } },
      absent: [],
    },
    {
      case: 'a cleared song link sends music null whatever the hidden fields hold',
      form: aForm({ musicLink: ' ', songTitle: 'Old song', artist: 'Someone' }),
      want: { music: null },
      absent: [],
    },
    {
      case: 'a song with its provider, an empty artist as null, and the chosen category',
      form: aForm(
        { musicLink: 'https://soundcloud.com/a/b', songTitle: ' Tune ' },
        { categorySlug: 'writer', isPrivate: true },
      ),
      want: {
        is_private: true,
        category_slug: 'writer',
        music: { title: 'Tune', artist: null, url: 'https://soundcloud.com/a/b', provider: 'soundcloud' },
      },
      absent: [],
    },
    {
      case: '"Don\'t say" is an empty gender, sent as null',
      form: aForm({ gender: '' }),
      want: { gender: null },
      absent: [],
    },
  ])('builds: $case', ({ form, want, absent }) => {
    const checked = saveBody(form);
    // Narrows the result to its accepted form, and a refusal nobody expected fails the test with
    // its own message.
    if (checked.kind !== 'ok') throw new Error(checked.message);
    expect(checked.body).toMatchObject(want);
    // toMatchObject ignores extra keys, so a key that must be missing needs its own check. An
    // absent category_slug is not the same as one sent as null.
    for (const key of absent) expect(checked.body).not.toHaveProperty(key);
    expect(Object.keys(checked.body).slice(0, 5)).toEqual(['display_name', 'bio', 'pronouns', 'gender', 'is_private']);
  });
});

describe('_guessProvider', () => {
  it.each([
    ['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', 'spotify'],
    ['https://MUSIC.apple.com/ng/album/x', 'apple'],
    ['https://www.apple.com/ng/music/', 'other'],
    ['https://audiomack.com/burna/song/x', 'audiomack'],
    ['https://www.boomplay.com/songs/1', 'boomplay'],
    ['https://youtube.com/watch?v=1', 'youtube'],
    ['https://soundcloud.com/a/b', 'soundcloud'],
    ['https://example.com/song', 'other'],
  ])('%s is %s', (link, want) => expect(_guessProvider(link)).toBe(want));
});

describe('formOf', () => {
  it('fills from the record, with defaults for what is missing or not an object', () => {
    // Here music is a string where an object belongs, and it is treated as missing: the song
    // fields stay empty and nothing is thrown.
    const form = formOf({ display_name: 'Ada', music: 'a song', category: { slug: 'writer' } });
    expect(form).toMatchObject({ kind: '', categorySlug: 'writer', isPrivate: false });
    expect([form.texts.buttonText, form.texts.buttonLink, form.texts.musicLink, form.texts.songTitle]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // A wrong type inside a known place is refused, unlike a missing value. The button is a real
  // object here, so its kind is looked at and the number 5 fails.
  it.each<JsonObject>([{ bio: 3 }, { is_private: 'yes' }, { action_button: { kind: 5 } }])(
    'refuses a wrong type in %j',
    (v) => {
      // Given text, toThrow looks for it anywhere in the error's message. The name is valid, so
      // the added value is what causes the throw.
      expect(() => formOf({ display_name: 'Ada', ...v })).toThrow('shape');
    },
  );
});
