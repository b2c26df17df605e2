import { a11yState, toggleButtonState } from './a11yState';

describe('a11yState', () => {
  it.each([
    { role: undefined, web: { 'aria-selected': true } },
    { role: 'button' as const, web: { 'aria-pressed': true } },
    { role: 'radio' as const, web: { 'aria-checked': true } },
    { role: 'checkbox' as const, web: { 'aria-checked': true } },
  ])('names a chosen $role with the state its role takes on the web', ({ role, web }) => {
    const props = a11yState({ selected: true, disabled: false }, role);
    expect(props).toEqual({ accessibilityState: { selected: true, disabled: false }, 'aria-disabled': false, ...web });
  });

  it('keeps a checked state given beside selected', () => {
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
