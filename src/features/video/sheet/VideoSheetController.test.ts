/*
 * Runs the real VideoSheetController against a table of canned answers and in-memory files,
 * haptics and sharing, so the tests can check both the requests sent and the messages shown. setup
 * wires these together and records what each outlet receives, with a prefix or a separate list
 * telling the sheet's messages from the opener's. Fake timers stand in for the waits between sound
 * polls. A test that polls must therefore start the action, advance the clock and await the action
 * last.
 */
import { ApiError } from '@/core/api';
import { memoryTempFiles } from '@/platform/files/memory';
import { memoryHaptics } from '@/platform/haptics/memory';
import { memoryShare } from '@/platform/share/memory';

import { type VideoSheetPost } from '../models';
import { downloadName } from './downloadName';
import { type SheetOutlets, VideoSheetController } from './VideoSheetController';

/**
 * A function is run again for every call, which lets an answer change over time, as the counted
 * polls do. Anything else is returned as it is, and an Error is thrown.
 */
type Answer = unknown | ((path: string) => unknown);

/** An API that answers each "METHOD path" from a table and records every call. */
function fakeApi(table: Record<string, Answer>) {
  const calls: string[] = [];
  const answer = async (method: string, path: string, body?: unknown) => {
    // A body is appended as JSON after the path, so a request with a body does not equal its bare
    // "METHOD path". The table key below leaves the body out.
    calls.push(`${method} ${path}${body === undefined ? '' : ` ${JSON.stringify(body)}`}`);
    const key = `${method} ${path}`;
    // Tests for the key and not for a truthy value, so null can be a valid answer. A request the
    // test did not plan fails like a 404 from the service.
    if (!(key in table)) throw new ApiError(404, 'Not found.');
    const a = table[key];
    const value = typeof a === 'function' ? (a as (p: string) => unknown)(path) : a;
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    calls,
    api: {
      get: (p: string) => answer('GET', p),
      post: (p: string, b?: object) => answer('POST', p, b),
      delete: (p: string) => answer('DELETE', p),
      patch: (p: string, b: object) => answer('PATCH', p, b),
      bytes: async (p: string) => {
        // The table decides only whether the download succeeds. Its value is dropped, and a
        // success gives the same three bytes each time.
        await answer('BYTES', p);
        return new Uint8Array([1, 2, 3]);
      },
    },
  };
}

const aPost = (over: Partial<VideoSheetPost> = {}): VideoSheetPost => ({
  id: 'p1',
  handle: 'ada',
  mine: false,
  saved: false,
  isHive: false,
  onSaved: () => undefined,
  ...over,
});

/**
 * Written with the service's field names, because it passes through readPlayerInfo before it
 * becomes state.
 */
const info = (over: Record<string, unknown> = {}) => ({
  post_id: 'p1',
  mine: false,
  downloadable: true,
  sound: { status: 'none', extractable: true },
  ...over,
});

function setup(table: Record<string, Answer>, post = aPost()) {
  // The given table is spread last, so a test can replace the default player answer.
  const { api, calls } = fakeApi({ 'GET /posts/p1/player': info(), ...table });
  const messages: string[] = [];
  const snacks: { text: string; action?: { label: string; run: () => void } }[] = [];
  let closed = 0;
  const outlets: SheetOutlets = {
    sheetToast: (t) => void messages.push(t),
    // Snacks are kept apart from the messages with their action, so a test can press the button by
    // calling run.
    openerSnack: (text, action) => void snacks.push({ text, action }),
    openerToast: (t) => void messages.push(`opener: ${t}`),
    isOpenerMounted: () => true,
    push: (l) => void messages.push(`push ${l}`),
    report: (kind, id) => void messages.push(`report ${kind} ${id}`),
    // Counted rather than flagged, so closing twice would show. setup returns a function for it,
    // since a plain number would be fixed at 0 when setup returns.
    close: () => void (closed += 1),
  };
  const tempFiles = memoryTempFiles();
  const share = memoryShare();
  const sheet = new VideoSheetController(post, { api, tempFiles, share, haptics: memoryHaptics(), outlets });
  return { sheet, calls, messages, snacks, tempFiles, share, closed: () => closed };
}

