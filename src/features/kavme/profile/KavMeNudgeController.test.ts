/*
 * Checks how the nudge controller moves from reading to shown or hidden, using an in-memory
 * preference store. Stores that reject or answer late stand for the failing and racing cases.
 */
import { memoryPrefs } from '@/platform/prefs/memory';
import { type Prefs } from '@/platform/prefs';

import { KavMeNudgeController, NUDGE_HIDDEN_KEY } from './KavMeNudgeController';

/**
 * Spreads the overrides last, so a test replaces just the method it names and the rest still works
 * in memory.
 */
const broken = (over: Partial<Prefs>): Prefs => ({ ...memoryPrefs(), ...over });
const refuse = () => Promise.reject(new Error('no store'));

describe('the KavMe nudge', () => {
  it('shows nothing until the preference is read', () => {
    expect(new KavMeNudgeController(memoryPrefs()).getSnapshot()).toEqual({ kind: 'reading' });
  });

  it.each([
    { name: 'unset', prefs: () => memoryPrefs(), want: 'shown' },
    { name: 'closed before', prefs: () => memoryPrefs({ [NUDGE_HIDDEN_KEY]: 'true' }), want: 'hidden' },
    { name: 'stored false', prefs: () => memoryPrefs({ [NUDGE_HIDDEN_KEY]: 'false' }), want: 'shown' },
    { name: 'damaged', prefs: () => memoryPrefs({ [NUDGE_HIDDEN_KEY]: 'yes' }), want: 'shown' },
    { name: 'unreadable', prefs: () => broken({ get: refuse }), want: 'shown' },
  ])('reads a preference that is $name as $want', async ({ prefs, want }) => {
    const nudge = new KavMeNudgeController(prefs());
    await nudge.read();
    expect(nudge.getSnapshot().kind).toBe(want);
  });

  it('closes for good: a new start on the same device stays closed', async () => {
    const prefs = memoryPrefs();
    const nudge = new KavMeNudgeController(prefs);
    await nudge.read();
    await nudge.close();
    expect(nudge.getSnapshot().kind).toBe('hidden');
    // A second controller on the same store plays the next app start: nothing but the stored
    // preference links the two.
    const again = new KavMeNudgeController(prefs);
    await again.read();
    expect(again.getSnapshot().kind).toBe('hidden');
  });

  it('closes on screen even when the preference cannot be written', async () => {
    const nudge = new KavMeNudgeController(broken({ set: refuse }));
    await nudge.read();
    await nudge.close();
    expect(nudge.getSnapshot().kind).toBe('hidden');
  });

  it('stays closed when the read answers after a close', async () => {
    // Holds the promise's resolve function, so the test picks the moment the read answers.
    let answer: (v: string | undefined) => void = () => undefined;
    const nudge = new KavMeNudgeController(broken({ get: () => new Promise((r) => (answer = r)) }));
    // Not awaited yet: the read must still be pending when close runs. The later answer of
    // undefined would otherwise mean shown, so hidden proves that the close wins.
    const reading = nudge.read();
    await nudge.close();
    answer(undefined);
    await reading;
    expect(nudge.getSnapshot().kind).toBe('hidden');
  });
});
