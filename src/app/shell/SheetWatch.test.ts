/*
 * Checks that a pop-up covers the tab that was current when it opened, and no other. Real sheet
 * and dialog controllers act as layers; watchPopupLayers passes their changes to one SheetWatch
 * for each tab, and these report to a fresh TabPopups. Tests switch tabs, open and close entries,
 * then read the covered tabs.
 */
import { SecSheets } from '@/features/security/kit/secSheets';
import { FeedbackController } from '@/widgets/feedback/FeedbackController';

import { type PopupLayer, SheetWatch, watchPopupLayers } from './SheetWatch';
import { type PopupRoute, TabPopups } from '@/navigation/shell/TabPopups';

function setUp() {
  const popups = new TabPopups();
  const watches = [0, 1, 2, 3].map((i) => new SheetWatch(i, popups));
  const sheets = new SecSheets();
  const dialogs = new FeedbackController();
  const layers: PopupLayer[] = [
    { subscribe: sheets.subscribe, entries: sheets.getSnapshot },
    { subscribe: dialogs.subscribe, entries: () => dialogs.getSnapshot().overlays },
  ];
  // The tab is handed over as a function, so it is read when a pop-up opens; a later onTab call
  // does not move pop-ups already recorded.
  let tab = 0;
  const stop = watchPopupLayers(layers, watches, () => tab);
  const covered = () => [0, 1, 2, 3].filter((i) => popups.openOn(i));
  return { popups, watches, sheets, dialogs, stop, covered, onTab: (i: number) => (tab = i) };
}

/**
 * isActive reads the flag through the route object, so a test can end a route after it has been
 * pushed.
 */
const aRoute = (): PopupRoute & { active: boolean } => {
  const route = { isPopup: true, active: true, isActive: () => route.active };
  return route;
};

describe('SheetWatch', () => {
  it('covers only the tab a sheet was opened on, wherever the user goes, until it closes there', () => {
    const { sheets, covered, onTab } = setUp();
    onTab(1);
    void sheets.show(() => null);
    expect(covered()).toEqual([1]);
    onTab(2);
    void sheets.show(() => null);
    expect(covered()).toEqual([1, 2]);
    // The first entry is the older sheet, opened on tab 1, so tab 2 stays covered although it is
    // the current one.
    sheets.getSnapshot()[0].dismiss();
    expect(covered()).toEqual([2]);
  });

  it('keeps a tab covered while a second dialog outlives the first', () => {
    const { dialogs, covered, onTab } = setUp();
    onTab(3);
    void dialogs.ask('Leave?', 'Leave');
    void dialogs.info('Saved', 'All set');
    const [first, second] = dialogs.getSnapshot().overlays;
    dialogs.dismiss(first.id);
    expect(covered()).toEqual([3]);
    dialogs.dismiss(second.id);
    expect(covered()).toEqual([]);
  });

  it('reports a replacement as the old route closed and the new one open, so the tab stays covered', () => {
    const popups = new TabPopups();
    const watch = new SheetWatch(1, popups);
    let told = 0;
    popups.subscribe(() => told++);
    const first = aRoute();
    const second = aRoute();
    watch.didPush(first);
    first.active = false;
    watch.didReplace(first, second);
    // Three notifications: one for the push, then two for the replacement, the old route closing
    // and the new one opening.
    expect([popups.openOn(1), told]).toEqual([true, 3]);
    watch.didPop(second);
    expect(popups.openOn(1)).toBe(false);
  });

  it('forgets every pop-up it fed once stopped, and takes no more', () => {
    const { sheets, covered, stop, onTab } = setUp();
    onTab(1);
    void sheets.show(() => null);
    stop();
    expect(covered()).toEqual([]);
    // After stop the controller still opens sheets, but the layer is no longer followed, so no tab
    // becomes covered.
    void sheets.show(() => null);
    expect(covered()).toEqual([]);
  });
});
