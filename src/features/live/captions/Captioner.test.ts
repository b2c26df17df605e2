import { type JsonObject, Live } from '@/core/api';
import { memorySpeech } from '@/platform/speechToText/memory';

import { CommunityController, type CommunitySession } from '../community/CommunityController';
import { type LiveFields } from '../session/liveFields';
import { aBrief, aLive, fakeApi } from '../session/testLive';
import { Captioner, captionerText } from './Captioner';

const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

function captioner(o: Parameters<typeof memorySpeech>[0] = {}) {
  const speech = memorySpeech(o);
  const lines: [string, boolean, number][] = [];
  const said: string[] = [];
  const c = new Captioner({
    speech,
    onLine: (text, isFinal, seq) => lines.push([text, isFinal, seq]),
    onSay: (text) => said.push(text),
  });
  return { c, speech, lines, said };
}

beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-06-01T12:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the captioner', () => {
  it('posts one of two partials 200 ms apart, another 400 ms later with the same seq', async () => {
    const { c, speech, lines } = captioner();
    expect(await c.start()).toBe(true);
    speech.hear('good evening', false);
    jest.advanceTimersByTime(200);
    speech.hear('good evening Lagos', false);
    jest.advanceTimersByTime(400);
    speech.hear('good evening Lagos and', false);
    expect(lines).toEqual([
      ['good evening', false, 1],
      ['good evening Lagos and', false, 1],
    ]);
  });

  it('numbers a final line and sends the next partial at once with the next seq', async () => {
    const { c, speech, lines } = captioner();
    await c.start();
    speech.hear('  welcome to my kitchen ', true);
    speech.hear('today', false);
    speech.hear('   ', true);
    expect(lines).toEqual([
      ['welcome to my kitchen', true, 1],
      ['today', false, 2],
    ]);
  });

  it.each([
    { locales: ['en_US', 'en_NG'], want: 'en_NG' },
    { locales: ['en_GB', 'fr_FR'], want: 'en_GB' },
    { locales: ['yo_NG'], want: 'en_US' },
  ])('listens in $want when the recogniser offers $locales', async ({ locales, want }) => {
    const { c, speech } = captioner({ locales });
    await c.start();
    expect(speech.lastLocale).toBe(want);
  });

  it('says so when recognition is unavailable', async () => {
    const { c, said } = captioner({ available: false });
    expect(await c.start()).toBe(false);
    expect(said).toEqual([captionerText.unavailable]);
  });

  it('listens again 350 ms after each stretch ends, and stops after the 301st restart', async () => {
    const { c, speech, said } = captioner({ listenThrows: true });
    await c.start();
    for (let i = 0; i < 299; i++) {
      jest.advanceTimersByTime(350);
      await flush();
    }
    expect(speech.listens).toBe(300);
    expect(said).toEqual([]);
    // the 300th restart fails too: a 301st would be one too many
    jest.advanceTimersByTime(350);
    await flush();
    expect(speech.listens).toBe(301);
    expect(said).toEqual([captionerText.stopped]);
    expect(c.isRunning).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(speech.listens).toBe(301);
  });

  it('stops for good on a refused permission', async () => {
    const { c, speech, said } = captioner();
    await c.start();
    speech.fail('permission denied (not-allowed)');
    speech.end();
    jest.advanceTimersByTime(1000);
    expect(said).toEqual([captionerText.permission]);
    expect(speech.listens).toBe(1);
  });
});

type Fields = CommunitySession['fields'];

function room(f: Partial<LiveFields> = {}) {
  const api = fakeApi({
    'GET /lives/L1/community': {},
    'PUT /lives/L1/captions': (b: unknown) => ({ captions_on: (b as JsonObject).on }),
  });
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
    jest.advanceTimersByTime(6000);
    expect(shown(r.c)).toEqual([]);
  });

  it('drop a line 8 s old when the next arrives', () => {
    const r = room();
    r.signal(caption('old', true, 1));
    jest.advanceTimersByTime(5000);
    r.signal(caption('mid', true, 2));
    jest.advanceTimersByTime(3000);
    r.signal(caption('new', true, 3));
    expect(shown(r.c)).toEqual(['mid', 'new']);
  });

  it('are kept while a viewer hides them, and emptied when captions go off', async () => {
    const r = room();
    r.signal({ type: 'captions', on: true });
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
    expect(r.speech.listens).toBe(2);
  });
});
