import { leavesHomeAhead } from './leavesHomeAhead';

describe('leavesHomeAhead', () => {
  it.each([
    [null, false, false],
    ['/splash', false, false],
    // the tab shell before its tabs have mounted: Home's own screen is still to come
    ['shell', false, false],
    ['/home', false, false],
    ['/messages', false, true],
    ['/login', false, true],
    ['/home', true, true],
    [null, true, true],
  ])('at %s, session failed %s: %s', (pattern, failed, leaves) => {
    expect(leavesHomeAhead(pattern, failed)).toBe(leaves);
  });
});
