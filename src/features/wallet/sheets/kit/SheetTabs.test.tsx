/*
 * Tests the tabs' two promises: a tap only reports a request, and the highlight fades over to the
 * new tab. The fade is measured by reading the background's opacity between steps of a fake clock,
 * with the selection moved by a rerender, as a real caller would move it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SheetTabs } from './SheetTabs';

const tabs = [
  ['card', 'Card'],
  ['bank', 'Bank transfer'],
] as const;

// the face is the tab's one child view
const faceOf = (label: string): number => {
  // A child may also be a plain string, which has no style; the empty object covers that for the
  // type checker.
  const face = screen.getByLabelText(label).children[0];
  const style = StyleSheet.flatten(typeof face === 'object' ? face.props.style : {});
  // The fill is either a finished colour or an animated node, whose current value has to be asked
  // for.
  const fill = style.backgroundColor as unknown as string | { __getValue(): string };
  const colour = typeof fill === 'string' ? fill : fill.__getValue();
  // Takes the last number of an rgba colour: "rgba(255, 255, 255, 0.5)" gives 0.5. Any other
  // colour format ends up as NaN and fails the comparisons.
  const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(colour)?.[1];
  return Number(alpha);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SheetTabs', () => {
  it('asks for another tab with a tick, and the selected tab does nothing', () => {
    const calls: string[] = [];
    render(<SheetTabs tabs={tabs} value="card" onChanged={(k) => calls.push(k)} onTick={() => calls.push('tick')} />);
    fireEvent.press(screen.getByLabelText('Card'));
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByLabelText('Bank transfer'));
    expect(calls).toEqual(['tick', 'bank']);
  });

  it('moves the face to the new tab over a short change, not at once', () => {
    const props = { tabs, onChanged: () => undefined, onTick: () => undefined };
    const view = render(<SheetTabs {...props} value="card" />);
    expect([faceOf('Card'), faceOf('Bank transfer')]).toEqual([1, 0]);
    view.rerender(<SheetTabs {...props} value="bank" />);
    // Half of the 180 ms fade; the exact opacity depends on the easing, so the test asks only for
    // something between 0 and 1.
    act(() => jest.advanceTimersByTime(90));
    const midway = faceOf('Bank transfer');
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // Well past the end of the fade, so both faces have settled.
    act(() => jest.advanceTimersByTime(300));
    expect([faceOf('Card'), faceOf('Bank transfer')]).toEqual([0, 1]);
  });
});
