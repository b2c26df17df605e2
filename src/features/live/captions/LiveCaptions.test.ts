/*
 * Exercises the captions of a live room through CommunityController, with a fake service and
 * in-memory speech. room() builds the session and returns two ways in: signal() plays a message to
 * the room, and change() alters the session's fields, such as the microphone. The first group
 * reads the lines held for the screen, whose age depends on the faked clock; the second follows a
 * host from the switch to a posted line, then through the microphone going off and on.
 */
import { type JsonObject, Live } from '@/core/api';
import { memorySpeech } from '@/platform/speechToText/memory';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { type LiveFields } from '../session/liveFields';
import { aBrief, aLive, fakeApi } from '../session/testLive';

/**
 * Runs pending promise steps while the fake clock stands still, so the switch request and the
 * captioner's start can finish.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

type Fields = CommunitySession['fields'];

/**
 * The overrides are merged over the viewer defaults before the controller is made, so a role
 * passed here holds from the start.
 */
function room(f: Partial<LiveFields> = {}) {
  const api = fakeApi({
    'GET /lives/L1/community': {},
    'PUT /lives/L1/captions': (b: unknown) => ({ captions_on: (b as JsonObject).on }),
  });
  // The session's two subscriptions are kept apart: signals carry a message, while changes only
  // tell listeners to read the fields again.
  const hearers = new Set<(s: JsonObject) => void>();
  const changes = new Set<() => void>();
  let fields: Fields = {
    live: Live.fromJson(aLive()),
    role: 'viewer',
    canModerate: false,
    ended: false,
    error: null,
    micOn: true,
    ...f,
  };
  const session: CommunitySession = {
    id: 'L1',
    me: aBrief('me1'),
    api,
    // A getter, because change() replaces the fields object; a plain property would keep giving
    // the first one.
    get fields() {
      return fields;
    },
    signals: { subscribe: (l) => (hearers.add(l), () => void hearers.delete(l)) },
    subscribe: (l) => (changes.add(l), () => void changes.delete(l)),
  };
  const speech = memorySpeech();
  const c = new CommunityController(session, { speech });
  return {
    c,
    api,
    speech,
    signal: (s: JsonObject) => hearers.forEach((l) => l(s)),
    change: (next: Partial<LiveFields>) => {
      fields = { ...fields, ...next };
      changes.forEach((l) => l());
    },
  };
}

const caption = (text: string, isFinal: boolean, seq: number) => ({ type: 'caption', text, final: isFinal, seq });
const shown = (c: CommunityController) => c.state.captions.map((l) => l.text);

describe('caption lines on screen', () => {
  it('replace the partial of the same seq and every other partial', () => {
    const r = room();
    r.signal(caption('a partial', false, 4));
    r.signal(caption('another', false, 5));
    // Neither partial outlives this line: 4 shares its seq, and 5 isn't final.
    r.signal(caption('the final', true, 4));
    expect(shown(r.c)).toEqual(['the final']);
  });

  it('keep two of three finals, all gone 6 s after the last', () => {
    const r = room();
    r.signal(caption('one', true, 1));
    jest.advanceTimersByTime(1000);
    r.signal(caption('two', true, 2));
    jest.advanceTimersByTime(1000);
    r.signal(caption('three', true, 3));
    expect(shown(r.c)).toEqual(['two', 'three']);
    // The finals came at 0, 1000 and 2000 ms, so their timers fire at 6000, 7000 and 8000. Each
    // drops lines aged 5900 ms or more: 'two' goes at 7000 and 'three' at 8000.
    jest.advanceTimersByTime(6000);
    expect(shown(r.c)).toEqual([]);
  });

  it('drop a line 8 s old when the next arrives', () => {
    const r = room();
    r.signal(caption('old', true, 1));
    jest.advanceTimersByTime(5000);
    r.signal(caption('mid', true, 2));
    // 'old' reaches 6000 ms during this step and its own timer drops it; when 'new' comes, 'mid'
    // is 3 s old and stays.
    jest.advanceTimersByTime(3000);
    r.signal(caption('new', true, 3));
    expect(shown(r.c)).toEqual(['mid', 'new']);
  });

  it('are kept while a viewer hides them, and emptied when captions go off', async () => {
    const r = room();
    r.signal({ type: 'captions', on: true });
    // For a viewer this only flips showCaptions, so no PUT is sent and arriving lines are still
    // stored.
    await r.c.toggleCaptions();
    r.signal(caption('still here', true, 1));
    expect(r.c.state.showCaptions).toBe(false);
    expect(shown(r.c)).toEqual(['still here']);
    expect(r.api.paths()).not.toContain('PUT /lives/L1/captions');
    r.signal({ type: 'captions', on: false });
    expect(shown(r.c)).toEqual([]);
  });
});

describe("the host's captions", () => {
  it('switch on through the service, listen, post lines and stop with the microphone', async () => {
    const r = room({ role: 'host' });
    const said: string[] = [];
    r.c.messages.subscribe((t) => void said.push(t));
    await r.c.toggleCaptions();
    await flush();
    expect(r.api.sent.find((s) => s.path === '/lives/L1/captions')?.body).toEqual({ on: true });
    expect(said).toEqual(['Captions are on. Speak clearly, English works best.']);
    expect(r.speech.isListening).toBe(true);
    r.speech.hear('hello Lagos', true);
    expect(r.api.sent.at(-1)).toMatchObject({ method: 'POST', body: { text: 'hello Lagos', final: true, seq: 1 } });
    r.change({ micOn: false });
    await flush();
    expect(r.speech.isListening).toBe(false);
    r.change({ micOn: true });
    await flush();
    // Microphone off let go of the first captioner and back on made a new one, whose first listen
    // is the second on the shared speech service.
    expect(r.speech.listens).toBe(2);
  });
});
