/*
 * Checks how stored text becomes a mode, and how FeedModeController settles its own read against a
 * choice made by the user. The controller starts reading in its constructor and offers no promise
 * for it, so the tests wait with settle before they look.
 */
import { memoryPrefs } from '@/platform/prefs/memory';

import { FeedModeController, readFeedMode } from './feedMode';

/**
 * An immediate runs after the promise callbacks already queued, which lets the constructor's
 * unawaited load finish.
 */
const settle = () => new Promise((r) => setImmediate(r));

describe('feed mode', () => {
  it.each([
    { stored: undefined, want: 'hyper' },
    { stored: 'standard', want: 'standard' },
    { stored: 'hyper', want: 'hyper' },
    { stored: 'Standard', want: 'hyper' },
    { stored: '', want: 'hyper' },
  ])('reads $stored as $want', ({ stored, want }) => expect(readFeedMode(stored)).toBe(want));

  it('is unknown until read, then the stored mode, leaving an odd entry as it was', async () => {
    const prefs = memoryPrefs({ 'zo-feed-mode': 'grid' });
    const c = new FeedModeController(prefs);
    expect(c.getSnapshot()).toBeUndefined();
    await settle();
    expect(c.getSnapshot()).toBe('hyper');
    expect(prefs.values.get('zo-feed-mode')).toBe('grid');
  });

  it('lets a choice made during the read win, and stores it', async () => {
    const prefs = memoryPrefs({ 'zo-feed-mode': 'hyper' });
    const release = prefs.holdReads();
    const c = new FeedModeController(prefs);
    await c.set('standard');
    // The load resumes only here, finds the mode already set and drops the "hyper" it read.
    release();
    await settle();
    expect(c.getSnapshot()).toBe('standard');
    expect(prefs.values.get('zo-feed-mode')).toBe('standard');
  });

  it('keeps a choice for the run when the store refuses it', async () => {
    const prefs = memoryPrefs();
    const c = new FeedModeController(prefs);
    await settle();
    prefs.failNextWrite();
    await c.set('standard');
    expect(c.getSnapshot()).toBe('standard');
    expect(prefs.values.has('zo-feed-mode')).toBe(false);
  });
});
