import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { type PagerProps } from './pagerView';

/** Every page drawn in a plain column; `setPage` reports the page at once, as a settled swipe would. */
export function MemoryPager({ count, renderPage, keyOf, onPageSelected, style, testID, ref }: PagerProps) {
  useImperativeHandle(ref, () => ({ setPage: (index) => onPageSelected(index) }));
  return (
    <View style={style} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={keyOf(i)}>{renderPage(i)}</View>
      ))}
    </View>
  );
}

export const memoryPagerView = { Pager: MemoryPager };
