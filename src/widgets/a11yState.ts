import { type AccessibilityProps, type AccessibilityState } from 'react-native';

type A11yStateProps = Pick<
  AccessibilityProps,
  'accessibilityState' | 'aria-busy' | 'aria-checked' | 'aria-disabled' | 'aria-expanded' | 'aria-selected'
>;

/**
 * A control's state in both forms screen readers get it from, to spread on the control: the web toolkit reads
 * only the `aria-*` props, while the device and the tests read `accessibilityState`. Only the parts given are set.
 */
export function a11yState(state: AccessibilityState): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  return props;
}

/**
 * The state of a button that stays on or off (follow, a filter chip): "pressed" on the web, where a button may not
 * carry "selected", and selected on the device, whose toolkits have no pressed state.
 */
export function toggleButtonState(on: boolean, state: Omit<AccessibilityState, 'selected'> = {}) {
  const { accessibilityState, ...web } = a11yState(state);
  return { accessibilityState: { ...accessibilityState, selected: on }, ...web, 'aria-pressed': on } as A11yStateProps;
}