// With real timers the longest poll test would wait 45 s.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VideoSheetController sound', () => {
  it('polls while the sound is prepared, 1 s apart five times and 2 s after, and opens the maker when ready', async () => {
    let polls = 0;
    const { sheet, calls, messages } = setup({
      'POST /posts/p1/sound': { status: 'processing' },
      'GET /posts/p1/sound': () => (++polls < 7 ? { status: 'processing' } : { status: 'ready', sound_id: 's 9' }),
    });
    await sheet.load();
    // Not awaited yet: the promise settles only after the clock has been moved past the polls.
    const done = sheet.useSound();
    // Polls fall at 1, 2, 3, 4 and 5 s, then at 7 and 9 s. At 4999 ms four have run; 1 ms more
    // gives the fifth, and 4000 ms more the sixth and seventh, which answers ready.
    await jest.advanceTimersByTimeAsync(4999);
    expect(polls).toBe(4);
    await jest.advanceTimersByTimeAsync(1 + 2000 * 2);
    await done;
    expect(polls).toBe(7);
    expect(calls.filter((c) => c === 'GET /posts/p1/sound')).toHaveLength(7);
    // The space in the id "s 9" checks that the id is encoded before it goes into the address.
    expect(messages).toEqual(['push /hive/create?sound=s%209']);
  });

  it('stops after 25 polls and says the sound is still being prepared', async () => {
    const { sheet, calls, messages } = setup({
      'POST /posts/p1/sound?save=true': { status: 'processing' },
      'GET /posts/p1/sound': { status: 'processing' },
    });
    await sheet.load();
    const done = sheet.saveSound();
    // Twenty-five polls take 5 × 1 s + 20 × 2 s = 45 s, so 60 s would leave room for more if the
    // limit failed.
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    expect(calls.filter((c) => c === 'GET /posts/p1/sound')).toHaveLength(25);
    expect(messages).toEqual(['Saved. The sound will be ready in a moment.']);
  });

  it('stops polling when the sheet closes', async () => {
    const { sheet, calls, messages } = setup({
      'POST /posts/p1/sound': { status: 'processing' },
      'GET /posts/p1/sound': { status: 'processing' },
    });
    await sheet.load();
    const done = sheet.useSound();
    // Two polls have run, at 1 s and 2 s. The wait for the third ends at 3 s, after dispose, and
    // finds the sheet closed before it sends a request.
    await jest.advanceTimersByTimeAsync(2500);
    sheet.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    await done;
    expect(calls.filter((c) => c === 'GET /posts/p1/sound')).toHaveLength(2);
    expect(messages).toEqual([]);
  });

  it('uses a sound that is already ready without asking the service', async () => {
    const { sheet, calls, messages } = setup({
      'GET /posts/p1/player': info({ sound: { status: 'ready', sound_id: 's1', sound: { id: 's1' } } }),
    });
    await sheet.load();
    await sheet.useSound();
    // The single call is the one made by load, so useSound took the sound already held in the
    // state.
    expect([calls, messages]).toEqual([['GET /posts/p1/player'], ['push /hive/create?sound=s1']]);
  });
});

