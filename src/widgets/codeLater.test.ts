/*
 * Checks that deferred code is fetched once, that a rejected fetch is forgotten so the next call
 * starts afresh, and that both ways of opening a view follow these rules. The second suite puts
 * the plain function and the hook behind the same pair of open and shown, so one test body drives
 * both. The toast lives in a store outside the tests, so a listener is added and any old toast
 * cleared before each run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type CodeLater, codeLater, openOnceLoaded, useCodeLater } from './codeLater';
import { feedback } from './feedback';

describe('codeLater', () => {
  it('loads once for any number of openings, and is there from then on', async () => {
    const load = jest.fn(async () => ({ Sheet: 'sheet' }));
    const code = codeLater(load);
    expect(code.loaded()).toBeUndefined();
    // The second call comes while the first is still pending, so it must get the same promise;
    // checking for finished code alone would fetch twice.
    const [a, b] = await Promise.all([code.load(), code.load()]);
    expect([a, b, code.loaded()]).toEqual([{ Sheet: 'sheet' }, { Sheet: 'sheet' }, { Sheet: 'sheet' }]);
    await code.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next opening', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk did not arrive')).mockResolvedValueOnce('code');
    const code = codeLater(load);
    await expect(code.load()).rejects.toThrow('chunk did not arrive');
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a view opened once its code is here', () => {
  type Code = { Sheet: string };
  interface Opening {
    open(): void;
    shown(): Code | undefined;
  }
  const openers: { way: string; opener: (code: CodeLater<Code>, failed: () => void) => Opening }[] = [
    {
      way: 'a tap that waits for the code',
      opener: (code, failed) => {
        // Written only by the open callback, so it stays undefined after a failed load.
        let shown: Code | undefined;
        return {
          open: () =>
            openOnceLoaded(
              code,
              () => true,
              () => (shown = code.loaded()),
              failed,
            ),
          shown: () => shown,
        };
      },
    },
    {
      way: 'a view its opener mounts at once',
      opener: (code, failed) => {
        const view = renderHook(({ isOpen }: { isOpen: boolean }) => useCodeLater(code, isOpen, failed), {
          initialProps: { isOpen: false },
        });
        return {
          open: () => {
            // The hook's effect depends on isOpen, so a reopening has to pass through false;
            // rendering true twice would start no second load.
            view.rerender({ isOpen: false });
            view.rerender({ isOpen: true });
          },
          shown: () => view.result.current,
        };
      },
    },
  ];

  const clearToast = () => feedback.dismissToast(feedback.getSnapshot().toast?.id ?? -1);
  let stopListening: () => void = () => undefined;
  beforeEach(() => {
    // a toast is drawn only while a host listens
    stopListening = feedback.subscribe(() => undefined);
    clearToast();
  });
  afterEach(() => stopListening());

  it.each(openers)(
    'by $way: a failed load says so and settles, and the next opening loads again',
    async ({ opener }) => {
      const load = jest
        .fn()
        .mockRejectedValueOnce(new Error('chunk did not arrive'))
        .mockResolvedValueOnce({ Sheet: 's' });
      const failed = jest.fn();
      const opening = opener(codeLater<Code>(load), failed);
      opening.open();
      // Awaiting an empty async act lets the promise callbacks run and applies the state updates
      // they cause.
      await act(async () => undefined); // the load settles
      expect(feedback.getSnapshot().toast?.message).toBe("Couldn't open this. Check your connection and try again.");
      expect([opening.shown(), failed.mock.calls.length]).toEqual([undefined, 1]);
      // Without this the first toast would still be up, and the null check at the end could not
      // show that the second opening raised none.
      clearToast();
      opening.open();
      await act(async () => undefined); // the load settles
      expect([opening.shown(), load.mock.calls.length, failed.mock.calls.length]).toEqual([{ Sheet: 's' }, 2, 1]);
      expect(feedback.getSnapshot().toast).toBeNull();
    },
  );
});
