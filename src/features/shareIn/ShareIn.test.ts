/*
 * Drives ShareIn through an in-memory receiver under fake timers, recording the paths it opens and
 * the messages it shows. Most tests follow one path: start subscribes, a share becomes the pending
 * one, and a flush opens it once the wait is over, someone is signed in and an open action is set.
 * The promise-based read of the launching share needs settle as well, since moving the timers on
 * does not wait for promises.
 */
import { memoryShareIn } from '@/platform/shareIn/memory';
import { type SharedItem } from '@/platform/shareIn';

import { flushDelayMs, nothingToTakeText, ShareIn } from './ShareIn';
import { type SharedIn } from './SharedIn';

const text = (path: string): SharedItem => ({ kind: 'text', path });
const pdf: SharedItem = { kind: 'file', path: '/x/a.pdf', mimeType: 'application/pdf' };

/**
 * The signed-in flag sits in an object that ShareIn reads through a callback, so a test can flip
 * it after construction. The actions are returned too, so that a test can take them away and give
 * them back.
 */
function setUp(launch: SharedItem[] = [], signedIn = true) {
  const receiver = memoryShareIn(launch);
  const state = { signedIn };
  const shareIn = new ShareIn({ receiver, isSignedIn: () => state.signedIn });
  const opened: { path: string; shared: SharedIn }[] = [];
  const messages: string[] = [];
  const actions = {
    open: (path: string, shared: SharedIn) => opened.push({ path, shared }),
    message: (m: string) => messages.push(m),
  };
  shareIn.setActions(actions);
  return { receiver, shareIn, state, opened, messages, actions };
}

/** Lets the receiver's promises settle under fake timers. */
const settle = async () => {
  // The launching share passes through several awaits in a row (initial, then reset), so one turn
  // of the microtask queue is not enough.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('ShareIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens a share after the wait, not before', () => {
    const { receiver, shareIn, opened } = setUp();
    shareIn.start();
    receiver.share([text('hello')]);
    // One millisecond short of the wait nothing may open; the next step of 1 lands exactly on it.
    jest.advanceTimersByTime(flushDelayMs - 1);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual([{ path: '/share-in/post', shared: { imagePaths: [], videoPaths: [], text: 'hello' } }]);
  });

  it('keeps only the latest share while signed out and opens it once after sign-in', () => {
    const { receiver, shareIn, state, opened } = setUp([], false);
    shareIn.start();
    receiver.share([text('first')]);
    // This timer does flush, but with nobody signed in the share stays pending, and the next one
    // overwrites it.
    jest.advanceTimersByTime(flushDelayMs);
    receiver.share([text('second')]);
    jest.advanceTimersByTime(flushDelayMs);
    expect(opened).toEqual([]);
    state.signedIn = true;
    shareIn.flush();
    // The first flush clears the pending share before opening it, so this one finds nothing.
    shareIn.flush();
    expect(opened.map((o) => o.shared.text)).toEqual(['second']);
  });

  it('lets shares that come together replace each other', () => {
    const { receiver, shareIn, opened } = setUp();
    shareIn.start();
    receiver.share([text('first')]);
    // The first share's timer fires at 450 ms and the second's at 550. By 450 the pending share is
    // already the second, so the first timer opens it and the later one finds nothing left.
    jest.advanceTimersByTime(100);
    receiver.share([text('second')]);
    jest.advanceTimersByTime(flushDelayMs);
    expect(opened.map((o) => o.shared.text)).toEqual(['second']);
  });

  it('says at once that a share holds nothing it can take, signed in or not, and keeps nothing', () => {
    const { receiver, shareIn, state, opened, messages } = setUp([], false);
    shareIn.start();
    // The message comes from take itself, before any timer, so it needs neither the wait nor a
    // session.
    receiver.share([pdf]);
    expect(messages).toEqual([nothingToTakeText]);
    state.signedIn = true;
    jest.advanceTimersByTime(flushDelayMs);
    shareIn.flush();
    expect(opened).toEqual([]);
  });

  it('ignores an empty list and a failing stream', () => {
    const { receiver, shareIn, opened, messages } = setUp();
    shareIn.start();
    // An empty list returns before the check for usable content, which is why it brings no
    // message, unlike the PDF above.
    receiver.share([]);
    receiver.fail();
    jest.advanceTimersByTime(flushDelayMs);
    expect({ opened, messages }).toEqual({ opened: [], messages: [] });
  });

  it('takes the launching share once: the receiver is reset, and a second start finds nothing', async () => {
    const { receiver, shareIn, opened } = setUp([text('https://kavoru.app/u/bayo')]);
    shareIn.start();
    shareIn.start();
    await settle();
    expect(receiver.resets).toBe(1);
    expect(await receiver.initial()).toEqual([]);
    jest.advanceTimersByTime(flushDelayMs);
    expect(opened.map((o) => o.path)).toEqual(['/u/bayo']);
    shareIn.dispose();
    expect(receiver.isSubscribed).toBe(false);
    // Disposing clears the started flag, so this start subscribes and reads again; only the
    // receiver's reset keeps the old share from opening twice.
    shareIn.start();
    await settle();
    jest.advanceTimersByTime(flushDelayMs);
    expect(opened).toHaveLength(1);
  });

  it('keeps the share while the root has not given its open action yet', () => {
    const { receiver, shareIn, opened, actions } = setUp();
    shareIn.setActions(undefined);
    shareIn.start();
    receiver.share([text('hello')]);
    jest.advanceTimersByTime(flushDelayMs);
    expect(opened).toEqual([]);
    shareIn.setActions(actions);
    // Setting the actions does not flush by itself, so the waiting share needs this call.
    shareIn.flush();
    expect(opened).toHaveLength(1);
  });

  it('drops a failing receiver without a message', async () => {
    const { receiver, shareIn, messages } = setUp([text('x')]);
    receiver.isFailing = true;
    shareIn.start();
    await settle();
    expect(messages).toEqual([]);
    // The subscription is made before the launching share is read, so a failure of that read
    // leaves the stream in place.
    expect(receiver.isSubscribed).toBe(true);
  });
});
