/*
 * Exercises the effect maker's controller against in-memory dependencies. `aMaker` builds and
 * starts one with a real `FxRuntime`, a memory picker, and arrays that record toasts, sent bodies,
 * upload sizes and navigation. The cases go from the draft and its preview through publishing and
 * editing to picture upload. They read those arrays next to the controller's public fields, so a
 * refusal is proved by an empty array as much as by its message. `start` doesn't wait for an
 * effect to load, so the edit cases call `flush` before they look at the loaded form.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { PickerError } from '@/platform/mediaPicker';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';

import { FxRuntime } from '../fx/FxRuntime';
import { Effect } from '../models/effect';
import { type EffectBody } from '../service';
import { MakerController, MAX_PICTURE_BYTES, needsSeeThrough, notYours, pictureTooBig } from './MakerController';

/**
 * The first four bytes of the PNG signature. Ten bytes with this head get past the see-through
 * check, while ten zero bytes are taken for a JPEG.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * Makes `n` bytes, zero after the given head. `set` throws a RangeError when the head is longer
 * than `n`.
 */
const bytesOf = (n: number, head: number[] = []) => {
  const b = new Uint8Array(n);
  b.set(head);
  return b;
};

/**
 * A null `editId` means a new effect. `stored` is what the service finds under 'e1', and `refuse`
 * makes both writes throw after the body was recorded, so `sent` counts attempts, not successes.
 */
function aMaker(editId: string | null = null, over: { stored?: JsonObject; refuse?: Error } = {}) {
  const picker = memoryMediaPicker();
  const toasts: [string, string][] = [];
  const sent: { kind: 'create' | 'update'; id?: string; body: EffectBody }[] = [];
  const uploads: number[] = [];
  const moves: string[] = [];
  const runtime = new FxRuntime();
  // The fixed id 'e9' is where the location '/effects/e9' in the publishing case comes from.
  const answer = (body: EffectBody) =>
    Effect.fromJson({ id: 'e9', name: body.name, definition: body.definition, mine: true });
  const maker = new MakerController(
    {
      service: {
        // Another id, or no stored document, resolves to undefined, which the controller answers
        // with its refusal.
        getEffect: async (id) => (over.stored && id === 'e1' ? Effect.fromJson(over.stored) : undefined),
        createEffect: async (body) => {
          sent.push({ kind: 'create', body });
          if (over.refuse) throw over.refuse;
          return answer(body);
        },
        updateEffect: async (id, body) => {
          sent.push({ kind: 'update', id, body });
          if (over.refuse) throw over.refuse;
          return answer(body);
        },
      },
      runtime,
      // Has to return a promise, because the controller chains `.catch` on the result.
      loadPictures: async () => undefined,
      picker,
      upload: async (bytes) => {
        uploads.push(bytes.length);
        return 'm1';
      },
      haptics: { play: () => undefined },
      toast: (m, tone) => toasts.push([m, tone]),
      replace: (l) => moves.push(`replace ${l}`),
      close: (r) => moves.push(`close ${String(r)}`),
    },
    editId,
  );
  // On return the runtime already has the first draft, but an effect to edit is still loading,
  // since `getEffect` is async.
  maker.start();
  return { maker, picker, toasts, sent, uploads, moves, runtime };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives the load started
 * by `start` time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the draft and the preview', () => {
  it('a new maker starts with one crown above the head, selected, and the preview runs a copy', () => {
    const { maker, runtime } = aMaker();
    expect(maker.loaded).toBe(true);
    expect(maker.items).toEqual([expect.objectContaining({ t: 'sticker', glyph: '👑', at: 'head_top' })]);
    expect(maker.selected).toBe(0);
    expect(runtime.def?.items).toHaveLength(1);
    maker._setKey('game', { title: 'Q', options: ['a', 'b'] });
    // `_change` hands the runtime its copy synchronously, so the new key can be read back without
    // waiting.
    expect(runtime.def?.game?.options).toEqual(['a', 'b']);
  });

  it('the 25th layer is refused with a toast and nothing changes', () => {
    const { maker, toasts } = aMaker();
    // The draft starts with one layer, so 23 more bring it to 24, with the last one at index 23.
    for (let i = 1; i < 24; i++) maker._add({ t: 'tint' });
    expect(maker.selected).toBe(23);
    const before = maker.draft;
    maker._add({ t: 'tint' });
    // Compares identity, not content: a refused add returns before `_change`, so the very same
    // document object stays in place.
    expect(maker.draft).toBe(before);
    expect(toasts).toEqual([['Up to 24 layers.', 'info']]);
  });

  it('adding opens the layers section on the new layer; deleting clears the selection', () => {
    const { maker } = aMaker();
    maker.setSection('game');
    maker._add({ t: 'frame' });
    expect([maker.section, maker.selected]).toEqual(['layers', 1]);
    // Removing the crown moves the frame from index 1 to 0. The selection is cleared rather than
    // shifted along with it.
    maker.remove(0);
    expect(maker.selected).toBeNull();
    expect(maker.items).toEqual([{ t: 'frame' }]);
  });
});

