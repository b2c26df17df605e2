/** The listeners of a store that `useController` reads: `subscribe` hands back the way out, `notify` tells all. */
export class Listeners {
  private readonly all = new Set<() => void>();

  subscribe = (listener: () => void) => {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  };

  notify = () => this.all.forEach((l) => l());

  clear = () => this.all.clear();
}
