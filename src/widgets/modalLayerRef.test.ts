/*
 * Drives the ref callback by hand, with strings in place of views, against a fake modalLayer that
 * records which nodes currently hold the page hidden and how often hiding was asked for. The cases
 * follow a dialog through unmount, re-render and a change of view, and check that its hold ends
 * exactly once.
 */
import { renderHook } from '@testing-library/react-native';

import { useModalLayerRef } from './modalLayerRef';

const hidden: unknown[] = [];
let hides = 0;
jest.mock('@/platform/modalLayer', () => ({
  modalLayer: {
    hideAllBut: (node: unknown) => {
      hides += 1;
      hidden.push(node);
      return () => hidden.splice(hidden.indexOf(node), 1);
    },
  },
}));

/**
 * The hook queues its release as a microtask before this is awaited, so the release has run by the
 * time the test continues.
 */
const settle = () => Promise.resolve();
type Ref = (n: unknown) => () => void;

describe('useModalLayerRef', () => {
  beforeEach(() => {
    hidden.splice(0);
    hides = 0;
  });

  it.each([
    { how: 'handed null, as react-native-web does on unmount', end: (ref: Ref) => void ref(null) },
    { how: 'through the cleanup the ref returned', end: (ref: Ref) => ref('sheet')() },
  ])('gives the page back when the dialog goes, $how', async ({ end }) => {
    const { result } = renderHook(() => useModalLayerRef());
    result.current('sheet');
    end(result.current);
    await settle();
    expect(hidden).toEqual([]);
  });

  it('keeps its hold when handed null and the same view again, as a re-render does, hiding nothing anew', async () => {
    const { result } = renderHook(() => useModalLayerRef());
    result.current('sheet');
    result.current(null);
    result.current('sheet');
    await settle();
    expect([hidden, hides]).toEqual([['sheet'], 1]);
  });

  // There is no wait here: a different view releases the old hold synchronously, before the new
  // one is taken.
  it('releases the old view when handed a new one', () => {
    const { result } = renderHook(() => useModalLayerRef());
    result.current('first');
    result.current('second');
    expect(hidden).toEqual(['second']);
  });

  it('releases once when both the cleanup and null come', async () => {
    const { result } = renderHook(() => useModalLayerRef());
    result.current('sheet')();
    result.current(null);
    // Makes a second release visible: 'sheet' would already be gone, indexOf would give -1, and
    // splice(-1, 1) would remove this last entry instead.
    hidden.push('another dialog');
    await settle();
    expect(hidden).toEqual(['another dialog']);
  });
});
