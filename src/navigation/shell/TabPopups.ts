/** A pop-up (sheet, dialog, menu) as the registry sees it. */
export interface PopupRoute {
  readonly isPopup: boolean;
  /** Still on its navigator's stack. */
  isActive(): boolean;
}

/** Which pop-ups are open on each tab, so the shell can hide the dock while the current tab has one. */
export class TabPopups {
  private readonly open = new Map<number, Set<PopupRoute>>();
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Records a pop-up opened on a tab, or forgets one that closed; other routes are ignored. */
  _set(tab: number, route: PopupRoute, isOpen: boolean): void {
    if (!route.isPopup) return;
    let routes = this.open.get(tab);
    if (routes === undefined) {
      routes = new Set();
      this.open.set(tab, routes);
    }
    const had = routes.has(route);
    if (isOpen) routes.add(route);
    else routes.delete(route);
    for (const r of routes) if (r !== route && !r.isActive()) routes.delete(r);
    if (had !== isOpen) this.listeners.forEach((l) => l());
  }

  openOn = (tab: number): boolean => [...(this.open.get(tab) ?? [])].some((r) => r.isActive());
}

export const tabPopups = new TabPopups();
