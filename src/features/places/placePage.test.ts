/*
 * Checks the place page's decisions that need no screen: which claim section shows, what "Book"
 * opens and how the directions link is written. Records are built from JSON through PlaceDetail
 * and BizView, so the cases also fix how missing or odd values are read before a decision is made.
 */
import { type JsonObject } from '@/core/api/json';
import { BizView } from '@/features/business';

import { Place } from './models';
import {
  APPROVED_TEXT,
  bookingStep,
  claimSection,
  directionsUrl,
  INVITE_TEXT,
  PENDING_TEXT,
  PlaceClaim,
  PlaceDetail,
  REJECTED_TEXT,
} from './placePage';

const detail = (o: JsonObject) => PlaceDetail.fromJson({ id: 'pl_1', name: 'Corner Store', ...o });

describe('the claim section', () => {
  // The order of the checks is what matters here. A claimed place shows nothing even with a
  // pending claim and can_claim set. A claim without a status counts as pending. A rejected one is
  // no status line: it falls through to the invitation and only changes its text. can_claim must
  // be exactly true, so "yes" is a refusal and a business account lands on "finish".
  it.each([
    [
      'a claimed place, whatever the claim',
      { claimed: true, my_claim: { status: 'pending' }, can_claim: true },
      'business',
      { kind: 'none' },
    ],
    [
      'a pending claim',
      { my_claim: { status: 'pending' } },
      'business',
      { kind: 'status', glyph: '\u{E028}', text: PENDING_TEXT },
    ],
    ['a claim with no status', { my_claim: {} }, 'business', { kind: 'status', glyph: '\u{E028}', text: PENDING_TEXT }],
    [
      'an approved claim',
      { my_claim: { status: 'approved' } },
      'business',
      { kind: 'status', glyph: '\u{E024}', text: APPROVED_TEXT },
    ],
    ['a place the account may claim', { can_claim: true }, 'business', { kind: 'invite', text: INVITE_TEXT }],
    [
      'a rejected claim',
      { can_claim: true, my_claim: { status: 'rejected' } },
      'business',
      { kind: 'invite', text: REJECTED_TEXT },
    ],
    ['a personal account', { can_claim: false }, 'personal', { kind: 'switch' }],
    ['a business without a page', { can_claim: 'yes' }, 'business', { kind: 'finish' }],
  ])('for %s', (_, o, type, want) => expect(claimSection(detail(o as JsonObject), type)).toEqual(want));

  // withClaim stores the claim and clears canClaim, so the invitation gives way to the status line
  // without reading the place again.
  it('shows the claim the page just sent', () =>
    expect(claimSection(detail({ can_claim: true }).withClaim(new PlaceClaim('pending')), 'business').kind).toBe(
      'status',
    ));

  it('reads the place from the same object', () => expect(detail({}).place).toBeInstanceOf(Place));
});

describe('what "Book" opens', () => {
  // The active and bookable flags are left out, so the plain cases also rely on BizView reading a
  // missing flag as true.
  const svc = (id: string, o: JsonObject = {}) => ({ id, name: id, duration_min: 30, ...o });
  const view = (services: JsonObject[], o: JsonObject = {}) =>
    BizView.fromJson({ account: { id: 'acc_glow', handle: 'glowsalon' }, modes: { booking: true }, services, ...o });
  // Services are filtered before they are counted: with "a" inactive and "b" unbookable, "c" is
  // alone and opens the sheet directly. A length of 0 or null is under the minimum of 1 minute.
  // For the owner, or with bookings off, a bookable service changes nothing.
  it.each([
    ['one service', view([svc('a')]), 'sheet:a'],
    ['three services', view([svc('a'), svc('b'), svc('c')]), 'choose:a,b,c'],
    [
      'inactive or unbookable ones',
      view([svc('a', { active: false }), svc('b', { bookable: false }), svc('c')]),
      'sheet:c',
    ],
    ['all inactive', view([svc('a', { active: false })]), 'profile'],
    ['a length of 0', view([svc('a', { duration_min: 0 }), svc('b', { duration_min: null })]), 'profile'],
    ['one own business', view([svc('a')], { is_owner: true }), 'profile'],
    ['bookings off', view([svc('a')], { modes: { booking: false } }), 'profile'],
  ])('with %s', (_, v, want) => {
    const step = bookingStep(v);
    // The step is flattened to one text, so "choose:a,b,c" checks the kind, the services and their
    // order together.
    const got =
      step.kind === 'sheet'
        ? `sheet:${step.service.id}`
        : step.kind === 'choose'
          ? `choose:${step.services.map((s) => s.id).join()}`
          : 'profile';
    expect(got).toBe(want);
  });
});

describe('the directions link', () => {
  // Whole degrees keep a decimal, 6 becoming "6.0", and the comma between the two numbers is
  // encoded as %2C.
  it.each([
    [6.5244, 3.3792, false, 'destination=6.5244%2C3.3792&travelmode=driving'],
    [6, 3, true, 'destination=6.0%2C3.0&travelmode=walking'],
  ])('to %s,%s (walking %s)', (lat, lng, walk, want) =>
    expect(directionsUrl(lat, lng, walk, 'https://maps.example')).toBe(`https://maps.example/maps/dir/?api=1&${want}`),
  );
});
