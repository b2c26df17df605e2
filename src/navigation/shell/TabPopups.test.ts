import { type PopupRoute, TabPopups } from './TabPopups';

const aPopup = (isPopup = true) => {
  const route = { isPopup, active: true, isActive: () => route.active };
  return route satisfies PopupRoute;
};

describe('TabPopups', () => {
  it('tracks a sheet on one tab without touching another', () => {
    const popups = new TabPopups();
    const sheet = aPopup();
    popups._set(1, sheet, true);
    expect([popups.openOn(1), popups.openOn(0)]).toEqual([true, false]);
    sheet.active = false;
    popups._set(1, sheet, false);
    expect(popups.openOn(1)).toBe(false);
  });

  it('keeps the tab covered across a replacement, and tells listeners only of real changes', () => {
    const popups = new TabPopups();
    let told = 0;
    popups.subscribe(() => told++);
    const first = aPopup();
    const second = aPopup();
    popups._set(2, first, true);
    popups._set(2, first, true);
    popups._set(2, first, false);
    popups._set(2, second, true);
    expect(popups.openOn(2)).toBe(true);
    expect(told).toBe(3);
  });

  it('ignores routes that are not pop-ups, and drops those no longer active', () => {
    const popups = new TabPopups();
    popups._set(0, aPopup(false), true);
    expect(popups.openOn(0)).toBe(false);
    const stale = aPopup();
    popups._set(0, stale, true);
    stale.active = false;
    expect(popups.openOn(0)).toBe(false);
  });
});
