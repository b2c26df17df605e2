import { ApiError, type JsonApi } from '@/core/api';
import { memoryAudioEngine } from '@/platform/audioEngine/memory';

import { type BeatListing } from './beatsApi';
import { conflictText, savedText, SoundStudioController, type StudioPorts } from './SoundStudioController';
import { StudioEngine } from './StudioEngine';
import { timingText } from './timingText';

type Json = Record<string, unknown>;

/**
 * Only the answers a test cares about need passing. A post or patch that is left out, or returns
 * undefined, succeeds with a plausible answer; a get has no such fallback and yields undefined.
 */
function aStudio(answers: { get?: (p: string) => unknown; post?: () => unknown; patch?: () => unknown } = {}) {
  const calls: { method: string; path: string; body?: Json }[] = [];
  const api = {
    get: async (p: string) => {
      // The call is recorded before the answer is made, so a request whose answer throws still
      // counts.
      calls.push({ method: 'GET', path: p });
      return answers.get?.(p);
    },
    post: async (p: string, body: Json) => {
      calls.push({ method: 'POST', path: p, body });
      return answers.post?.() ?? { id: 'b1', revision: 1, title: body.title };
    },
    patch: async (p: string, body: Json) => {
      calls.push({ method: 'PATCH', path: p, body });
      // The revision moves one past the base that was sent: 1 gives 2.
      return answers.patch?.() ?? { id: 'b1', revision: (body.base_revision as number) + 1 };
    },
  } as unknown as JsonApi; // only the three calls the studio makes
  const toasts: [string, string][] = [];
  const asked: string[] = [];
  // Both are read when the port is called, so a test can change them between two saves. Null plays
  // a user who gives no name or picks no beat.
  let name: string | null = 'Groove';
  let pick: string | null = 'b1';
  const listed: (readonly BeatListing[])[] = [];
  const ports: StudioPorts = {
    askName: async (initial) => {
      // Keeps the name proposed to the user, not the one given back.
      asked.push(initial);
      return name;
    },
    pickBeat: async (beats) => {
      // Keeps the list as the controller hands it over, after its own reading of the answer.
      listed.push(beats);
      return pick;
    },
    toast: (text, tone) => void toasts.push([text, tone]),
    errorText: (e) => (e instanceof ApiError ? e.message : 'Something went wrong.'),
  };
  // Every asset reads as zero bytes, so no sound files are needed.
  const engine = new StudioEngine({ audio: memoryAudioEngine(), readAsset: async () => new Uint8Array() });
  const studio = new SoundStudioController(api, engine, ports);
  // The tests start from the beat that is there after begin, with the Amapiano preset.
  studio.begin();
  return {
    studio,
    engine,
    calls,
    toasts,
    asked,
    listed,
    name: (n: string | null) => (name = n),
    pick: (p: string | null) => (pick = p),
  };
}

describe('saving', () => {
  it('proposes "My Amapiano beat" for a fresh beat, and "My beat" one edit later', async () => {
    const s = aStudio();
    // Without a name nothing is created, so the second save has to ask again and both proposals
    // can be compared.
    s.name(null);
    await s.studio.save();
    // One changed step is enough for the preset's name to leave the proposal.
    s.engine.toggle('kick', 1);
    await s.studio.save();
    expect(s.asked).toEqual(['My Amapiano beat', 'My beat']);
    expect(s.calls).toEqual([]);
  });

  it('saves nothing under a name of spaces', async () => {
    const s = aStudio();
    s.name('   ');
    await s.studio.save();
    expect(s.calls).toEqual([]);
    // Giving up must also release the flag, or later saves would be taken for second taps.
    expect(s.studio.getSnapshot().isSaving).toBe(false);
  });

  it('creates with the trimmed name, then PATCHes with the revision the first save returned', async () => {
    const s = aStudio();
    s.name('  Groove ');
    await s.studio.save();
    expect(s.calls[0]).toMatchObject({ method: 'POST', path: '/studio/beats', body: { title: 'Groove', bpm: 113 } });
    // The document carries the preset in lower case, while the engine shows it as "Amapiano".
    expect((s.calls[0].body?.doc as Json).preset).toBe('amapiano');
    expect(s.toasts).toEqual([[savedText, 'ok']]);
    s.engine.setBpm(100);
    await s.studio.save();
    // The name was asked for the first save only; a beat with an id is saved without asking.
    expect(s.asked).toHaveLength(1);
    expect(s.calls[1]).toMatchObject({
      method: 'PATCH',
      path: '/studio/beats/b1',
      body: { base_revision: 1, bpm: 100 },
    });
    // The name goes out once, with the POST; a later save leaves it alone.
    expect(s.calls[1].body).not.toHaveProperty('title');
    expect(s.studio.getSnapshot()).toEqual({ id: 'b1', revision: 2, title: 'Groove', isSaving: false });
  });

  it('an unreadable answer changes nothing, tells nothing and clears the saving flag', async () => {
    // The id is a number and the revision is missing, so the answer cannot be taken over.
    const s = aStudio({ post: () => ({ id: 7 }) });
    await s.studio.save();
    expect(s.studio.getSnapshot()).toEqual({ id: null, revision: 0, title: '', isSaving: false });
    expect(s.toasts).toEqual([]);
  });

  it('a 409 tells the beat changed elsewhere, and the next save sends the same base revision', async () => {
    let conflict = false;
    const s = aStudio({
      patch: () => {
        // The error carries the service's newer revision, 5. The expectation below shows that it
        // is not adopted: both PATCHes send base 1, so a repeated save cannot overwrite the other
        // change.
        if (conflict) throw new ApiError(409, 'stale', 'stale', { revision: 5 });
        return undefined;
      },
    });
    await s.studio.save();
    conflict = true;
    await s.studio.save();
    expect(s.toasts.at(-1)).toEqual([conflictText, 'bad']);
    await s.studio.save();
    expect(s.calls.filter((c) => c.method === 'PATCH').map((c) => c.body?.base_revision)).toEqual([1, 1]);
  });

  it('ignores a second tap while a save runs', async () => {
    const s = aStudio();
    await s.studio.save();
    // The beat already exists, so each of these would be a PATCH; the second starts before the
    // first has settled and must send nothing.
    await Promise.all([s.studio.save(), s.studio.save()]);
    expect(s.calls.filter((c) => c.method === 'PATCH')).toHaveLength(1);
  });
});

