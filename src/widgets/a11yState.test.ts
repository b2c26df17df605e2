/*
 * Checks that the helpers give a control's state or value twice: as the device's accessibility
 * object and as the web's `aria-*` props. Most cases compare the whole result, so a surplus prop
 * with a defined value fails as well as a lacking one.
 */
import { a11yState, a11yValue, toggleButtonState } from './a11yState';

describe('a11yState', () => {
  it.each([
    { role: undefined, web: { 'aria-selected': true } },
    { role: 'button' as const, web: { 'aria-pressed': true } },
    { role: 'radio' as const, web: { 'aria-checked': true } },
    { role: 'checkbox' as const, web: { 'aria-checked': true } },
  ])('names a chosen $role with the state its role takes on the web', ({ role, web }) => {
    // `disabled: false` still yields its aria prop, because only undefined parts are left out.
    const props = a11yState({ selected: true, disabled: false }, role);
    expect(props).toEqual({ accessibilityState: { selected: true, disabled: false }, 'aria-disabled': false, ...web });
  });

  it('keeps a checked state given beside selected', () => {
    // For a radio both parts aim at `aria-checked`: `checked` is written first, and `selected`
    // fills it only when it is still unset.
    expect(a11yState({ selected: true, checked: 'mixed' }, 'radio')['aria-checked']).toBe('mixed');
  });

  it('never puts selected on a button', () => {
    expect(toggleButtonState(false, { busy: true })).toEqual({
      accessibilityState: { busy: true, selected: false },
      'aria-busy': true,
      'aria-pressed': false,
    });
  });
});

describe('a11yValue', () => {
  // The second case has `now: 0` and no text: zero must reach the web, while the absent text adds
  // no prop.
  it.each([
    {
      value: { min: 0, max: 1, now: 0.25, text: '25%' },
      web: { 'aria-valuemin': 0, 'aria-valuemax': 1, 'aria-valuenow': 0.25, 'aria-valuetext': '25%' },
    },
    { value: { min: 0, max: 100, now: 0 }, web: { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': 0 } },
  ])('gives the web the values the device reads: $value', ({ value, web }) => {
    expect(a11yValue(value)).toEqual({ accessibilityValue: value, ...web });
  });

  it('gives nothing for an unknown value', () => expect(a11yValue(undefined)).toEqual({}));
});
