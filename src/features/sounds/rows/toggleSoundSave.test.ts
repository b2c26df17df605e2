/*
 * Runs toggleSoundSave with a real client against a local test server and checks what it returns,
 * shows and plays. A test scripts the server's answer first, then calls setUp for the dependencies
 * and the arrays that record toasts and haptics. The scripted paths carry a /v1 prefix that the
 * client adds, since the function itself asks for /sounds.
 */
import { clientFor } from '@/core/api/testClient';
import { type TestServer, startTestServer } from '@/core/api/testServer';

import { Sound } from '../models';
import { toggleSoundSave } from './toggleSoundSave';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Passing false stands for a row that is already gone; the answer is fixed for the whole call.
 */
async function setUp(isMounted = true) {
  const { client } = await clientFor(server);
  const toasts: string[] = [];
  const haptics: string[] = [];
  const deps = {
    api: client,
    haptics: { play: (kind: string) => haptics.push(kind) },
    toast: (m: string) => toasts.push(m),
    isMounted: () => isMounted,
  };
  return { deps, toasts, haptics };
}

/**
 * The slash in the id proves the path escapes it: the request must arrive at a%2Fb, not at a
 * deeper path.
 */
const aSound = (saved: boolean) => Sound.fromJson({ id: 'a/b', title: 'Lagos Drive', saved, save_count: 7 });

describe('toggleSoundSave', () => {
  // The last two answers carry no numeric save_count, one lacking it and one holding the string
  // '9', so the sound keeps its old count of 7 while saved still flips.
  it.each([
    { saved: false, method: 'POST', answer: { save_count: 8 }, count: 8, toasts: ['Saved to your Favourites'] },
    { saved: true, method: 'DELETE', answer: { save_count: 6 }, count: 6, toasts: [] },
    { saved: false, method: 'POST', answer: { ok: true }, count: 7, toasts: ['Saved to your Favourites'] },
    { saved: false, method: 'POST', answer: { save_count: '9' }, count: 7, toasts: ['Saved to your Favourites'] },
  ])('$method from saved=$saved with $answer', async ({ saved, method, answer, count, toasts }) => {
    server.on(method, '/v1/sounds/a%2Fb/save', { json: answer });
    const { deps, toasts: shown, haptics } = await setUp();
    const changed = await toggleSoundSave(deps, aSound(saved));
    expect(changed).toMatchObject({ id: 'a/b', saved: !saved, saveCount: count });
    expect(shown).toEqual(toasts);
    expect(haptics).toEqual(['light']);
    expect(server.count(method, '/v1/sounds/a%2Fb/save')).toBe(1);
  });

  it.each([
    {
      name: "the service's message",
      script: { status: 403, json: { error: { message: 'Reuse is off.' } } },
      toast: 'Reuse is off.',
    },
    { name: 'the plain apology', script: { drop: true }, toast: "Can't reach Kavoru. Check your connection." },
  ])('a failure gives no sound back and shows $name', async ({ script, toast }) => {
    server.on('POST', '/v1/sounds/a%2Fb/save', script);
    const { deps, toasts } = await setUp();
    const sound = aSound(false);
    expect(await toggleSoundSave(deps, sound)).toBeUndefined();
    expect(toasts).toEqual([toast]);
    // The sound passed in must stay as it was, since the caller goes on showing it after a
    // failure.
    expect(sound.saved).toBe(false);
  });

  it('shows nothing when the row has gone by the time the answer comes', async () => {
    server.on('POST', '/v1/sounds/a%2Fb/save', { status: 500 });
    const { deps, toasts } = await setUp(false);
    expect(await toggleSoundSave(deps, aSound(false))).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});