describe('opening', () => {
  // The song and takes are parts this test never edits; they are here to prove that a save carries
  // them along.
  const webDoc = { bpm: 97, song: [{ id: 'c7' }], patterns: [{ id: 'p1', hits: { rim: [0, 1] } }], takes: ['t'] };

  it('opens the picked beat, plays on with it, and saves back into its document', async () => {
    const s = aStudio({
      // The list and the single beat come through the same get, told apart by path.
      get: (p) =>
        p === '/studio/beats' ? [{ id: 'b1', title: null, bpm: 97 }] : { doc: webDoc, revision: 3.0, title: null },
    });
    await s.studio.open();
    // A null title reaches the picker as an empty string, and the toast then says "your beat".
    expect(s.listed).toEqual([[{ id: 'b1', title: '', bpm: 97 }]]);
    expect(s.toasts).toEqual([['Opened your beat', 'ok']]);
    expect(s.engine).toMatchObject({ bpm: 97, preset: '' });
    // Hits are pairs whose first number is the step, counted from 0, so [0, 1] leaves step 0 off
    // and turns step 1 on.
    expect(s.engine.steps.rim.slice(0, 2)).toEqual([false, true]);
    await s.studio.save();
    const sent = s.calls.at(-1);
    // Opening took over both id and revision, so this first save is already a PATCH, based on 3.
    expect(sent).toMatchObject({ method: 'PATCH', body: { base_revision: 3 } });
    expect(sent?.body?.doc).toMatchObject({ song: [{ id: 'c7' }], takes: ['t'] });
  });

  // Each row spoils one thing, from the list through the beat's fields to the document itself, so
  // a failure points to one check.
  it.each([
    { why: 'a list that is not of objects', list: [1], beat: {} },
    { why: 'an id that is no text', list: [{ id: 1 }], beat: {} },
    { why: 'no document', list: [{ id: 'b1' }], beat: { revision: 1 } },
    { why: 'no revision', list: [{ id: 'b1' }], beat: { doc: {} } },
    { why: 'an unreadable document', list: [{ id: 'b1' }], beat: { doc: { bpm: 'fast' }, revision: 1 } },
  ])('ends quietly on $why', async ({ list, beat }) => {
    const s = aStudio({ get: (p) => (p === '/studio/beats' ? list : beat) });
    await s.studio.open();
    expect(s.toasts).toEqual([]);
    expect(s.studio.getSnapshot().id).toBeNull();
    // The preset from begin is still there, so the unreadable beat did not replace the one being
    // played.
    expect(s.engine.preset).toBe('Amapiano');
  });

  it('tells a service error and keeps the beat', async () => {
    const s = aStudio({
      get: () => {
        throw new ApiError(0, 'No connection.');
      },
    });
    // Unlike an unreadable answer, a failed call is told to the user, in the error's own words.
    await s.studio.open();
    expect(s.toasts).toEqual([['No connection.', 'bad']]);
  });
});

describe('the timing read-out', () => {
  // The rows at -7.9 and -8 pin the edge on the early side: the first still counts as on the beat,
  // the second is 8 ms early. 12.4 reads as 12, and null, with nothing measured yet, gives the
  // invitation.
  it.each([
    { ms: null, want: 'Play along to see your timing' },
    { ms: -7.9, want: 'Timing: right on the beat' },
    { ms: 12.4, want: 'Timing: 12 ms late' },
    { ms: -8, want: 'Timing: 8 ms early' },
  ])('$ms ms reads "$want"', ({ ms, want }) => expect(timingText(ms)).toBe(want));
});
