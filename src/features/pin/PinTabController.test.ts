/*
 * Runs PinTabController with signed-in clients of a seeded test service, so that both the requests
 * and their effects can be checked. `tab` wraps a client to record writes, questions and toasts,
 * and answers each question with a fixed yes or no. `contacts` first makes two accounts PIN
 * contacts, which the removal tests need. Removing a contact, renewing the PIN and "PIN only" are
 * each tried with success and with a refusal or failure.
 */
import { type ApiClient } from '@/core/api/ApiClient';
import { signedInClient, standinEachTest } from '@/core/testStandin';
import { seededAccounts } from '../../../standin/seed';
import { seededPins } from '../../../standin/routes/pin';

import { PinRequestsController } from './pinRequests';
import { PinTabController } from './PinTabController';

const standin = standinEachTest();

function tab(api: ApiClient, { confirms = true, accountId = 'acc_bayo' } = {}) {
  const asked: string[] = [];
  const toasts: string[] = [];
  const sent: string[] = [];
  // Only writes are recorded: `get` passes straight through, so an empty `sent` after a load shows
  // that nothing was changed. Each comma expression notes the call before making it, so a request
  // that fails is recorded as well.
  const watched = {
    get: api.get,
    post: (p: string, b?: object) => (sent.push(`POST ${p}`), api.post(p, b)),
    put: (p: string, b?: object) => (sent.push(`PUT ${p}`), api.put(p, b)),
    delete: (p: string) => (sent.push(`DELETE ${p}`), api.delete(p)),
  };
  const controller = new PinTabController({
    api: watched,
    accountId: () => accountId,
    // Notes the question before giving the fixed answer, so a test can check that it was asked
    // even when the answer is no.
    ask: async (title) => (asked.push(title), confirms),
    toast: (text, tone) => void toasts.push(`${tone}: ${text}`),
  });
  return { controller, asked, toasts, sent };
}

/** Ada and Bayo become PIN contacts: Ada sends Bayo's PIN, Bayo accepts. */
async function contacts() {
  const ada = (await signedInClient(standin, 'u_ada')).api;
  const bayo = (await signedInClient(standin, 'u_bayo')).api;
  await ada.post('/pin-requests', { pin: seededPins.u_bayo, note: null });
  const incoming = new PinRequestsController({ api: bayo, haptic: () => undefined, toastBad: () => undefined });
  // Loaded after Ada's request and before the answer, because the request to accept is taken from
  // what the list shows.
  await incoming.load();
  await incoming.answer(incoming.shown[0], true);
  return bayo;
}

describe('PinTabController', () => {
  it('removes a contact by handle after a yes, and sends nothing after a no', async () => {
    const bayo = await contacts();
    const no = tab(bayo, { confirms: false });
    await no.controller.load();
    const [ada] = no.controller.getSnapshot().contacts ?? [];
    await no.controller.remove(ada);
    expect([no.asked, no.sent, no.controller.getSnapshot().contacts]).toEqual([
      ['Remove Ada Obi from your PIN contacts?'],
      [],
      [ada],
    ]);

    // A new wrapper with its own empty records, over the same client; the contact is still there
    // because the first round sent nothing.
    const yes = tab(bayo);
    await yes.controller.load();
    await yes.controller.remove(ada);
    expect([yes.sent, yes.controller.getSnapshot().contacts]).toEqual([['DELETE /pin-contacts/ada'], []]);
    // Asks the service directly, so the empty list is not just the controller's own view.
    expect(await bayo.get('/pin-contacts')).toEqual([]);
  });

  it('a failed removal toasts the service message and keeps the list', async () => {
    const bayo = await contacts();
    const t = tab(bayo);
    await t.controller.load();
    const [ada] = t.controller.getSnapshot().contacts ?? [];
    // Removes the contact through the plain client, past the controller: its list still holds the
    // contact, and its own DELETE is the one that fails.
    await bayo.delete('/pin-contacts/ada');
    await t.controller.remove(ada);
    expect(t.toasts).toEqual(["bad: That person isn't one of your PIN contacts."]);
    expect(t.controller.getSnapshot().contacts).toEqual([ada]);
  });

  it('a new PIN comes only after a yes, and replaces the shown one', async () => {
    const bayo = (await signedInClient(standin, 'u_bayo')).api;
    const no = tab(bayo, { confirms: false });
    await no.controller.load();
    await no.controller.reset();
    expect([no.asked, no.sent, no.controller.pin]).toEqual([['Get a new PIN?'], [], seededPins.u_bayo]);

    const yes = tab(bayo);
    await yes.controller.load();
    await yes.controller.reset();
    // The new value is not known in advance, so its form is checked: eight characters from 0-9 and
    // A-F.
    expect(yes.controller.pin).toMatch(/^[0-9A-F]{8}$/);
    expect(yes.controller.pin).not.toBe(seededPins.u_bayo);
    expect(yes.toasts).toEqual(['ok: New PIN ready']);
    // Has to be false again at the end, or the card's "New PIN" button would stay disabled.
    expect(yes.controller.getSnapshot().isResetting).toBe(false);
  });

  it('"PIN only" starts off and follows what the privacy save answered', async () => {
    const bayo = (await signedInClient(standin, 'u_bayo')).api;
    const t = tab(bayo, { accountId: seededAccounts.bayoPersonal });
    await t.controller.load();
    expect(t.controller.isPinOnly).toBe(false);
    await t.controller.setPinOnly(true);
    expect(t.sent).toEqual(['PUT /accounts/acc_bayo/privacy']);
    expect(t.controller.isPinOnly).toBe(true);
    // A second controller has nothing from the first, so a true value here must have come from the
    // service.
    const again = tab(bayo);
    await again.controller.load();
    expect(again.controller.isPinOnly).toBe(true);
  });

  it('a refused "PIN only" save reaches the switch and leaves the record', async () => {
    const bayo = (await signedInClient(standin, 'u_bayo')).api;
    // Bayo's client with the id of Ada's account makes the service refuse the save.
    const t = tab(bayo, { accountId: seededAccounts.adaPersonal });
    await t.controller.load();
    // The error has to leave setPinOnly as a rejection, since the page hands this method straight
    // to the switch.
    await expect(t.controller.setPinOnly(true)).rejects.toThrow("That isn't your account.");
    expect(t.controller.isPinOnly).toBe(false);
  });
});
