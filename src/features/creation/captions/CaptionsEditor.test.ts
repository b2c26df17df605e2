/*
 * Drives `CaptionsEditor` without any screen, on fake timers and a hand-made API. `setup` takes
 * the caption answers in the order they should arrive, and the media of the post, which decides
 * whether the editor gets a player. The tests cover the reload loop, the editing and saving of
 * lines, and the request for auto captions.
 */
import { type JsonApi } from '@/core/api';
import { idleStatus, type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';

import { CreationApi } from '../api/CreationApi';
import { CaptionsEditor } from './CaptionsEditor';

const post = (media: object[]) => ({ id: 'p1', author: { id: 'a1', handle: 'ada' }, media });
const seg = (start_ms: number, text: string) => ({ start_ms, end_ms: start_ms + 1000, text });

function setup(captions: object[], media: object[] = []) {
  let i = 0;
  const calls: string[] = [];
  const api = {
    get: jest.fn(async (p: string) => {
      calls.push(`GET ${p}`);
      if (p.startsWith('/posts/')) return post(media);
      // The last answer repeats: with two answers, the third read gets the second one again.
      return captions[Math.min(i++, captions.length - 1)];
    }),
    put: jest.fn(async (p: string, body: { segments: unknown[] }) => ({
      status: 'ready',
      edited: true,
      segments: body.segments,
    })),
    post: jest.fn(async () => ({})),
    delete: jest.fn(async () => undefined),
  } as unknown as JsonApi;
  // Moving the playhead notifies nobody; the editor reads the position at the moment a line is
  // added.
  let position = 0;
  const player = {
    open: async () => {},
    status: () => ({ ...idleStatus, positionMs: position }),
    subscribe: () => () => {},
    release: jest.fn(),
  } as unknown as VideoPlayer;
  const players = { create: () => player, VideoView: () => null } as unknown as VideoPlayers;
  const toasts: string[] = [];
  const editor = new CaptionsEditor('p/1', {
    api,
    creation: new CreationApi(api, { send: async () => ({ status: 500, headers: {}, body: undefined }) }),
    players,
    toast: (m) => toasts.push(m),
    openOutside: () => {},
  });
  return { editor, api, calls, toasts, seek: (ms: number) => (position = ms) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CaptionsEditor', () => {
  it('re-reads every 4 s while queued or running, stops at ready, and never drops unsaved edits', async () => {
    const { editor, calls } = setup([
      { status: 'queued', waiting: 'soon' },
      { status: 'running' },
      { status: 'ready', segments: [seg(0, 'made')] },
      { status: 'ready', segments: [seg(0, 'again')] },
    ]);
    await editor.init();
    // The slash in the id "p/1" is encoded, so it stays within one path segment.
    expect(calls).toEqual(['GET /posts/p%2F1', 'GET /captions/post/p%2F1']);
    expect(editor.getSnapshot().captions?.status).toBe('queued');
    // One millisecond short of the reload. The next one fires it, and the "running" answer sets
    // another 4 s timer that brings "ready".
    await jest.advanceTimersByTimeAsync(3999);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(4000);
    expect(editor.getSnapshot().lines.map((l) => l.text)).toEqual(['made']);
    await jest.advanceTimersByTimeAsync(20_000);
    // One post read and three caption reads; "ready" set no timer, so 20 more seconds add nothing.
    expect(calls).toHaveLength(4);

    editor.type(editor.getSnapshot().lines[0].key, 'mine');
    // The fourth answer replaces `captions`, but the typed line stays because the editor is dirty.
    await editor.load();
    expect(editor.getSnapshot()).toMatchObject({
      dirty: true,
      lines: [{ text: 'mine' }],
      captions: { cues: [{ text: 'again' }] },
    });
    editor.dispose();
  });

  it('adds a 2 s line at the playhead in start order, and saves lines as held', async () => {
    const { editor, api, toasts, seek } = setup(
      [{ status: 'ready', segments: [seg(0, 'a'), seg(70_000, 'b')] }],
      [{ id: 'm1', kind: 'video', urls: { video: 'https://v/1.mp4' } }],
    );
    await editor.init();
    // The new line runs from 65,250 to 65,250 + 2000 = 67,250 and sorts between the starts 0 and
    // 70,000.
    seek(65_250);
    editor.addLine();
    expect(editor.edited).toEqual([
      { startMs: 0, endMs: 1000, text: 'a' },
      { startMs: 65_250, endMs: 67_250, text: '' },
      { startMs: 70_000, endMs: 71_000, text: 'b' },
    ]);
    // Drops "a"; the line still without words is sent all the same.
    editor.removeLine(0);
    await editor.save();
    expect((api.put as jest.Mock).mock.calls[0]).toEqual([
      '/captions/post/p%2F1',
      {
        segments: [
          { start_ms: 65_250, end_ms: 67_250, text: '' },
          { start_ms: 70_000, end_ms: 71_000, text: 'b' },
        ],
      },
    ]);
    expect(toasts).toEqual(['Captions saved']);
    expect(editor.getSnapshot()).toMatchObject({ dirty: false, busy: '', captions: { edited: true } });
    editor.dispose();
  });

  it('without a video adds lines at 0 ms; asking for auto captions drops the edits and sends the language', async () => {
    const { editor, api } = setup([{ status: 'none' }, { status: 'queued' }]);
    await editor.init();
    editor.addLine();
    expect(editor.edited).toEqual([{ startMs: 0, endMs: 2000, text: '' }]);
    // The edit mark is cleared before the re-read, so the "queued" answer without segments empties
    // the lines.
    await editor.redo('yo');
    expect((api.post as jest.Mock).mock.calls[0]).toEqual(['/captions/post/p%2F1', { language: 'yo' }]);
    expect(editor.getSnapshot()).toMatchObject({ dirty: false, lines: [], captions: { status: 'queued' } });
    // Cancels the reload timer that the "queued" answer started.
    editor.dispose();
  });
});
