/*
 * Tests the parsing of the key answer and the panel controller that loads, makes, replaces and
 * copies the keys. `make` builds a controller on stubs that write down copied values, toasts and
 * posted paths, so a test drives the controller and then compares those lists or the snapshot.
 */
import { readStudioKeys, StudioKeyController } from './StudioKeyController';

const keys = {
  allowed: true,
  enabled: true,
  verified: true,
  rtmp: { kind: 'rtmp', url: 'rtmp://h/live', stream_key: 'live_secret_1' },
};

const make = (answers: { get?: unknown; post?: unknown; ask?: boolean } = {}) => {
  const copied: [string, string][] = [];
  const toasts: [string, string][] = [];
  const posts: string[] = [];
  const c = new StudioKeyController({
    api: {
      get: async () => (answers.get ?? keys) as never,
      post: async (p: string) => {
        posts.push(p);
        // An `Error` given as the post answer is thrown, while another value is returned as the
        // body, so one option covers failure and success.
        if (answers.post instanceof Error) throw answers.post;
        return (answers.post ?? keys) as never;
      },
    },
    ask: async () => answers.ask ?? true,
    toast: (text, tone) => toasts.push([text, tone]),
    errorText: () => 'Something went wrong.',
    copy: (value, what) => copied.push([value, what]),
  });
  return { c, copied, toasts, posts };
};

describe('reading studio keys', () => {
  it('reads an answer without keys and with only a WHIP key', () => {
    expect(readStudioKeys({ allowed: false })).toMatchObject({ allowed: false, reason: null, rtmp: null });
    const whip = readStudioKeys({ allowed: true, whip: { kind: 'whip', url: 'u', stream_key: 'k' } });
    expect(whip).toMatchObject({ rtmp: null, whip: { kind: 'whip', streamKey: 'k' } });
  });

  // The array and the text fail the object check; `{ reason: 3 }` gets past it and fails because
  // the reason is a number.
  it.each([[[]], ['text'], [{ reason: 3 }]])('refuses %j', (v) => expect(() => readStudioKeys(v as never)).toThrow());
});

describe('the studio key panel', () => {
  it('copies a hidden key whole', async () => {
    const { c, copied } = make();
    await c.load();
    const st = c.getSnapshot();
    expect(st.revealed.has('rtmp-key')).toBe(false);
    // Narrows the load union for the compiler and stops the test with a clear message when the
    // keys did not arrive.
    if (st.load.kind !== 'ready' || !st.load.keys.rtmp) throw new Error('not loaded');
    c.copy(st.load.keys.rtmp.streamKey, 'Stream key');
    expect(copied).toEqual([['live_secret_1', 'Stream key']]);
  });

  it('sends nothing when the replace question is dismissed', async () => {
    const { c, posts } = make({ ask: false });
    await c.load();
    await c.make(true);
    expect(posts).toEqual([]);
  });

  it('keeps the ticks and shown fields across a replacement', async () => {
    const { c, posts, toasts } = make();
    await c.load();
    c.tick(2);
    c.reveal('rtmp-key');
    await c.make(true);
    expect(posts).toEqual(['/live/studio-key/rotate']);
    expect(toasts).toEqual([['New keys made', 'ok']]);
    // Replacing the keys writes `load` and `busy` alone, so tick 2 and the shown field outlive the
    // keys they were set beside.
    expect([...c.getSnapshot().ticked]).toEqual([2]);
    expect([...c.getSnapshot().revealed]).toEqual(['rtmp-key']);
  });

  it('keeps the panel as it was when making keys fails', async () => {
    const { c, toasts } = make({ get: { allowed: true }, post: new Error('down') });
    await c.load();
    const before = c.getSnapshot().load;
    await c.make();
    expect(c.getSnapshot()).toMatchObject({ load: before, busy: false });
    expect(toasts).toEqual([['Something went wrong.', 'bad']]);
  });
});
