/*
 * Drives the PIN controller without a view, from typed digits to the PUT bodies and the effects
 * that follow. `sheet` wires it to a fake service whose answers are used up in order, and records
 * haptics, toasts, confirmations and the final save in one list, so their order can be checked
 * too. Steps change while `type` runs, but a save goes on after it returns, so tests that reach
 * the service call `flush` before looking. With a PIN already set, `start` has to finish first for
 * the current length to count.
 */
import { ApiError } from '@/core/api';

import { PinSheetController, pinText } from './PinSheetController';

type Body = Record<string, unknown>;

/** A sheet over a fake service: `answers` are what the PUTs meet in turn (nothing: saved). */
function sheet({
  hasPin,
  digits,
  answers = [],
  confirms = true,
}: {
  hasPin: boolean;
  digits?: 4 | 6;
  answers?: unknown[];
  confirms?: boolean;
}) {
  const puts: Body[] = [];
  const events: string[] = [];
  const pin = new PinSheetController({
    hasPin,
    api: {
      // Nothing reads this answer: the length of the current PIN comes from `loadDigits` below.
      get: async () => undefined,
      put: async (_path: string, body?: Body) => {
        puts.push(body ?? {});
        // Each PUT takes the next answer and throws it. Once the list is empty `shift` gives
        // undefined and the PUT succeeds, so one listed error means "fail once, then save".
        const next = answers.shift();
        if (next !== undefined) throw next;
        return { set: true };
      },
    },
    loadDigits: async () => digits,
    confirmItsYou: async () => {
      events.push('confirm');
      return confirms;
    },
    haptic: (k) => events.push(k),
    toast: (t) => events.push(`toast:${t}`),
    onSaved: () => events.push('saved'),
  });
  return { pin, puts, events, state: () => pin.getSnapshot() };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, which lets a whole save
 * finish, even one with a confirmation and a second PUT.
 */
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Has the same 403 status as `stepUp` below; the code and the details tell the two apart.
 */
const refused = (message: string) => new ApiError(403, message, 'pin_wrong', { pin: 'wrong' });
const stepUp = () => new ApiError(403, "Confirm it's you first.", 'step_up_required', { methods: ['password'] });

describe('PinSheetController', () => {
  it('sets a first PIN: four digits move on by themselves, the same four save without "current_pin"', async () => {
    const { pin, puts, events, state } = sheet({ hasPin: false });
    expect([state().step, pin.max]).toEqual(['fresh', 4]);
    pin.type('1234');
    // No flush is needed: an async function runs at once up to its first await, and `next` changes
    // the step before any.
    expect([state().step, state().text]).toEqual(['again', '']);
    pin.type('1234');
    await flush();
    expect(puts).toEqual([{ pin: '1234' }]);
    // One "selection" for each completed entry, then "medium" once the service has answered.
    // "saved" comes last because it closes the sheet.
    expect(events).toEqual(['selection', 'selection', 'medium', `toast:${pinText.set}`, 'saved']);
  });

  it('switches to six digits, emptying the field, and the confirmation then takes six', () => {
    const { pin, state } = sheet({ hasPin: false });
    pin.type('12');
    pin.switchDigits();
    expect([state().digits, state().text, pin.max]).toEqual([6, '', 6]);
    // Four digits were enough before the switch, but now fall short of six, so the step stays.
    pin.type('1234');
    expect(state().step).toBe('fresh');
    // `type` gets the field's whole text, not the added digits, so this replaces "1234".
    pin.type('123456');
    expect([state().step, pin.max]).toEqual(['again', 6]);
    // Ignored past the "fresh" step, where the first entry has already fixed the length of the
    // second.
    pin.switchDigits();
    expect(state().digits).toBe(6);
  });

  it('with a known 6-digit current PIN moves on by itself at the sixth digit', async () => {
    const { pin, state } = sheet({ hasPin: true, digits: 6 });
    await pin.start();
    expect([state().step, state().oldDigits, pin.max]).toEqual(['old', 6, 6]);
    pin.type('12345');
    expect(state().step).toBe('old');
    pin.type('123456');
    expect(state().step).toBe('fresh');
  });

  // An unknown length lets the field take up to six digits, with exactly 4 or 6 being ready. Even
  // "123456", which fills the field, waits for a tap.
  it.each([
    { typed: '123', ready: false },
    { typed: '1234', ready: true },
    { typed: '12345', ready: false },
    { typed: '123456', ready: true },
  ])(
    'with an unknown current length, $typed is ready: $ready, and never moves on by itself',
    async ({ typed, ready }) => {
      const { pin, state } = sheet({ hasPin: true });
      await pin.start();
      pin.type(typed);
      expect([pin.isReady, state().step, pin.max]).toEqual([ready, 'old', 6]);
    },
  );

  it('keeps the current PIN after a wrong confirmation, so the next save still sends it', async () => {
    const { pin, puts, events, state } = sheet({ hasPin: true, digits: 4 });
    await pin.start();
    pin.type('2580');
    pin.type('1111');
    pin.type('2222');
    // The mismatch is found before anything is awaited, so it shows without a flush. Only the
    // first entry is dropped, and "2580" stays for the save below.
    expect([state().step, state().error]).toEqual(['fresh', pinText.mismatch]);
    expect(events).toContain('heavy');
    expect(puts).toEqual([]);
    pin.type('3333');
    pin.type('3333');
    await flush();
    expect(puts).toEqual([{ pin: '3333', current_pin: '2580' }]);
    expect(events).toContain(`toast:${pinText.changed}`);
  });

  it('after a refused current PIN asks for it again and sends the newly typed one', async () => {
    const { pin, puts, state } = sheet({ hasPin: true, digits: 4, answers: [refused('Wrong PIN. Try again.')] });
    await pin.start();
    for (const t of ['0000', '3333', '3333']) pin.type(t);
    await flush();
    expect([state().step, state().error, state().isBusy]).toEqual(['old', 'Wrong PIN. Try again.', false]);
    // The refusal cleared both kept PINs, so all three entries are typed again.
    for (const t of ['2580', '4444', '4444']) pin.type(t);
    await flush();
    expect(puts).toEqual([
      { pin: '3333', current_pin: '0000' },
      { pin: '4444', current_pin: '2580' },
    ]);
  });

  it('keeps the confirmation step after a failure that is not the service refusing', async () => {
    const { pin, puts, state } = sheet({ hasPin: false, answers: [new TypeError('offline')] });
    pin.type('1234');
    pin.type('1234');
    await flush();
    expect([state().step, state().error, state().text]).toEqual(['again', pinText.failed, '']);
    // One entry is enough, as the first "1234" was kept and still matches.
    pin.type('1234');
    await flush();
    expect(puts).toHaveLength(2);
  });

  it('confirms it is the owner when the service asks, then saves once more', async () => {
    const { pin, puts, events } = sheet({ hasPin: false, answers: [stepUp()] });
    pin.type('1234');
    pin.type('1234');
    await flush();
    expect(events).toContain('confirm');
    // The second PUT repeats the same body, so the user types nothing again after confirming.
    expect(puts).toEqual([{ pin: '1234' }, { pin: '1234' }]);
    expect(events[events.length - 1]).toBe('saved');
  });

  it('saves nothing when the user does not confirm it is them', async () => {
    const { pin, puts, events, state } = sheet({ hasPin: false, answers: [stepUp()], confirms: false });
    pin.type('1234');
    pin.type('1234');
    await flush();
    expect(puts).toHaveLength(1);
    expect(events).not.toContain('saved');
    // Declining shows no error and leaves the first entry in place, so typing the confirmation
    // again can retry the save.
    expect([state().step, state().isBusy]).toEqual(['again', false]);
  });

  it('drops an answer that comes after the sheet closed', async () => {
    let release: () => void = () => undefined;
    const events: string[] = [];
    const pin = new PinSheetController({
      hasPin: false,
      api: { get: async () => undefined, put: () => new Promise((r) => (release = () => r(undefined))) },
      loadDigits: async () => undefined,
      confirmItsYou: async () => true,
      haptic: (k) => events.push(k),
      toast: (t) => events.push(t),
      onSaved: () => events.push('saved'),
    });
    pin.type('1234');
    pin.type('1234');
    pin.close();
    release();
    await flush();
    // Just the two completed entries are felt. After `close` the save stops before its haptic,
    // toast and `onSaved`.
    expect(events).toEqual(['selection', 'selection']);
  });
});
