/*
 * Checks the typing filter, the delay before a request and the handling of late or failed answers.
 * Fake timers move the 300 ms by hand, and the awaited empty promises let the pending check
 * resume, since advancing timers does not run promise callbacks.
 */
import { UsernameCheck, usernameFilter } from './UsernameCheck';

/**
 * Lets a test choose when a request answers. The executor runs at once, so resolve is set before
 * the return.
 */
const deferred = () => {
  let resolve!: (v: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
};

describe('the username field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ada obi', 'adaobi'],
    ['ada-obi@', 'adaobi'],
    ['Ada.Obi_2', 'Ada.Obi_2'],
    ['a'.repeat(40), 'a'.repeat(31)],
  ])('lets %s through as %s', (typed, kept) => {
    expect(usernameFilter(typed)).toBe(kept);
  });

  it('asks 300 ms after the last keystroke, and only for a new handle of three or more', async () => {
    const get = jest.fn().mockResolvedValue({ available: true });
    const check = new UsernameCheck({ get }, 'ada');
    // 'ab' is too short and 'ADA' equals the current 'ada' when case is ignored, so neither starts
    // a timer.
    check.edit('ab');
    check.edit('ADA');
    jest.advanceTimersByTime(1000);
    expect(get).not.toHaveBeenCalled();
    expect(check.canSave).toBe(false);

    check.edit('adao');
    expect(check.canSave).toBe(true); // enabled while the check is out
    check.edit('adaob');
    // The edit to 'adaob' cleared the timer of 'adao', so the wait counts from the second edit and
    // only one request goes out.
    jest.advanceTimersByTime(299);
    expect(get).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/accounts/handle-available', { query: { handle: 'adaob' } });
    await Promise.resolve();
    await Promise.resolve();
    expect(check.getSnapshot()).toEqual({ text: 'adaob', available: true });
  });

  it('drops an answer for a text the field no longer holds, and a taken handle disables the button', async () => {
    const first = deferred();
    const second = deferred();
    const get = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const check = new UsernameCheck({ get }, 'ada');
    check.edit('bayo');
    jest.advanceTimersByTime(300);
    check.edit('bayo2');
    // The answer for 'bayo' arrives while the field holds 'bayo2', whose own request has not
    // started yet, so the mark must stay undefined.
    first.resolve({ available: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(check.getSnapshot()).toEqual({ text: 'bayo2', available: undefined });

    jest.advanceTimersByTime(300);
    second.resolve({ available: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(check.getSnapshot().available).toBe(false);
    expect(check.canSave).toBe(false);
  });

  it('leaves the mark unknown when the check fails', async () => {
    const check = new UsernameCheck({ get: jest.fn().mockRejectedValue(new Error('offline')) }, 'ada');
    check.edit('adaobi');
    jest.advanceTimersByTime(300);
    await Promise.resolve();
    await Promise.resolve();
    expect(check.getSnapshot().available).toBeUndefined();
    // Only a definite false blocks saving, so a failed check leaves the button enabled.
    expect(check.canSave).toBe(true);
  });
});