describe('publishing', () => {
  // The name is checked before the content, so the case that lacks both asks for the name. ' a '
  // trims to one character, and the thumb with a skin tone is two code points but counts as one.
  it.each([
    { name: '', items: true, want: 'Give your effect a name.' },
    { name: ' a ', items: true, want: 'Give your effect a name.' },
    { name: '👍🏽', items: true, want: 'Give your effect a name.' },
    { name: '', items: false, want: 'Give your effect a name.' },
    { name: 'Owambe', items: false, want: 'Add at least one thing to your effect.' },
  ])('"$name" with layers $items is refused: $want', async ({ name, items, want }) => {
    const { maker, sent } = aMaker();
    if (!items) maker.remove(0);
    maker.setName(name);
    await maker._publish();
    expect(maker.error).toBe(want);
    expect(maker.busy).toBe(false);
    expect(sent).toEqual([]);
  });

  it('an empty lens left after grain went back to 0 does not count as content', async () => {
    const { maker, sent } = aMaker();
    maker.remove(0);
    // A lens of mode 'none' holding nothing but its amount is ignored by `_empty`, so the draft
    // still counts as empty.
    maker._setKey('color', { mode: 'none', amount: 1 });
    maker.setName('Plain');
    await maker._publish();
    expect(maker.error).toBe('Add at least one thing to your effect.');
    expect(sent).toEqual([]);
  });

  it('a new effect is sent trimmed with its hint, and the maker is replaced by its page', async () => {
    const { maker, sent, moves, toasts } = aMaker();
    maker.setName('  Owambe queen ');
    maker.setHint('  Open your mouth ');
    maker.setCategory('naija');
    // `busy` is set before the first await, so it is true as soon as the call hands back its
    // promise. The second call then returns early, and one body is sent instead of two.
    const publishing = maker._publish();
    expect(maker.busy).toBe(true);
    await maker._publish();
    await publishing;
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      name: 'Owambe queen',
      category: 'naija',
      definition: expect.objectContaining({ v: 1, hint: 'Open your mouth' }),
      thumb: { bg: ['#C2456F', '#7A1F3D'], glyph: '👑' },
    });
    expect(toasts).toEqual([['Your effect is live. Anyone can use it now.', 'ok']]);
    expect(moves).toEqual(['replace /effects/e9']);
  });

  it('a hint of spaces publishes no "hint"', async () => {
    const { maker, sent } = aMaker();
    maker.setName('ok');
    maker.setHint('   ');
    await maker._publish();
    // The trimmed hint is '', which reaches `withKey` as undefined, and that removes the key
    // instead of storing empty text.
    expect(sent[0].body.definition).not.toHaveProperty('hint');
  });

  // An `ApiError` is shown in its own words. Another error gets the generic text, which keeps
  // internal wording out of the form.
  it.each([
    {
      refuse: new ApiError(403, 'You can only change your own effects.'),
      want: 'You can only change your own effects.',
    },
    { refuse: new TypeError('effect: the answer is not an object'), want: 'Something went wrong.' },
  ])('a refusal shows "$want" and keeps the form', async ({ refuse, want }) => {
    const { maker, moves } = aMaker(null, { refuse });
    maker.setName('Owambe');
    await maker._publish();
    expect([maker.error, maker.busy, maker.name]).toEqual([want, false, 'Owambe']);
    expect(moves).toEqual([]);
  });
});

