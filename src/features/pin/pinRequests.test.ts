import { type ApiClient } from '@/core/api/ApiClient';
import { signedInClient, standinEachTest } from '@/core/testStandin';
import { seededPins } from '../../../standin/routes/pin';

import { AddByPinController } from './addByPin';
import { PinRequestsController, SentPinRequestsController, sentDay } from './pinRequests';

const standin = standinEachTest();

const clientFor = async (userId: string) => (await signedInClient(standin, userId)).api;

/**
 * The counter is returned as a function because a plain number would be copied at 0; the toasts
 * array is shared by reference and needs no such wrapper.
 */
function lists(api: ApiClient) {
  const toasts: string[] = [];
  let changed = 0;
  const deps = { api, haptic: () => undefined, toastBad: (t: string) => void toasts.push(t) };
  const incoming = new PinRequestsController(deps);
  incoming.setOnChanged(() => void (changed += 1));
  const sent = new SentPinRequestsController(deps);
  return { incoming, sent, toasts, changed: () => changed };
}

/**
 * Goes through the form as a user would, so the PIN is cleaned first. A refused request does not
 * reject here: it shows up as the error in the returned snapshot.
 */
async function send(api: ApiClient, pin: string, note = '') {
  const form = new AddByPinController({ post: api.post, haptic: () => undefined });
  form.editPin(pin);
  form.editNote(note);
  await form.send();
  return form.getSnapshot();
}

describe('PIN requests between two users', () => {
  it('the owner accepts; the requester then sees who it was', async () => {
    const ada = await clientFor('u_ada');
    const bayo = await clientFor('u_bayo');
    expect(await send(ada, seededPins.u_bayo.toLowerCase(), '  Hi, it’s Ada  ')).toMatchObject({
      isSent: true,
      pin: '',
      note: '',
      error: undefined,
    });

    const adaLists = lists(ada);
    await adaLists.sent.load();
    expect(adaLists.sent.getSnapshot().items).toMatchObject([{ status: 'pending' }]);
    // While the request is pending, the requester is not told whose PIN it was.
    expect(adaLists.sent.getSnapshot().items?.[0].to).toBeUndefined();

    const bayoLists = lists(bayo);
    await bayoLists.incoming.load();
    const [request] = bayoLists.incoming.shown;
    expect(request).toMatchObject({ note: 'Hi, it’s Ada', from: { handle: 'ada' } });
    await bayoLists.incoming.answer(request, true);
    // No reload happens here: answer rewrites the status in the list it already holds.
    expect(bayoLists.incoming.shown).toMatchObject([{ status: 'accepted' }]);
    expect(bayoLists.changed()).toBe(1);

    // Ada's list still holds the pending copy, so it must load again to see the acceptance.
    await adaLists.sent.load();
    expect(adaLists.sent.getSnapshot().items?.[0]).toMatchObject({ status: 'accepted', to: { handle: 'bayo' } });
    expect(await bayo.get('/pin-contacts')).toMatchObject([{ handle: 'ada' }]);
  });

  it('a declined request leaves the list at once', async () => {
    const ada = await clientFor('u_ada');
    const bayo = await clientFor('u_bayo');
    await send(ada, seededPins.u_bayo);
    const { incoming, changed } = lists(bayo);
    await incoming.load();
    await incoming.answer(incoming.shown[0], false);
    // The declined entry stays in the items with its new status; the shown getter is what filters
    // it out.
    expect(incoming.shown).toEqual([]);
    expect(changed()).toBe(1);
  });

  it('a failed answer toasts and changes nothing', async () => {
    const bayo = await clientFor('u_bayo');
    const { incoming, toasts, changed } = lists(bayo);
    await incoming.load();
    // No loaded list holds this id, so the service refuses it. The catch toasts and returns before
    // the status change and the callback, which keeps the counter at 0.
    await incoming.answer({ id: 'pr_gone', status: 'pending' }, true);
    expect(toasts).toEqual(['That request is gone.']);
    expect(changed()).toBe(0);
  });

  it('the requester cancels a pending request', async () => {
    const ada = await clientFor('u_ada');
    await send(ada, seededPins.u_bayo);
    const { sent } = lists(ada);
    await sent.load();
    await sent.cancel(sent.getSnapshot().items![0]);
    expect(sent.getSnapshot().items).toEqual([]);
    // The first check only proves the local removal; loading again proves that the service dropped
    // the request as well.
    await sent.load();
    expect(sent.getSnapshot().items).toEqual([]);
  });

  // "ABC" is stopped by the form's length check and never posted; the other two have 8 characters,
  // and their texts come back from the service. The note survives because only a successful send
  // clears it.
  it.each([
    { pin: 'ABC', want: 'A PIN has 8 characters.' },
    { pin: seededPins.u_ada, want: "That's your own PIN." },
    { pin: '00000000', want: 'No one has that PIN. Check it and try again.' },
  ])('sending $pin shows "$want" and keeps the PIN', async ({ pin, want }) => {
    const ada = await clientFor('u_ada');
    expect(await send(ada, pin, 'note')).toMatchObject({ error: want, isSent: false, note: 'note' });
  });
});

describe('PinRequestsController', () => {
  it('keeps what it showed when a reload fails, and lists at most 50', async () => {
    // Filtering must come before the cap: r0 is dropped, 59 remain, and the first 50 are r1 to
    // r50. Capping first would leave only 49.
    const items = Array.from({ length: 60 }, (_, i) => ({ id: `r${i}`, status: i === 0 ? 'declined' : 'pending' }));
    let fail = false;
    const api = {
      get: async () => {
        if (fail) throw new Error('offline');
        return items;
      },
      post: async () => undefined,
      delete: async () => undefined,
    };
    const incoming = new PinRequestsController({ api, haptic: () => undefined, toastBad: () => undefined });
    await incoming.load();
    expect(incoming.shown).toHaveLength(50);
    expect(incoming.shown[0].id).toBe('r1');
    // The fake reads this flag on each call, so the same controller that loaded well now fails,
    // and its patch carries the error alone.
    fail = true;
    await incoming.load();
    expect(incoming.shown).toHaveLength(50);
  });
});

describe('sentDay', () => {
  // West of UTC, so that a date alone read as UTC midnight would fall on the day before.
  const zone = process.env.TZ;
  beforeAll(() => void (process.env.TZ = 'America/New_York'));
  afterAll(() => void (process.env.TZ = zone));

  // Read as UTC midnight, 2025-12-31 would be 19:00 on 30 December in New York and give
  // 30/12/2025. Values that are missing, not dates, or impossible such as 30 February give empty
  // text.
  it.each([
    { value: '2025-03-05T10:00:00', want: '5/3/2025' },
    { value: '2025-12-31', want: '31/12/2025' },
    { value: '2025-02-30T10:00:00Z', want: '' },
    { value: undefined, want: '' },
    { value: 'yesterday', want: '' },
  ])('$value → "$want"', ({ value, want }) => expect(sentDay(value)).toBe(want));
});
