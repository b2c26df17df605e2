/*
 * Runs Typeahead on fake timers and compares what it asked for, what it showed and which rows it
 * ended with. Each case is a script of key times and answer delays. One loop plays it and then
 * waits 2000 ms, long enough for the timers and answers in the table to finish, so the expected
 * rows are the final ones.
 */
import { type Suggestion } from './records';
import { Typeahead } from './typeahead';

/**
 * The row repeats the text asked for, so the final rows tell which request they came from.
 */
const q = (text: string): Suggestion => ({ kind: 'query', text });

interface Case {
  name: string;
  /** [ms since start, the field's whole text] */
  keys: [number, string][];
  /** Answer delay per suggestion request, in order. */
  answerAfter?: number[];
  /**
   * Texts passed to suggest, in order.
   */
  sent: string[];
  shown: string[];
  rows: string[];
}

/**
 * With keys at 0 and 150, the suggestion timer for "pi" fires at 120, before the second key, so
 * both texts are sent. The first results timer, due at 420, is cancelled at 150, and "piz" shows
 * at 570. In the slow case "piz" answers at 280 and "pi" at 620, when it is no longer the newest.
 */
const cases: Case[] = [
  {
    name: 'one character: a suggestion after 120 ms, no results',
    keys: [[0, 'a']],
    sent: ['a'],
    shown: [],
    rows: ['a'],
  },
  {
    name: 'two characters also show results after 420 ms',
    keys: [
      [0, 'a'],
      [50, 'ab'],
    ],
    sent: ['ab'],
    shown: ['ab'],
    rows: ['ab'],
  },
  {
    name: 'three keys under 120 ms apart: one suggestion request and one search',
    keys: [
      [0, 'p'],
      [100, 'pi'],
      [200, 'piz'],
    ],
    sent: ['piz'],
    shown: ['piz'],
    rows: ['piz'],
  },
  {
    name: 'a pause of 150 ms sends for each, but results wait for 420 ms',
    keys: [
      [0, 'pi'],
      [150, 'piz'],
    ],
    sent: ['pi', 'piz'],
    shown: ['piz'],
    rows: ['piz'],
  },
  {
    name: 'a slow older answer landing after a newer one is dropped',
    keys: [
      [0, 'pi'],
      [150, 'piz'],
    ],
    answerAfter: [500, 10],
    sent: ['pi', 'piz'],
    shown: ['piz'],
    rows: ['piz'],
  },
  {
    name: 'spaces only clear the field and drop the answer on its way',
    keys: [
      [0, 'ab'],
      [200, '   '],
    ],
    answerAfter: [300],
    sent: ['ab'],
    shown: [],
    rows: [],
  },
];

describe('typeahead timings', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(cases)('$name', async ({ keys, answerAfter = [], sent, shown, rows }) => {
    const asked: string[] = [];
    const showed: string[] = [];
    const t = new Typeahead({
      suggest: (text) => {
        // Read before the push, so the first request takes entry 0. A missing entry means no
        // delay.
        const delay = answerAfter[asked.length] ?? 0;
        asked.push(text);
        return new Promise((resolve) => setTimeout(() => resolve([q(text)]), delay));
      },
      show: (text) => showed.push(text),
      cleared: () => undefined,
      changed: () => undefined,
    });
    let now = 0;
    for (const [at, text] of keys) {
      // Keys carry absolute times but the clock moves by differences: 0, 100, 200 advances by 0,
      // 100 and 100. The async form also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      t.typed(text);
    }
    await jest.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual(sent);
    expect(showed).toEqual(shown);
    expect(t.suggestions.map((s) => (s.kind === 'query' ? s.text : s.kind))).toEqual(rows);
  });

  test('the keyboard search action drops the pending timed search', async () => {
    const showed: string[] = [];
    const t = new Typeahead({
      suggest: async () => [],
      show: (x) => showed.push(x),
      cleared: () => undefined,
      changed: () => undefined,
    });
    t.typed('pizza');
    // Clears the results timer alone, so the suggestion request still goes out at 120 ms.
    t.submitted();
    await jest.advanceTimersByTimeAsync(1000);
    expect(showed).toEqual([]);
  });
});