describe('VideoSheetController downloads', () => {
  // The long id is cut to its first 8 characters, and "short" stays whole. Characters outside the
  // allowed set are removed, not replaced: "../../x/y" loses its dots and slashes and leaves "xy".
  it.each([
    { handle: 'ada', id: '6650f1a2c3d4e5f600000001', clean: false, want: 'kavoru-ada-6650f1a2.mp4' },
    { handle: 'ada', id: 'short', clean: true, want: 'kavoru-ada-short-clean.mp4' },
    { handle: 'a da!$/é', id: 'p1', clean: false, want: 'kavoru-ada-p1.mp4' },
    { handle: 'ada', id: '../../x/y', clean: false, want: 'kavoru-ada-xy.mp4' },
    { handle: 'ada', id: 'a/b\\c\0d?e', clean: false, want: 'kavoru-ada-abcde.mp4' },
  ])('names the file $want', ({ handle, id, clean, want }) => expect(downloadName(handle, id, clean)).toBe(want));

  it('writes the clean copy to a temporary file and shares it once the sheet closed', async () => {
    const { sheet, tempFiles, share, closed } = setup({ 'BYTES /posts/p1/download?watermark=false': null });
    await sheet.load();
    await sheet.download(false);
    expect([...tempFiles.written.keys()]).toEqual(['kavoru-ada-p1-clean.mp4']);
    expect(share.sharedFiles).toEqual([
      {
        file: { uri: 'memory://tmp/kavoru-ada-p1-clean.mp4', name: 'kavoru-ada-p1-clean.mp4', mimeType: 'video/mp4' },
        subject: 'Video from Kavoru',
      },
    ]);
    expect(closed()).toBe(1);
  });

  it('shows the refusal on the sheet and shares nothing when the download fails', async () => {
    const { sheet, share, messages } = setup({
      'BYTES /posts/p1/download': new ApiError(403, 'The creator turned off downloads for this video.'),
    });
    // Runs without load, because a download needs the post alone. The default asks for the
    // watermarked copy, whose path has no query.
    await sheet.download();
    expect([share.sharedFiles, messages, sheet.getSnapshot().busy]).toEqual([
      [],
      ['The creator turned off downloads for this video.'],
      undefined,
    ]);
  });
});

describe('VideoSheetController Favourites and switches', () => {
  it('adds at once, tells the card, and undoes through the snack', async () => {
    const told: boolean[] = [];
    const { sheet, snacks, calls } = setup(
      { 'POST /posts/p1/save': {}, 'DELETE /posts/p1/save': {} },
      aPost({ onSaved: (s) => void told.push(s) }),
    );
    // Without a load the starting value is the post's own saved flag, here false.
    await sheet.favourite();
    expect([sheet.getSnapshot().saved, snacks[0].text, snacks[0].action?.label]).toEqual([
      true,
      'Added to Favourites',
      'Undo',
    ]);
    snacks[0].action?.run();
    // run returns before its request has finished. Advancing by 0 ms lets the pending promises
    // settle without moving the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect([told, sheet.getSnapshot().saved, calls.at(-1)]).toEqual([[true, false], false, 'DELETE /posts/p1/save']);
  });

  it('puts Favourites back and tells the card when saving fails', async () => {
    const told: boolean[] = [];
    const { sheet, messages } = setup(
      { 'POST /posts/p1/save': new ApiError(500, 'Try later.') },
      aPost({ onSaved: (s) => void told.push(s) }),
    );
    await sheet.favourite();
    // The card is told twice, true at the press and false after the refusal. The error goes to the
    // opener although the sheet is still open.
    expect([sheet.getSnapshot().saved, told, messages]).toEqual([false, [true, false], ['opener: Try later.']]);
  });

  it('switches downloads off at once and back when the service refuses', async () => {
    const { sheet, messages } = setup({
      'GET /posts/p1/player': info({ mine: true, allow_downloads: true }),
      'PATCH /posts/p1/controls': new ApiError(403, 'Only the owner can change this.'),
    });
    await sheet.load();
    const pending = sheet.allowDownloads();
    // Read before the request is awaited: the switch has to move in the same turn as the press.
    expect(sheet.getSnapshot().info?.allowDownloads).toBe(false);
    await pending;
    expect([sheet.getSnapshot().info?.allowDownloads, messages]).toEqual([true, ['Only the owner can change this.']]);
  });

  it('trusts the post on whose it is until the player info says otherwise', async () => {
    // The post and the player info disagree on purpose, which shows which of them is believed
    // before and after the load.
    const { sheet } = setup({ 'GET /posts/p1/player': info({ mine: true }) }, aPost({ mine: false }));
    expect(sheet.isMine).toBe(false);
    await sheet.load();
    expect(sheet.isMine).toBe(true);
  });
});
