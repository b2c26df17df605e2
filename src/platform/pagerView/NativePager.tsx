import { type ReactNode, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { DRAWN_AROUND, type PagerProps } from './pagerView';

/** The platform's view pager, vertical or horizontal, one page at a time. */
export function Pager({
  orientation,
  count,
  renderPage,
  keyOf,
  initialPage = 0,
  onPageSelected,
  style,
  testID,
  ref,
}: PagerProps) {
  const pager = useRef<PagerView>(null);
  const [shown, setShown] = useState(initialPage);
  useImperativeHandle(ref, () => ({
    setPage: (index, animated) =>
      animated ? pager.current?.setPage(index) : pager.current?.setPageWithoutAnimation(index),
  }));
  return (
    <PagerView
      ref={pager}
      style={style}
      testID={testID}
      orientation={orientation}
      initialPage={initialPage}
      offscreenPageLimit={1}
      onPageSelected={(e) => {
        setShown(e.nativeEvent.position);
        onPageSelected(e.nativeEvent.position);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <PagerPage key={keyOf(i)}>{Math.abs(i - shown) <= DRAWN_AROUND ? renderPage(i) : null}</PagerPage>
      ))}
    </PagerView>
  );
}

// The platform pager takes each direct child as one page, so every page is a real view even when left undrawn.
function PagerPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
