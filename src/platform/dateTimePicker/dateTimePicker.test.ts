/*
 * Checks the parsing and writing of times and days, the memory picker, and the browser picker
 * driven through a scripted document. A browser test starts a pick without awaiting it, acts on
 * the input through fake events, and then awaits the answer. That order needs the picker to create
 * its input and add its listeners before `pickTime` or `pickDate` returns.
 */
import { dayText, parseDay, parseTime, timeText } from './dateTimePicker';
import { htmlPicker, type PickerDocument } from './htmlPicker';
import { memoryDateTimePicker } from './memory';

type Listener = (event: { key?: string; target?: unknown }) => void;

/** A document holding just enough of an input for the browser form. */
function fakeDocument(options: { showPickerThrows?: boolean } = {}) {
  const docListeners = new Map<string, Set<Listener>>();
  // Removed inputs stay in this list, so a test can still fire events on an old one.
  const inputs: FakeInput[] = [];
  class FakeInput {
    type = '';
    value = '';
    min = '';
    max = '';
    attached = false;
    focused = false;
    pickerShown = false;
    readonly attributes = new Map<string, string>();
    readonly style = { cssText: '' };
    private readonly listeners = new Map<string, Listener[]>();
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    }
    addEventListener(type: string, listener: Listener) {
      // Stores a new array, so a listener added while `fire` is looping does not run for that same
      // event.
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    }
    fire(type: string, event: { key?: string } = {}) {
      for (const listener of this.listeners.get(type) ?? []) listener({ ...event, target: this });
    }
    remove() {
      // Only the flag changes; the listeners stay, so late events still reach the picker's
      // handlers.
      this.attached = false;
    }
    focus() {
      this.focused = true;
    }
    showPicker() {
      if (options.showPickerThrows) throw new Error('NotAllowedError');
      this.pickerShown = true;
    }
  }
  const doc: PickerDocument = {
    body: {
      appendChild(node: never) {
        (node as FakeInput).attached = true;
      },
    },
    createElement: () => {
      const input = new FakeInput();
      inputs.push(input);
      // The cast hides how little the fake has: a picker that calls another input method fails at
      // run time, not in the type check.
      return input as unknown as HTMLInputElement;
    },
    addEventListener: (type, listener) => {
      docListeners.set(type, new Set([...(docListeners.get(type) ?? []), listener as Listener]));
    },
    removeEventListener: (type, listener) => {
      docListeners.get(type)?.delete(listener as Listener);
    },
  };
  const tapElsewhere = () => {
    // Loops over a copy, as a listener may remove itself while it runs. The target is a plain
    // string, so it never equals the input and counts as outside it.
    for (const listener of [...(docListeners.get('pointerdown') ?? [])]) listener({ target: 'page' });
  };
  const last = () => inputs[inputs.length - 1]!;
  return { doc, inputs, last, tapElsewhere, docListeners };
}

