import { type AccessibilityProps, type AccessibilityState } from 'react-native';

type A11yStateProps = Pick<
  AccessibilityProps,
  'accessibilityState' | 'aria-busy' | 'aria-checked' | 'aria-disabled' | 'aria-expanded' | 'aria-selected'
> & { 'aria-pressed'?: boolean };

/** The roles whose "chosen" state the web names differently from "selected", which a tab or option takes. */
type ChoosingRole = 'button' | 'radio' | 'checkbox' | 'switch';

/**
 * A control's state in both forms screen readers get it from, to spread on the control: the web toolkit reads
 * only the `aria-*` props, while the device and the tests read `accessibilityState`. Only the parts given are set.
 * `role` is the control's own when it is not a tab or option: the web allows "selected" only on those, so a
 * chosen button is pressed and a chosen radio, checkbox or switch is checked there.
 */
export function a11yState(state: AccessibilityState, role?: ChoosingRole): A11yStateProps {
  const props: A11yStateProps = { accessibilityState: state };
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.selected !== undefined) {
    if (role === 'button') props['aria-pressed'] = state.selected;
    else if (role === undefined) props['aria-selected'] = state.selected;
    else props['aria-checked'] ??= state.selected;
  }
  return props;
}

/**
 * The state of a button that stays on or off (follow, a filter chip): "pressed" on the web, where a button may not
 * carry "selected", and selected on the device, whose toolkits have no pressed state.
 */
export function toggleButtonState(on: boolean, state: Omit<AccessibilityState, 'selected'> = {}) {
  return a11yState({ ...state, selected: on }, 'button');
}
