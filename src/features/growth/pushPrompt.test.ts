/*
 * Runs the rules for asking about notifications over in-memory preferences and a clock fixed at
 * NOW. The aPrompt helper builds a PushPrompt on stubs and hands back arrays recording the reasons
 * shown and the channels turned on. Tests seed the stored day, count and time as strings, run a
 * prompt, then read those arrays or the preferences back. No gate is passed, so an ask that is due
 * opens at once. The remaining tests cover the day key and the texts per platform.
 */
import { type PushPermission } from '@/core/push';
import { memoryPrefs } from '@/platform/prefs/memory';

import { dayOf, PushPrompt, pushBlockedText, turnOnFailedText } from './pushPrompt';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Month 11 is December. Local noon keeps NOW plus or minus a day on the neighbouring calendar day,
 * even across an hour's clock change.
 */
const NOW = new Date(2026, 11, 21, 12).getTime();

/**
 * The defaults let an ask through: permission not asked yet, push ready, the sheet accepted. A
 * test overrides just the condition it is about.
 */
function aPrompt(
  seed: Record<string, string>,
  { permission = 'notAsked' as PushPermission, isReady = true, accepts = true } = {},
) {
  const prefs = memoryPrefs(seed);
  const asked: string[] = [];
  const turnedOn: string[] = [];
  const prompt = new PushPrompt({
    prefs,
    transport: { prepare: async () => isReady, permission: async () => permission },
    registrar: { enable: async () => (turnedOn.push('push'), true) },
    localAlerts: {
      permission: async () => permission,
      requestPermission: async () => (turnedOn.push('local'), true),
    },
    // The comma expression records the reason first, then answers with `accepts`.
    softAsk: async (reason) => (asked.push(reason), accepts),
    now: () => NOW,
  });
  return { prompt, prefs, asked, turnedOn };
}

const yesterday = dayOf(NOW - DAY);

describe('PushPrompt.maybeAsk', () => {
  it('asks nothing on the first day, and notes the day', async () => {
    const { prompt, prefs, asked } = aPrompt({});
    await prompt.maybeAsk(() => true);
    expect([asked, prefs.values.get('push.first_day')]).toEqual([[], dayOf(NOW)]);
    // The second call finds today's date stored and returns before it looks at the budget.
    await prompt.maybeAsk(() => true);
    expect(asked).toEqual([]);
  });

  // The first three rows stop at the stored budget: 3 asks reach the maximum, 5 days less 1 ms is
  // 431,999,999 of the 432,000,000 ms needed, and a last ask in the future gives a negative gap.
  // The permission rows pass the budget and stop at the status.
  it.each<{ case: string; seed: Record<string, string>; options: { permission?: PushPermission } }>([
    { case: 'three asks already', seed: { 'push.asked_count': '3' }, options: {} },
    { case: 'the last ask under five days ago', seed: { 'push.asked_at': String(NOW - 5 * DAY + 1) }, options: {} },
    { case: 'a clock set back', seed: { 'push.asked_at': String(NOW + DAY) }, options: {} },
    { case: 'permission already denied', seed: {}, options: { permission: 'denied' } },
    { case: 'permission already granted', seed: {}, options: { permission: 'granted' } },
  ])('on a later day asks nothing with $case', async ({ seed, options }) => {
    const { prompt, asked } = aPrompt({ 'push.first_day': yesterday, ...seed }, options);
    await prompt.maybeAsk(() => true);
    expect(asked).toEqual([]);
  });

  // The gap is inclusive: exactly five days is enough. One earlier ask is under the limit of
  // three, so the count goes from 1 to 2.
  it('on a later day asks, counts the ask, and turns push on when accepted', async () => {
    const { prompt, prefs, asked, turnedOn } = aPrompt({
      'push.first_day': yesterday,
      'push.asked_count': '1',
      'push.asked_at': String(NOW - 5 * DAY),
    });
    await prompt.maybeAsk(() => true);
    expect(asked).toEqual(['Know when friends reply, follow you or go live.']);
    expect(turnedOn).toEqual(['push']);
    expect([prefs.values.get('push.asked_count'), prefs.values.get('push.asked_at')]).toEqual(['2', String(NOW)]);
  });

  // When `prepare` answers false, both the status and the turning on go through local alerts.
  it('asks for local alerts when push is not ready, and turns nothing on when declined', async () => {
    const local = aPrompt({ 'push.first_day': yesterday }, { isReady: false });
    await local.prompt.maybeAsk(() => true);
    expect(local.turnedOn).toEqual(['local']);
    const declined = aPrompt({ 'push.first_day': yesterday }, { accepts: false });
    await declined.prompt.maybeAsk(() => true);
    expect([declined.asked.length, declined.turnedOn]).toEqual([1, []]);
  });

  // The screen is checked before `ask` is entered, so this attempt spends nothing from the budget.
  it('shows nothing once the screen is gone', async () => {
    const { prompt, asked } = aPrompt({ 'push.first_day': yesterday });
    await prompt.maybeAsk(() => false);
    expect(asked).toEqual([]);
  });
});