describe('editing', () => {
  const stored = {
    id: 'e1',
    name: 'Crowned',
    category: 'love',
    mine: true,
    thumb: { bg: ['#FFB547', '#E2572B'], glyph: '🔥' },
    definition: { v: 1, items: [{ t: 'frame', style: 'film' }], hint: 'Smile' },
  };

  it('loads the effect into the form and saves it with PATCH, then closes with true', async () => {
    const { maker, sent, moves, runtime } = aMaker('e1', { stored });
    expect(maker.loaded).toBe(false);
    // Turned away by `loaded`, before the name is checked or anything is sent.
    await maker._publish();
    expect(sent).toEqual([]);
    await flush();
    expect([maker.loaded, maker.name, maker.category, maker.hint, maker.selected]).toEqual([
      true,
      'Crowned',
      'love',
      'Smile',
      null,
    ]);
    expect(maker.thumb.glyph).toBe('🔥');
    // The runtime's parsed items carry `kind` where the draft has `t`.
    expect(runtime.def?.items).toEqual([expect.objectContaining({ kind: 'frame', style: 'film' })]);
    maker.setName('Crowned again');
    await maker._publish();
    expect(sent.map((s) => [s.kind, s.id, s.body.name])).toEqual([['update', 'e1', 'Crowned again']]);
    expect(moves).toEqual(['close true']);
  });

  // Both cases end the same way, and `loaded` stays false, so this maker can't publish afterwards.
  it.each([
    { name: 'someone else’s', stored: { ...stored, mine: false } },
    { name: 'a missing', stored: undefined },
  ])('$name effect is refused with a toast and a fresh maker', async ({ stored: s }) => {
    const { maker, toasts, moves } = aMaker('e1', { stored: s });
    await flush();
    expect(maker.loaded).toBe(false);
    expect(toasts).toEqual([[notYours, 'bad']]);
    expect(moves).toEqual(['replace /effects/new']);
  });
});

describe('picture upload', () => {
  // The limit is inclusive: 4,194,304 bytes pass, and 4,194,305 are refused before `upload` is
  // called.
  it.each([
    { name: 'exactly 4 MiB', bytes: bytesOf(MAX_PICTURE_BYTES), png: false, want: 'm1', toast: undefined },
    { name: 'a byte over', bytes: bytesOf(MAX_PICTURE_BYTES + 1), png: false, want: undefined, toast: pictureTooBig },
    {
      name: 'a JPEG where see-through is needed',
      bytes: bytesOf(10),
      png: true,
      want: undefined,
      toast: needsSeeThrough,
    },
    { name: 'a PNG where see-through is needed', bytes: bytesOf(10, PNG), png: true, want: 'm1', toast: undefined },
    { name: 'a JPEG elsewhere', bytes: bytesOf(10), png: false, want: 'm1', toast: undefined },
  ])('$name', async ({ bytes, png, want, toast }) => {
    const { maker, picker, toasts, uploads } = aMaker();
    picker.next = aPicked(bytes);
    await expect(maker._uploadPicture({ png })).resolves.toBe(want);
    expect(toasts).toEqual(toast ? [[toast, 'bad']] : []);
    expect(uploads).toEqual(want ? [bytes.length] : []);
    expect(maker.uploading).toBe(false);
  });

  // A cancel is a normal outcome and stays silent. Picker errors are told apart by whether their
  // code contains 'denied'.
  it.each([
    { name: 'a cancel', next: undefined, toast: [] },
    {
      name: 'refused access',
      next: new PickerError('E_PHOTO_denied', 'no'),
      toast: [['Allow photo access for Kavoru in Settings.', 'bad']],
    },
    {
      name: 'a broken picker',
      next: new PickerError('E_BROKEN', 'no'),
      toast: [["Couldn't open your photos.", 'bad']],
    },
  ])('$name uploads nothing', async ({ next, toast }) => {
    const { maker, picker, toasts, uploads } = aMaker();
    picker.next = next;
    await expect(maker._uploadPicture()).resolves.toBeUndefined();
    expect(toasts).toEqual(toast);
    expect(uploads).toEqual([]);
  });

  it('an answer after the screen closed is dropped', async () => {
    const { maker, picker, toasts } = aMaker();
    picker.next = aPicked(bytesOf(10));
    const pending = maker._uploadPicture();
    // The picker's answer is still awaited here, so the upload stops at the `shown` check and
    // `upload` is not reached.
    maker.dispose();
    await expect(pending).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
