/*
 * Drives a Captioner over the in-memory speech service and checks which lines and messages it
 * hands back. The helper collects both callbacks in arrays; the tests feed in words, failures or
 * locales and compare those arrays, the chosen locale or the number of listens. Time is faked from
 * a fixed start, so the 330 ms partial gap and the 350 ms restart delay are crossed by hand.
 */
import { memorySpeech } from '@/platform/speechToText/memory';

import { Captioner, captionerText } from './Captioner';

/**
 * Lets promise chains run without moving the clock: six microtask turns are enough here for a
 * failed listen to be caught and its next timer set.
 */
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
    // The second partial came 200 ms after the first and was dropped without moving the mark, so
    // this one is measured from the first: 200 + 400 = 600 ms, over the 330 needed.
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
    // Blank words are dropped before numbering, so this final neither posts a line nor uses up seq
    // 2.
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
    // start() made the first listen and set the first restart; each turn fires one restart that
    // fails again, so 1 + 299 = 300 listens.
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
    // The refusal has already cleared the running flag, so an end after it sets no timer.
    speech.end();
    jest.advanceTimersByTime(1000);
    expect(said).toEqual([captionerText.permission]);
    expect(speech.listens).toBe(1);
  });
});
