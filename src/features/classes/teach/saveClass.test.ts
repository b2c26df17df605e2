/*
 * Runs saveClass against a fake API that records each request in order, then checks when CreateKey
 * changes its key. The class request goes first because the session paths are built from the id it
 * answers. A failed session is reported and passed over, whereas an answer without an id rejects
 * the whole save.
 */
import { ApiError } from '@/core/api';

import { type ClassBody } from './classForm';
import { CreateKey, saveClass, type SaveCalls } from './saveClass';

const body: ClassBody = {
  title: 'Braids',
  description: null,
  category: null,
  level: 'all',
  cover_media_id: null,
  price_minor: null,
  capacity: null,
  delivery: 'live',
  address: null,
  materials: [],
};
const session = (title: string) => ({ title, starts_at: '2026-03-09T09:00:00.000Z', duration_min: 60 });

/**
 * Takes the titles of the sessions that should fail. The class id holds a slash so that the
 * recorded paths show whether it was encoded.
 */
function fakeApi(failing: string[] = []) {
  const sent: { method: string; path: string; body: unknown; key?: string }[] = [];
  const api: SaveCalls = {
    postIdem: async (path, b, key) => {
      sent.push({ method: 'POST', path, body: b, key });
      return { id: 'cls/1' };
    },
    patch: async (path, b) => {
      sent.push({ method: 'PATCH', path, body: b });
      return { id: 'cls/1' };
    },
    post: async (path, b) => {
      // Recorded before the possible throw, so a refused session still counts as sent.
      sent.push({ method: 'POST', path, body: b });
      if (failing.includes((b as { title: string }).title)) throw new ApiError(422, 'Pick another time.');
      return { id: 'ses' };
    },
  };
  return { api, sent };
}

describe('saving a class', () => {
  // The second session fails, yet four requests are recorded: the class and all three sessions.
  // Its error becomes a toast, and the class id is still returned.
  it('sends the sessions one by one, toasting a failure by its title and sending the rest', async () => {
    const { api, sent } = fakeApi(['Two']);
    const toasts: string[] = [];
    const id = await saveClass(
      { api, toast: (t) => toasts.push(t), isShown: () => true },
      { kind: 'new', key: 'k1' },
      body,
      [session('One'), session('Two'), session('Three')],
    );
    expect(id).toBe('cls/1');
    expect(sent.map((s) => [s.method, s.path])).toEqual([
      ['POST', '/classes'],
      ['POST', '/classes/cls%2F1/sessions'],
      ['POST', '/classes/cls%2F1/sessions'],
      ['POST', '/classes/cls%2F1/sessions'],
    ]);
    expect(sent[0].key).toBe('k1');
    expect(toasts).toEqual(['"Two": Pick another time.']);
  });

  // A session is passed in on purpose: the edit target alone must keep it from being sent. The
  // slash and question mark in the id have to be escaped, or they would split the path or start a
  // query.
  it('patches an edit under its encoded id and sends no session', async () => {
    const { api, sent } = fakeApi();
    await saveClass({ api, toast: () => undefined, isShown: () => true }, { kind: 'edit', id: 'a/b?c' }, body, [
      session('One'),
    ]);
    expect(sent).toEqual([{ method: 'PATCH', path: '/classes/a%2Fb%3Fc', body }]);
  });

  // The missing id is found before the session loop, as there would be no path to post to.
  it('fails when the answer has no id', async () => {
    const api: SaveCalls = { postIdem: async () => ({}), patch: async () => ({}), post: async () => ({}) };
    await expect(
      saveClass({ api, toast: () => undefined, isShown: () => true }, { kind: 'new', key: 'k' }, body, []),
    ).rejects.toThrow();
  });
});

describe('the creation key', () => {
  // The body is compared by its JSON text, not by identity, so a spread copy keeps key-1 and a new
  // title brings key-2.
  it('stays while the body stays, and changes with it', () => {
    let n = 0;
    const keys = new CreateKey(() => `key-${++n}`);
    expect(keys.for(body)).toBe('key-1');
    expect(keys.for({ ...body })).toBe('key-1');
    expect(keys.for({ ...body, title: 'Other' })).toBe('key-2');
  });
});
