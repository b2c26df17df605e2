import { type AccessibilityProps, type AccessibilityState, type AccessibilityValue } from 'react-native';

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

type A11yValueProps = Pick<
  AccessibilityProps,
  'accessibilityValue' | 'aria-valuemin' | 'aria-valuemax' | 'aria-valuenow' | 'aria-valuetext'
>;

/**
 * A slider's or a progress bar's value in both forms: the web toolkit drops `accessibilityValue`, and a slider
 * without its values there cannot be read or moved by a screen reader.
 */
export function a11yValue(value: AccessibilityValue | undefined): A11yValueProps {
  if (value === undefined) return {};
  const props: A11yValueProps = { accessibilityValue: value };
  if (value.min !== undefined) props['aria-valuemin'] = value.min;
  if (value.max !== undefined) props['aria-valuemax'] = value.max;
  if (value.now !== undefined) props['aria-valuenow'] = value.now;
  if (value.text !== undefined) props['aria-valuetext'] = value.text;
  return props;
}
