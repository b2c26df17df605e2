import { renderHook } from '@testing-library/react-native';

import { useModalLayerRef } from './modalLayerRef';

const hidden: unknown[] = [];
jest.mock('@/platform/modalLayer', () => ({
  modalLayer: {
    hideAllBut: (node: unknown) => {
      hidden.push(node);
      return () => hidden.splice(hidden.indexOf(node), 1);
    },
  },
}));

describe('useModalLayerRef', () => {
  beforeEach(() => hidden.splice(0));

  it.each([
    { how: 'handed null, as react-native-web does on unmount', end: (ref: (n: unknown) => () => void) => ref(null) },
    { how: 'through the cleanup the ref returned', end: (ref: (n: unknown) => () => void) => ref('sheet')() },
  ])('gives the page back when the dialog goes, $how', ({ end }) => {
    const { result } = renderHook(() => useModalLayerRef());
    end(result.current);
    expect(hidden).toEqual([]);
  });

  it('releases the old view when handed a new one', () => {
    const { result } = renderHook(() => useModalLayerRef());
    result.current('first');
    result.current('second');
    expect(hidden).toEqual(['second']);
  });

  it('releases once when both the cleanup and null come', () => {
    const { result } = renderHook(() => useModalLayerRef());
    result.current('sheet')();
    hidden.push('another dialog');
    result.current(null);
    expect(hidden).toEqual(['another dialog']);
  });
});