describe('field texts', () => {
  // Seconds are accepted and dropped, while an hour of 24 or a one-digit hour is refused.
  it.each([
    ['06:05', { hour: 6, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['07:00:00', { hour: 7, minute: 0 }],
    ['24:00', undefined],
    ['7:00', undefined],
    ['', undefined],
    ['ab:cd', undefined],
  ])('reads the time %p', (text, time) => {
    expect(parseTime(text)).toEqual(time);
  });

  // `new Date(2026, 1, 30)` would roll over to 2 March, so the parser has to refuse such days
  // itself.
  it.each([
    ['2026-02-28', new Date(2026, 1, 28)],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['26-01-01', undefined],
  ])('reads the day %p', (text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it('writes two-digit times and days', () => {
    expect(timeText({ hour: 6, minute: 5 })).toBe('06:05');
    // Month 0 is January. The late hour shows that the local day is written: in a zone behind UTC,
    // a UTC date would already read 10 January.
    expect(dayText(new Date(2026, 0, 9, 23, 30))).toBe('2026-01-09');
  });
});

describe('the memory form', () => {
  it('answers the next pick, records the bounds and keeps a date within them', async () => {
    const picker = memoryDateTimePicker();
    const min = new Date(2026, 0, 1);
    const max = new Date(2026, 5, 30);
    // One value serves both picks: the date lies past `max` and comes back as 30 June 2026, while
    // the time pick takes its 15:20.
    picker.next = new Date(2027, 3, 3, 15, 20);
    expect(await picker.pickDate({ initial: new Date(2026, 2, 1), min, max })).toEqual(max);
    expect(await picker.pickTime({ hour: 22, minute: 0 }, { title: 'Quiet from' })).toEqual({ hour: 15, minute: 20 });
    picker.next = undefined;
    expect(await picker.pickTime({ hour: 22, minute: 0 })).toBeUndefined();
    expect(picker.asked).toEqual([
      { mode: 'date', initial: new Date(2026, 2, 1), min, max },
      { mode: 'time', initial: { hour: 22, minute: 0 }, title: 'Quiet from' },
      { mode: 'time', initial: { hour: 22, minute: 0 } },
    ]);
  });
});

describe('the browser form', () => {
  it('opens a time field on the initial time and answers the changed value', async () => {
    const { doc, last } = fakeDocument();
    const picking = htmlPicker(() => doc).pickTime({ hour: 22, minute: 0 }, { title: 'Quiet from' });
    const input = last();
    expect(input).toMatchObject({ type: 'time', value: '22:00', attached: true, focused: true, pickerShown: true });
    expect(input.attributes.get('aria-label')).toBe('Quiet from');
    input.value = '06:05';
    // No key was pressed before this change, so it counts as a finished choice and answers at
    // once.
    input.fire('change');
    expect(await picking).toEqual({ hour: 6, minute: 5 });
    expect(input.attached).toBe(false);
  });

  it('opens a date field with its bounds and keeps a typed day within them', async () => {
    const { doc, last } = fakeDocument();
    const min = new Date(2026, 0, 10);
    const max = new Date(2026, 0, 20);
    const picking = htmlPicker(() => doc).pickDate({ initial: new Date(2025, 11, 1), min, max });
    const input = last();
    // The initial day, 1 December 2025, lies before `min`, so the field opens on 10 January.
    expect(input).toMatchObject({ type: 'date', value: '2026-01-10', min: '2026-01-10', max: '2026-01-20' });
    // The field's own bounds do not stop this value, so the answer is brought back to 20 January.
    input.value = '2026-03-01';
    input.fire('change');
    expect(await picking).toEqual(max);
  });

  it.each([
    [
      'Escape',
      (input: { fire: (t: string, e?: { key?: string }) => void }) => input.fire('keydown', { key: 'Escape' }),
    ],
    ['the browser cancel', (input: { fire: (t: string) => void }) => input.fire('cancel')],
    [
      'a cleared field',
      (input: { value: string; fire: (t: string) => void }) => {
        input.value = '';
        input.fire('change');
      },
    ],
  ])('answers a cancel on %s and removes the field', async (_name, act) => {
    const { doc, last, docListeners } = fakeDocument();
    const picking = htmlPicker(() => doc).pickTime({ hour: 7, minute: 0 });
    act(last());
    expect(await picking).toBeUndefined();
    expect(last().attached).toBe(false);
    // The page listener has to go with the field, or each pick would leave one behind.
    expect(docListeners.get('pointerdown')?.size ?? 0).toBe(0);
  });

  it('takes a typed answer only once it is whole: on Enter, or on leaving the field', async () => {
    const { doc, last } = fakeDocument();
    const picker = htmlPicker(() => doc);
    const byEnter = picker.pickTime({ hour: 22, minute: 0 });
    // A key press marks the answer as being typed, so the change to 06:00 leaves the field open
    // until Enter confirms 06:05.
    last().fire('keydown', { key: '0' });
    last().value = '06:00';
    last().fire('change');
    expect(last().attached).toBe(true);
    last().fire('keydown', { key: '5' });
    last().value = '06:05';
    last().fire('change');
    last().fire('keydown', { key: 'Enter' });
    expect(await byEnter).toEqual({ hour: 6, minute: 5 });

    // From here `last()` gives the second pick's input.
    const byLeaving = picker.pickTime({ hour: 22, minute: 0 });
    last().fire('keydown', { key: '1' });
    last().value = '11:00';
    last().fire('change');
    last().fire('blur');
    expect(await byLeaving).toEqual({ hour: 11, minute: 0 });
  });

  it('takes a typed answer on a tap elsewhere, and ignores a blur before any typing', async () => {
    const { doc, last, tapElsewhere } = fakeDocument();
    const picking = htmlPicker(() => doc).pickTime({ hour: 22, minute: 0 });
    last().fire('blur');
    expect(last().attached).toBe(true);
    last().fire('keydown', { key: '2' });
    last().value = '23:00';
    // No change event came before the tap, so the answer has to be read from the field itself.
    tapElsewhere();
    expect(await picking).toEqual({ hour: 23, minute: 0 });
  });

  it('cancels on a tap elsewhere on the page', async () => {
    const { doc, tapElsewhere } = fakeDocument();
    const picking = htmlPicker(() => doc).pickTime({ hour: 7, minute: 0 });
    // With nothing typed, the same tap means cancel, even though the field holds 07:00.
    tapElsewhere();
    expect(await picking).toBeUndefined();
  });

  it('cancels the open pick when the next opens, and answers only the new one', async () => {
    const { doc, inputs } = fakeDocument();
    const picker = htmlPicker(() => doc);
    const first = picker.pickTime({ hour: 7, minute: 0 });
    const second = picker.pickTime({ hour: 22, minute: 0 });
    expect(await first).toBeUndefined();
    // A late change on the cancelled field must not answer the second pick with 01:00.
    inputs[0]!.value = '01:00';
    inputs[0]!.fire('change');
    inputs[1]!.value = '23:15';
    inputs[1]!.fire('change');
    expect(await second).toEqual({ hour: 23, minute: 15 });
  });

  it('still takes a typed answer when the browser refuses to show its picker', async () => {
    // The error from `showPicker` must not end the pick, as the field can still be typed in.
    const { doc, last } = fakeDocument({ showPickerThrows: true });
    const picking = htmlPicker(() => doc).pickTime({ hour: 7, minute: 0 });
    last().fire('keydown', { key: '8' });
    last().value = '08:30';
    last().fire('keydown', { key: 'Enter' });
    expect(await picking).toEqual({ hour: 8, minute: 30 });
  });

  it('answers a cancel where there is no page', async () => {
    // The document comes from a function, so a picker can be made without a page and answers
    // undefined.
    expect(await htmlPicker(() => undefined).pickDate({ initial: new Date() })).toBeUndefined();
  });
});
