/*
 * Pins the profile header's pure rules: which tabs an account type has, how type, bio and website
 * turn into text or links, and which action pills appear. Most cases are tables of input and
 * expected output, with values on both sides of a limit. The pill cases build a real Account from
 * JSON, so they cover the reading of its fields together with the pill logic.
 */
import { Account } from '@/core/api';

import { profileActionButtons } from './actionButtons';
import { profileTabs, shownTab } from './profileTabs';
import { bioHasMore, profileTypeLabel, websiteLink, websiteShown } from './profileText';

/**
 * Overrides use the JSON names, such as contact_phone, and are spread last, so they can replace
 * the defaults too.
 */
const anAccount = (over: Record<string, unknown> = {}) =>
  Account.fromJson({ id: 'acc_x', handle: 'x', display_name: 'X', ...over });

describe('profileTabs', () => {
  // The type's own tab sits between "tagged" and "live"; the order of the ids is part of the
  // check.
  it.each([
    { type: 'business', want: ['posts', 'hive', 'reposts', 'tagged', 'business', 'live', 'circle'] },
    { type: 'educator', want: ['posts', 'hive', 'reposts', 'tagged', 'classes', 'live', 'circle'] },
    { type: 'personal', want: ['posts', 'hive', 'reposts', 'tagged', 'live', 'circle'] },
    { type: 'creator', want: ['posts', 'hive', 'reposts', 'tagged', 'live', 'circle'] },
  ])('gives a $type account its tabs', ({ type, want }) => {
    expect(profileTabs({ type }).map((t) => t.id)).toEqual(want);
  });

  // A tab the account type lacks falls back to posts, as when "business" is still selected on a
  // personal account.
  it.each([
    { type: 'personal', selected: 'business', want: 'posts' },
    { type: 'personal', selected: 'classes', want: 'posts' },
    { type: 'business', selected: 'business', want: 'business' },
    { type: 'personal', selected: 'tagged', want: 'tagged' },
  ])('shows $want for $selected on a $type account', ({ type, selected, want }) => {
    expect(shownTab({ type }, selected)).toBe(want);
  });
});

describe('profileTypeLabel', () => {
  // "influencer" shares the creator label, while "personal" and the unknown "robot" both go
  // without one.
  it.each([
    ['business', 'Business'],
    ['creator', 'Creator'],
    ['influencer', 'Creator'],
    ['educator', 'Educator'],
    ['trader', 'Trader'],
    ['personal', undefined],
    ['robot', undefined],
  ])('labels %s as %s', (kind, want) => expect(profileTypeLabel(kind)).toBe(want));
});

describe('the bio "more" rule', () => {
  // Both limits are inclusive: 220 characters or 3 breaks still fit, 221 or 4 don't. The last case
  // has 216 letters and 3 breaks, 219 characters in all, so it stays within both.
  it.each([
    { bio: 'a'.repeat(220), want: false },
    { bio: 'a'.repeat(221), want: true },
    { bio: 'a\nb\nc\nd', want: false },
    { bio: 'a\nb\nc\nd\ne', want: true },
    { bio: `${'a'.repeat(216)}\n\n\n`, want: false },
  ])('$bio.length characters gives $want', ({ bio, want }) => expect(bioHasMore(bio)).toBe(want));
});

describe('the website rule', () => {
  it.each([
    { site: 'https://www.ada.example/', shown: 'ada.example', opens: 'https://www.ada.example/' },
    { site: 'http://bayo.example', shown: 'bayo.example', opens: 'http://bayo.example/' },
    { site: 'www.ada.example/', shown: 'www.ada.example', opens: 'https://www.ada.example/' },
    { site: 'adabakes.example/menu/', shown: 'adabakes.example/menu', opens: 'https://adabakes.example/menu/' },
    { site: 'HTTPS://WWW.Shop.example', shown: 'Shop.example', opens: 'https://www.shop.example/' },
    { site: 'https://a.example//', shown: 'a.example/', opens: 'https://a.example//' },
    { site: 'not a link', shown: 'not a link', opens: undefined },
  ])('shows $site as $shown', ({ site, shown, opens }) => {
    expect(websiteShown(site)).toBe(shown);
    expect(websiteLink(site)).toBe(opens);
  });
});

describe('profileActionButtons', () => {
  // Flattens a pill to what matters here; "chat" marks the message action, which carries no link.
  const pills = (over: Record<string, unknown>) =>
    profileActionButtons(anAccount(over)).map((p) => ({
      label: p.label,
      primary: p.isPrimary,
      to: p.action.kind === 'open' ? p.action.link : 'chat',
    }));

  it.each([
    {
      what: 'a call button with no phone shows nothing',
      over: { action_button: { kind: 'call' }, contact_phone: '   ' },
      want: [],
    },
    {
      what: 'a phone with spaces is dialled without them',
      over: { action_button: { kind: 'call' }, contact_phone: '+234 803 000' },
      want: [{ label: 'Call', primary: true, to: 'tel:+234803000' }],
    },
    {
      what: 'an e-mail button and an e-mail give one Email pill',
      over: { action_button: { kind: 'email' }, contact_email: 'a@b.example' },
      want: [{ label: 'Email', primary: true, to: 'mailto:a@b.example' }],
    },
    {
      what: 'a website without a scheme opens over https',
      over: { action_button: { kind: 'website', url: 'ada.example' } },
      want: [{ label: 'Visit website', primary: true, to: 'https://ada.example/' }],
    },
    {
      what: 'a website with an empty url shows nothing',
      over: { action_button: { kind: 'website', url: '' } },
      want: [],
    },
    {
      what: 'a message button always shows',
      over: { action_button: { kind: 'message', label: 'Chat with us' } },
      want: [{ label: 'Chat with us', primary: true, to: 'chat' }],
    },
    {
      what: 'an unknown kind with a url reads Open',
      over: { action_button: { kind: 'teleport', url: 'https://x.example/go' } },
      want: [{ label: 'Open', primary: true, to: 'https://x.example/go' }],
    },
    {
      what: 'a url of another scheme never opens',
      over: { action_button: { kind: 'shop', url: 'httpx://x.example' } },
      want: [],
    },
    {
      what: 'contact pills follow the action, e-mail before call',
      over: { action_button: { kind: 'book', url: 'https://b.example' }, contact_email: 'e@x', contact_phone: '0803' },
      want: [
        { label: 'Book now', primary: true, to: 'https://b.example/' },
        { label: 'Email', primary: false, to: 'mailto:e@x' },
        { label: 'Call', primary: false, to: 'tel:0803' },
      ],
    },
    {
      what: 'no button still gives the contact pills',
      over: { contact_phone: '0803' },
      want: [{ label: 'Call', primary: false, to: 'tel:0803' }],
    },
  ])('$what', ({ over, want }) => expect(pills(over)).toEqual(want));

  it('draws the contact pills with the mail glyph and the phone glyph', () => {
    // With no action button the result holds just the contact pills, whose glyphs are compared as
    // plain numbers, so a changed value in Glyph fails here.
    const contact = profileActionButtons(anAccount({ contact_email: 'e@x', contact_phone: '0803' }));
    expect(contact.map((p) => [p.label, p.glyph])).toEqual([
      ['Email', 0xe095],
      ['Call', 0xe0d8],
    ]);
  });
});
