import { type PopupRoute, type TabPopups } from '@/navigation/shell/TabPopups';

/** Watches the pop-ups of one tab branch and reports every change of them to the registry under its index. */
export class SheetWatch {
  constructor(
    readonly index: number,
    private readonly popups: TabPopups,
  ) {}

  didPush = (route: PopupRoute): void => this.popups._set(this.index, route, true);
  didPop = (route: PopupRoute): void => this.popups._set(this.index, route, false);
  didRemove = (route: PopupRoute): void => this.popups._set(this.index, route, false);

  didReplace = (old: PopupRoute | undefined, next: PopupRoute | undefined): void => {
    if (old !== undefined) this.didRemove(old);
    if (next !== undefined) this.didPush(next);
  };
}

/** A layer of pop-ups drawn over every route (dialogs, sheets, menus): its entries, newest last, by identity. */
export interface PopupLayer {
  subscribe(listener: () => void): () => void;
  entries(): readonly object[];
}

/**
 * Feeds the pop-up layers to the tabs' watches: a pop-up belongs to the tab that was current when it opened, and
 * closes on that tab's watch wherever the user is by then. Returns the way to stop.
 */
export function watchPopupLayers(
  layers: readonly PopupLayer[],
  watches: readonly SheetWatch[],
  currentTab: () => number,
): () => void {
  const open = new Map<object, { route: PopupRoute; watch: SheetWatch }>();
  const sync = () => {
    const now = new Set(layers.flatMap((l) => l.entries()));
    for (const [entry, { route, watch }] of open) {
      if (now.has(entry)) continue;
      open.delete(entry);
      watch.didPop(route);
    }
    for (const entry of now) {
      if (open.has(entry)) continue;
      const watch = watches[currentTab()];
      if (watch === undefined) continue;
      const route: PopupRoute = { isPopup: true, isActive: () => open.has(entry) };
      open.set(entry, { route, watch });
      watch.didPush(route);
    }
  };
  const stops = layers.map((l) => l.subscribe(sync));
  sync();
  return () => {
    stops.forEach((stop) => stop());
    const left = [...open.values()];
    open.clear();
    left.forEach(({ route, watch }) => watch.didRemove(route));
  };
}
