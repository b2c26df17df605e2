/*
 * Checks that a swipeable row at rest follows its content's height: a row is rendered, measured,
 * given other content and measured again, then its outer style is read.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SwipeToRemove } from './SwipeToRemove';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });

describe('SwipeToRemove', () => {
  it('lets a row at rest grow: a row that gains buttons after it was measured is not cut to its first height', () => {
    const row = (text: string) => (
      <SwipeToRemove onRemove={jest.fn()} radius={16}>
        {() => <Text>{text}</Text>}
      </SwipeToRemove>
    );
    const view = render(row('Waiting for the replay'));
    const outer = () => view.toJSON() as unknown as { props: { style: unknown } };
    // The string type skips composite components that carry the same prop, leaving the row's outer
    // host view, the one that records its height.
    const measured = () => view.UNSAFE_root.findAll((n) => typeof n.type === 'string' && !!n.props.onLayout)[0];
    fireEvent(measured(), 'layout', layout(80));
    view.rerender(row('Ready on Viro, with its buttons'));
    fireEvent(measured(), 'layout', layout(140));
    // Outside the closing animation a measured height is stored but not applied, so neither 80 nor
    // 140 may appear.
    expect(StyleSheet.flatten(outer().props.style as never)).not.toHaveProperty('height');
    expect(StyleSheet.flatten(outer().props.style as never)).toMatchObject({ borderRadius: 16, overflow: 'hidden' });
  });
});
