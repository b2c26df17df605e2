import { type JsonApi } from '@/core/api';
import { aPicked } from '@/platform/mediaPicker/memory';

import { BioVideoController, POLL_MS, UPLOAD_FAILED, clipType } from './BioVideoController';

// Covers an upper-case ending and a name with no ending at all, which falls back to mp4.
describe('clipType', () => {
  it.each([
    { name: 'CLIP.MOV', want: 'video/quicktime' },
    { name: 'a.webm', want: 'video/webm' },
    { name: 'clip', want: 'video/mp4' },
    { name: 'x.mp4', want: 'video/mp4' },
  ])('$name is $want', ({ name, want }) => expect(clipType(name)).toBe(want));
});

/**
 * Each answer may be left out: the defaults are a status of 'none', an accepted transfer and a
 * submit that answers 'processing'.
 */
function setup(answers: { get?: unknown[]; put?: boolean; submit?: unknown } = {}) {
  const gets = [...(answers.get ?? [{ status: 'none' }])];
  const calls: string[] = [];
  const api = {
    get: async (p: string) => {
      calls.push(`GET ${p}`);
      // Answers are used up in order, but the last one stays and repeats, so a further poll still
      // gets one. With two entries the first get shifts one off and later gets keep reading the
      // other.
      const next = gets.length > 1 ? gets.shift() : gets[0];
      // An Error in the list stands for a request that fails rather than for an answer.
      if (next instanceof Error) throw next;
      return next;
    },
    post: async (p: string, body?: unknown) => {
      // The trim drops the trailing space a post without a body would leave, as the submit call
      // has.
      calls.push(`POST ${p} ${body ? JSON.stringify(body) : ''}`.trim());
      if (p === '/me/bio-video') return { upload_url: 'https://s/clip', media_id: 'bio_1' };
      return answers.submit ?? { status: 'processing' };
    },
    delete: async () => ({ status: 'none' }),
    putBytes: async (url: string, _b: Uint8Array, type: string) => {
      calls.push(`PUT ${url} ${type}`);
      return answers.put ?? true;
    },
  } as unknown as JsonApi;
  const timers: (() => void)[] = [];
  let cleared = 0;
  let picked: ReturnType<typeof aPicked> | undefined = aPicked(new Uint8Array(5), { name: 'Trip.MOV', kind: 'video' });
  const bio = new BioVideoController({
    api,
    pick: async () => picked,
    setTimer: (run, ms) => {
      expect(ms).toBe(POLL_MS);
      timers.push(run);
      // The handle is the count after the push, so it starts at 1 and timers[0] holds the callback
      // of handle 1.
      return timers.length;
    },
    clearTimer: () => void cleared++,
  });
  return {
    bio,
    calls,
    timers,
    cleared: () => cleared,
    cancelPick: () => (picked = undefined),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the load a timer started has stored
 * its answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BioVideoController', () => {
  it('uploads the clip with its type, submits it and polls every 5 s until it is no longer processing', async () => {
    // The three answers go to load, the first poll and the second poll. 'none' arms no timer, the
    // submit's 'processing' arms the first, the polled 'processing' the second, and 'ready' none,
    // hence two timers at the end.
    const t = setup({ get: [{ status: 'none' }, { status: 'processing' }, { status: 'ready', url: 'https://v' }] });
    await t.bio.load();
    await t.bio.pick();
    expect(t.calls).toEqual([
      'GET /me/bio-video',
      'POST /me/bio-video {"content_type":"video/quicktime","size_bytes":5}',
      'PUT https://s/clip video/quicktime',
      'POST /me/bio-video/bio_1/submit',
    ]);
    expect(t.bio.getSnapshot()).toMatchObject({ data: { status: 'processing' }, isUploading: false });
    expect(t.timers).toHaveLength(1);
    t.timers[0]();
    await settle();
    expect(t.timers).toHaveLength(2);
    t.timers[1]();
    await settle();
    expect(t.bio.getSnapshot().data).toEqual({ status: 'ready', url: 'https://v' });
    expect(t.timers).toHaveLength(2);
  });

  it('a refused transfer shows the upload failure and keeps what was shown', async () => {
    const t = setup({ put: false });
    await t.bio.load();
    await t.bio.pick();
    expect(t.bio.getSnapshot()).toMatchObject({ error: UPLOAD_FAILED, isUploading: false, data: { status: 'none' } });
    // The refusal ends pick before the submit, so an upload that did not arrive is not put forward
    // for processing.
    expect(t.calls.some((c) => c.includes('/submit'))).toBe(false);
  });

  it('a cancelled pick sends nothing', async () => {
    const t = setup();
    t.cancelPick();
    await t.bio.pick();
    expect(t.calls).toEqual([]);
    expect(t.bio.getSnapshot().isUploading).toBe(false);
  });

  it('a failed poll keeps the card and polls no further; closing stops polling', async () => {
    const t = setup({ get: [{ status: 'processing' }, new Error('offline')] });
    await t.bio.load();
    t.timers[0]();
    await settle();
    expect(t.bio.getSnapshot().data).toEqual({ status: 'processing' });
    // The count stays at one because the failed load never reaches the step that arms the next
    // timer.
    expect(t.timers).toHaveLength(1);

    const u = setup({ get: [{ status: 'processing' }] });
    await u.bio.load();
    u.bio.close();
    expect(u.cleared()).toBeGreaterThan(0);
  });
});