describe('the day key', () => {
  // Month arguments count from 0 while the key counts from 1, so (2025, 2, 7) gives "2025-3-7".
  // The last two rows sit a minute apart across New Year.
  it.each([
    [new Date(2025, 2, 7, 9).getTime(), '2025-3-7'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0).getTime(), '2027-1-1'],
  ])('%i is the local day %s, without leading zeros', (ms, want) => expect(dayOf(ms)).toBe(want));
});

describe('PushPrompt.maybeAskForMessages', () => {
  it('may ask on the very first day, and never writes the first day', async () => {
    const { prompt, prefs, asked } = aPrompt({});
    await prompt.maybeAskForMessages(() => true);
    expect(asked).toEqual(['Know when someone messages you, even when Kavoru is in the background.']);
    // Leaving the day unwritten means `maybeAsk` still gets its own quiet first day later.
    expect(prefs.values.has('push.first_day')).toBe(false);
  });

  it.each([
    { since: 5 * DAY - 60 * 60 * 1000, asks: false },
    { since: 5 * DAY, asks: true },
  ])('an ask $since ms after the last one is made: $asks', async ({ since, asks }) => {
    const { prompt, asked } = aPrompt({ 'push.asked_at': String(NOW - since), 'push.asked_count': '1' });
    await prompt.maybeAskForMessages(() => true);
    expect(asked.length).toBe(asks ? 1 : 0);
  });

  it('shares the budget of three asks with the sign-in prompt', async () => {
    // Yesterday's date takes `maybeAsk` past its first-day rule, so it is the count that stops it.
    const { prompt, asked } = aPrompt({ 'push.first_day': yesterday, 'push.asked_count': '3' });
    await prompt.maybeAskForMessages(() => true);
    await prompt.maybeAsk(() => true);
    expect(asked).toEqual([]);
  });
});

describe('PushPrompt.ask', () => {
  it.each([
    { answer: false, case: '"Not now"' },
    { answer: undefined, case: 'a dismissed sheet' },
  ])('$case counts the ask and asks for no permission', async ({ answer }) => {
    // Built by hand because `aPrompt` would turn an `accepts` of undefined into its default, true.
    const prefs = memoryPrefs({});
    const turnedOn: string[] = [];
    const prompt = new PushPrompt({
      prefs,
      transport: { prepare: async () => true, permission: async () => 'notAsked' },
      registrar: { enable: async () => (turnedOn.push('push'), true) },
      localAlerts: { permission: async () => 'notAsked', requestPermission: async () => true },
      softAsk: async () => answer,
      now: () => NOW,
    });
    await expect(prompt.ask(() => true, 'why')).resolves.toBe(false);
    // The count is stored before the sheet opens, so a refusal or dismissal uses up an ask too.
    expect([turnedOn, prefs.values.get('push.asked_count')]).toEqual([[], '1']);
  });

  it('shows one sheet at a time: a second ask while one is open returns false uncounted', async () => {
    let answer: (v: boolean) => void = () => undefined;
    const prefs = memoryPrefs({});
    const prompt = new PushPrompt({
      prefs,
      transport: { prepare: async () => false, permission: async () => 'notAsked' },
      registrar: { enable: async () => true },
      localAlerts: { permission: async () => 'notAsked', requestPermission: async () => true },
      softAsk: () => new Promise((done) => (answer = done)),
      now: () => NOW,
    });
    const first = prompt.ask(() => true, 'first');
    // The first ask awaits its preference reads and writes before it opens the sheet. This task
    // lets them finish, so `answer` holds the sheet's resolver and not the empty function it
    // starts as.
    await new Promise((r) => setTimeout(r, 0));
    // The first ask sets its flag before its first await, so the second returns before it touches
    // the count.
    await expect(prompt.ask(() => true, 'second')).resolves.toBe(false);
    answer(true);
    await expect(first).resolves.toBe(true);
    expect(prefs.values.get('push.asked_count')).toBe('1');
  });
});

describe('turnOnFailedText', () => {
  it.each([
    { platform: 'web' as const, says: /browser/, never: /phone/ },
    { platform: 'android' as const, says: /phone's settings/, never: /browser/ },
  ])('on $platform says where the choice is kept', ({ platform, says, never }) => {
    expect(turnOnFailedText(platform)).toMatch(says);
    expect(turnOnFailedText(platform)).not.toMatch(never);
  });

  it.each([
    { platform: 'web' as const, says: /browser/, never: /phone/i },
    { platform: 'android' as const, says: /phone/, never: /browser/ },
  ])('and the row of refused notifications on $platform says so too', ({ platform, says, never }) => {
    const { title, subtitle } = pushBlockedText(platform);
    // Title and subtitle are joined so that the right device may be named in either, and the wrong
    // one in neither.
    expect(`${title} ${subtitle}`).toMatch(says);
    expect(`${title} ${subtitle}`).not.toMatch(never);
  });
});
