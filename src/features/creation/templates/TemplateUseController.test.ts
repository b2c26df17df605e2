/*
 * Runs TemplateUseController against in-memory pickers and players, a fixed template and uploads
 * that the test settles by hand. setup builds the controller and records every toast, navigation,
 * submitted body and requested path in arrays. A typical test loads the template, fills the slots,
 * starts post without awaiting it, then settles the uploads one by one and reads the records.
 */
import { ApiError } from '@/core/api';
import { aPicked, memoryMediaPicker } from '@/platform/mediaPicker/memory';
import { memoryVideoPlayers } from '@/platform/videoPlayer/memory';

import { TemplateUseController, type TemplateUseDeps } from './TemplateUseController';

/**
 * The first text leaves out editable and the second sets it to false, so one template covers both
 * kinds. The blank in the id shows whether paths are encoded.
 */
const templateJson = {
  id: 'tpl 1',
  name: 'Before and after',
  slots: [{ duration_ms: 3000 }, { duration_ms: 3000 }],
  texts: [{ text: 'Wait for it' }, { text: 'Fixed', editable: false }],
  sound: { title: 'Lekki morning' },
};

/** Uploads that finish when the test says, so the order and overlap of the clips can be seen. */
function heldUploads() {
  // log keeps the order in which uploads begin, while pending keeps the handles that settle them.
  // Entries are never removed, so a retry's uploads follow the earlier ones.
  const log: string[] = [];
  const pending: { file: string; finish: (id: string) => void; fail: (e: Error) => void }[] = [];
  const upload = (file: string) =>
    new Promise<string>((finish, fail) => {
      // A promise's executor runs at once, so the start is logged as soon as upload is called,
      // before anything is settled.
      log.push(`start ${file}`);
      pending.push({ file, finish, fail });
    });
  return { log, pending, upload };
}

/**
 * The overrides are spread last, so a test can replace one dependency, such as a failing api, and
 * keep the rest.
 */
