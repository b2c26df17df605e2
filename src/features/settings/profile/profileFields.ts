/*
 * Holds the wording, limits and keyboard settings of the edit-profile text fields as one constant
 * table. Its keys are checked against the form's text fields and its entries against the spec
 * type, while the literal values keep their exact types. The table may leave fields out, so a text
 * field without an entry is no type error.
 */
import { type TextInputProps } from 'react-native';

import { Glyph } from '@/theme';

import { type TextField } from './profileForm';

/** How one text field of the edit-profile form reads and what it takes. */
export interface FieldSpec {
  /**
   * Left out for the song link, song title and artist, which rely on the name and the hint
   * instead.
   */
  label?: string;
  /** Read out when the field has no label above it. */
  name: string;
  hint?: string;
  max: number;
  hasCounter?: boolean;
  /**
   * The range of rows for a longer text: the bio has 3 to 6.
   */
  lines?: { min: number; max: number };
  /**
   * This type and the next come from React Native's own TextInput, so a value it doesn't accept
   * fails the type check.
   */
  keyboard?: TextInputProps['keyboardType'];
  capitalize?: TextInputProps['autoCapitalize'];
  icon?: number;
  testID?: string;
}

/** The edit-profile form's text fields; pronouns and gender are picked from lists instead. */
export const profileFields = {
  name: { label: 'Name', name: 'Name', max: 60, capitalize: 'words', testID: 'settings.profile.name' },
  bio: {
    label: 'Bio',
    name: 'Bio',
    hint: 'Tell people what you do and where to find you',
    max: 300,
    hasCounter: true,
    lines: { min: 3, max: 6 },
    capitalize: 'sentences',
    testID: 'settings.profile.bio',
  },
  website: {
    label: 'Website',
    name: 'Website',
    hint: 'https://',
    max: 200,
    keyboard: 'url',
    testID: 'settings.profile.website',
  },
  musicLink: {
    name: 'Song link',
    hint: 'https://open.spotify.com/track/…',
    max: 500,
    keyboard: 'url',
    icon: Glyph.musicNote,
    testID: 'settings.profile.musicLink',
  },
  songTitle: { name: 'Song title', hint: 'Song title', max: 80, capitalize: 'words' },
  artist: { name: 'Artist', hint: 'Artist', max: 80, capitalize: 'words' },
  contactEmail: {
    label: 'Contact email',
    name: 'Contact email',
    hint: 'bookings@…',
    max: 254,
    keyboard: 'email-address',
  },
  contactPhone: { label: 'Contact phone', name: 'Contact phone', hint: '+234…', max: 20, keyboard: 'phone-pad' },
  buttonText: { label: 'Button text', name: 'Button text', max: 24 },
  buttonLink: {
    label: 'Button link',
    name: 'Button link',
    hint: 'https://… (menu, booking page, store)',
    max: 500,
    keyboard: 'url',
    testID: 'settings.profile.buttonLink',
  },
} as const satisfies Partial<Record<TextField, FieldSpec>>;
