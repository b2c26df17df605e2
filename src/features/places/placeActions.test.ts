/*
 * Tests claiming and booking without any interface, by running them against a fake screen that
 * writes each call into a list. The tests then compare that list with the expected one, which
 * checks what was done, in which order, and that nothing else happened. The options of fakeScreen
 * stand for the user's answers and the server's reply or failure.
 */
import { ApiError } from '@/core/api';
import { type JsonObject } from '@/core/api/json';

import { Place } from './models';
import { bookPlace, claimPlace, type PlaceActionsScreen } from './placeActions';

/**
 * A note or pick that is left out becomes null, the same as a dismissed prompt or choice.
 */
function fakeScreen(o: { note?: string | null; pick?: string | null; business?: JsonObject; fail?: unknown } = {}) {
  const did: string[] = [];
  const screen: PlaceActionsScreen = {
    api: {
      get: async (p) => {
        // Recorded before the failure is thrown, so a failed request still appears in the list.
        did.push(`GET ${p}`);
        if (o.fail) throw o.fail;
        return o.business ?? {};
      },
      post: async (p, body) => {
        did.push(`POST ${p} ${JSON.stringify(body)}`);
        if (o.fail) throw o.fail;
        return { status: 'pending' };
      },
    },
    isShown: () => true,
    askText: async (title) => (did.push(`ask ${title}`), o.note ?? null),
    // Records the labels offered but answers with an id, as the real choice does: 's2' picks the
    // third service.
    choose: async (title, choices) => (
      did.push(`choose ${title}: ${choices.map((c) => c.label).join()}`),
      o.pick ?? null
    ),
    toast: (t) => void did.push(`toast ${t}`),
    openProfile: (h) => void did.push(`profile ${h}`),
    openBookingSheet: async (t) => void did.push(`sheet ${t.handle} ${t.service.id}`),
  };
  return { screen, did };
}

/**
 * The id holds a slash, a space and a question mark, so it only reaches the server whole if the
 * path encodes it as pl%2F1%20%3F.
 */
const place = Place.fromJson({
  id: 'pl/1 ?',
  name: 'Corner Store',
  business: { account: { id: 'acc_glow', handle: 'glowsalon', display_name: 'Glow Salon' }, modes: { booking: true } },
});
/**
 * Builds the server's reply with n services, s0 up to s(n-1). The extra fields are spread last, so
 * they can override the defaults. It carries no display name, so the "Book at Glow Salon" title
 * has to come from the place's own business.
 */
const biz = (n: number, o: JsonObject = {}) => ({
  account: { id: 'acc_glow', handle: 'glowsalon' },
  modes: { booking: true },
  services: Array.from({ length: n }, (_, i) => ({ id: `s${i}`, name: `Svc ${i}`, duration_min: 30, price: 5000 })),
  ...o,
});

describe('claiming a place', () => {
  // The note is trimmed before it is sent, and one of spaces alone is left out of the body. It
  // still sends the claim, unlike a dismissed prompt.
  it.each([
    [' I own it ', 'POST /places/pl%2F1%20%3F/claim {"note":"I own it"}'],
    ['   ', 'POST /places/pl%2F1%20%3F/claim {}'],
  ])('sends the note %j through the path builder', async (note, sent) => {
    const { screen, did } = fakeScreen({ note });
    expect((await claimPlace(screen, place))?.status).toBe('pending');
    expect(did).toEqual(['ask Claim Corner Store', sent, "toast Claim sent. We'll let you know once it's checked."]);
  });

  it('sends nothing when the prompt is dismissed, and tells the service refusal', async () => {
    const quiet = fakeScreen({ note: null });
    expect(await claimPlace(quiet.screen, place)).toBeUndefined();
    expect(quiet.did).toEqual(['ask Claim Corner Store']);
    // An ApiError is shown with its own message, whereas the TypeError in the booking cases gives
    // the general one.
    const refused = fakeScreen({ note: 'x', fail: new ApiError(409, 'Already claimed.') });
    expect(await claimPlace(refused.screen, place)).toBeUndefined();
    expect(refused.did.at(-1)).toBe('toast Already claimed.');
  });
});

describe('booking from a place', () => {
  // The last column lists only what follows the request, as the GET is put in front of it below.
  // An owner is sent to the profile even though a service could be booked.
  it.each([
    ['one service opens the sheet', { business: biz(1) }, ['sheet glowsalon s0']],
    [
      'three open the choice',
      { business: biz(3), pick: 's2' },
      ['choose Book at Glow Salon: Svc 0,Svc 1,Svc 2', 'sheet glowsalon s2'],
    ],
    [
      'a dismissed choice opens nothing',
      { business: biz(3), pick: null },
      ['choose Book at Glow Salon: Svc 0,Svc 1,Svc 2'],
    ],
    ['one own business opens the profile', { business: biz(1, { is_owner: true }) }, ['profile glowsalon']],
    ['no bookable service opens the profile', { business: biz(0) }, ['profile glowsalon']],
    ['a failure is told', { fail: new TypeError('offline') }, ['toast Something went wrong.']],
  ])('%s', async (_, o, want) => {
    const { screen, did } = fakeScreen(o);
    await bookPlace(screen, place.business!);
    expect(did).toEqual(['GET /accounts/glowsalon/business', ...want]);
  });
});