function setup(over: Partial<TemplateUseDeps> = {}) {
  const picker = memoryMediaPicker();
  // Each clip measures 7000 ms, longer than the 3000 ms slots, which leaves room to move the
  // start.
  const players = memoryVideoPlayers({ durationMs: 7000 });
  const held = heldUploads();
  const toasts: string[] = [];
  const went: string[] = [];
  const submitted: Record<string, unknown>[] = [];
  const gets: string[] = [];
  const deps: TemplateUseDeps = {
    api: {
      get: async (p: string) => {
        gets.push(p);
        return templateJson;
      },
    } as TemplateUseDeps['api'],
    picker,
    players,
    upload: held.upload,
    // Reports one status before it answers, as a submit that takes several steps would.
    submit: async (body, onStatus) => {
      submitted.push(body);
      onStatus('Putting it together…');
      return 'hv_new';
    },
    typeOf: () => 'video/mp4',
    toast: (t) => toasts.push(t),
    go: (l) => went.push(l),
    ...over,
  };
  const c = new TemplateUseController(deps, 'tpl 1');
  // The picker hands out whatever next holds, so it must be set before choose is called.
  const fill = async (slot: number, uri: string) => {
    picker.next = aPicked(new Uint8Array(1), { kind: 'video', uri, name: uri, mimeType: 'video/webm' });
    await c.choose(slot);
  };
  return { c, held, toasts, went, submitted, gets, fill };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so post has reached its next
 * upload by the time this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('posting a template', () => {
  it('loads through the path builder and fills each slot with its measured clip', async () => {
    const { c, gets, fill } = setup();
    await c.load();
    // The blank in 'tpl 1' must arrive as %20.
    expect(gets).toEqual(['/hive-templates/tpl%201']);
    expect(c.getSnapshot()).toMatchObject({
      picks: [null, null],
      texts: ['Wait for it', 'Fixed'],
      soundName: 'Lekki morning',
    });
    // Filling slot 1 first shows that a pick lands by index and leaves slot 0 null. The picker's
    // own video/webm is kept over the video/mp4 that typeOf would give.
    await fill(1, 'blob:b');
    expect(c.getSnapshot().picks).toEqual([
      null,
      { path: 'blob:b', durationMs: 7000, startMs: 0, contentType: 'video/webm' },
    ]);
  });

  it('shows the template after a failed load and a successful try again', async () => {
    let fails = true;
    const { c } = setup({
      api: {
        get: async () => {
          if (fails) throw new ApiError(0, "Can't reach Kavoru. Check your connection.");
          return templateJson;
        },
      } as TemplateUseDeps['api'],
    });
    await c.load();
    expect(c.getSnapshot().error).toBeInstanceOf(ApiError);
    fails = false;
    // Not awaited yet, because the next line checks that load clears the old error at once, before
    // the request answers.
    const again = c.load();
    expect(c.getSnapshot().error).toBeNull();
    await again;
    expect(c.getSnapshot().template?.name).toBe('Before and after');
  });

  it('refuses to post with an empty slot', async () => {
    const { c, held, toasts, fill } = setup();
    await c.load();
    await fill(0, 'blob:a');
    await c.post();
    expect(toasts).toEqual(['Add a clip to every slot (2)']);
    // The refusal must come before any upload begins.
    expect(held.log).toEqual([]);
  });

  it('uploads the clips one after another, then submits once with them in slot order', async () => {
    const { c, held, submitted, went, toasts, fill } = setup();
    await c.load();
    await fill(0, 'blob:a');
    await fill(1, 'blob:b');
    // The fraction is there to show that the body carries whole milliseconds: 1200.4 is sent as
    // 1200.
    c.setStart(0, 1200.4);
    const posting = c.post();
    await flush();
    // The second clip waits for the first.
    expect(held.log).toEqual(['start blob:a']);
    expect(c.getSnapshot().busy).toBe('Uploading clip 1 of 2…');
    held.pending[0].finish('m1');
    await flush();
    expect(held.log).toEqual(['start blob:a', 'start blob:b']);
    expect(c.getSnapshot().busy).toBe('Uploading clip 2 of 2…');
    // A second tap while posting does nothing.
    void c.post();
    held.pending[1].finish('m2');
    await posting;
    expect(held.log).toHaveLength(2);
    expect(submitted).toHaveLength(1);
    // The first clip's id also stands at the top as media_id. The text that is not editable goes
    // out as null, not as its wording.
    expect(submitted[0]).toMatchObject({
      media_id: 'm1',
      clips: [
        { media_id: 'm1', start_ms: 1200 },
        { media_id: 'm2', start_ms: 0 },
      ],
      template: { id: 'tpl 1', texts: ['Wait for it', null] },
    });
    expect(toasts).toEqual(['Your hive is live!']);
    expect(went).toEqual(['/hive/hv_new']);
  });

  it('keeps everything after a failed upload, and a retry sends every clip again', async () => {
    const { c, held, submitted, toasts, fill } = setup();
    await c.load();
    await fill(0, 'blob:a');
    await fill(1, 'blob:b');
    c.setCaption('Lagos days');
    const first = c.post();
    await flush();
    held.pending[0].finish('m1');
    await flush();
    held.pending[1].fail(new ApiError(0, "The upload didn't go through. Check your connection and try again."));
    await first;
    expect(submitted).toEqual([]);
    expect(toasts).toEqual(["The upload didn't go through. Check your connection and try again."]);
    // An empty busy is what lets the second post below get past its guard.
    expect(c.getSnapshot()).toMatchObject({ busy: '', caption: 'Lagos days' });
    expect(c.getSnapshot().picks.every((p) => p !== null)).toBe(true);
    const again = c.post();
    await flush();
    // Uploads 0 and 1 belong to the first try, so the retry's are 2 and 3.
    held.pending[2].finish('m3');
    await flush();
    held.pending[3].finish('m4');
    await again;
    expect(held.log).toEqual(['start blob:a', 'start blob:b', 'start blob:a', 'start blob:b']);
    expect(submitted).toHaveLength(1);
  });

  it('submits nothing when the screen closes during an upload', async () => {
    const { c, held, submitted, fill } = setup();
    await c.load();
    await fill(0, 'blob:a');
    await fill(1, 'blob:b');
    const posting = c.post();
    await flush();
    // Disposing while the first upload is open lets that one finish, but the loop must not start
    // the second.
    c.dispose();
    held.pending[0].finish('m1');
    await posting;
    expect(held.log).toEqual(['start blob:a']);
    expect(submitted).toEqual([]);
  });

  it('drops the sound key once a picked sound is cleared, and the template sound name stays gone', async () => {
    const { c, held, submitted, fill } = setup();
    await c.load();
    c.setSound({ id: 'snd_1', title: 'Oven timer' });
    c.clearSound();
    expect(c.getSnapshot()).toMatchObject({ sound: null, soundName: null });
    await fill(0, 'blob:a');
    await fill(1, 'blob:b');
    const posting = c.post();
    await flush();
    held.pending[0].finish('m1');
    await flush();
    held.pending[1].finish('m2');
    await posting;
    // Looks at the keys and not the value, since a sound_id holding undefined would still count as
    // a key here.
    expect(Object.keys(submitted[0])).not.toContain('sound_id');
  });
});
