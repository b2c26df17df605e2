// The states an ad narrows to: a searchable checklist over the states of the chosen countries.

/** The states ticked now, in the order kept: the opening ones still ticked, then new ones as ticked. */
export class RegionPick {
  private readonly sel: string[];

  constructor(
    readonly all: readonly string[],
    selected: readonly string[],
  ) {
    this.sel = [...new Set(selected)];
  }

  /** The rows the search shows, in the order of all states; a name that occurs twice shows twice. */
  shown(query: string): string[] {
    const q = query.toLowerCase();
    return this.all.filter((s) => s.toLowerCase().includes(q));
  }

  isTicked = (name: string) => this.sel.includes(name);

  toggle(name: string): void {
    const at = this.sel.indexOf(name);
    if (at >= 0) this.sel.splice(at, 1);
    else this.sel.push(name);
  }

  /** What the filled button returns; an empty list stands for all states. */
  result(): string[] {
    return [...this.sel];
  }

  get doneLabel(): string {
    return this.sel.length === 0 ? 'Done' : `Use ${this.sel.length}`;
  }
}

/** The states of each chosen country in turn; a country whose states can't be loaded is skipped. */
export async function statesOf(countries: readonly string[], load: (code: string) => Promise<unknown>) {
  const out: string[] = [];
  for (const code of countries) {
    try {
      const answer = await load(code);
      const regions = typeof answer === 'object' && answer !== null ? (answer as { regions?: unknown }).regions : [];
      if (Array.isArray(regions)) out.push(...regions.map((r) => String(r)));
    } catch {
      // Skipped: the sheet offers the states that did load.
    }
  }
  return out;
}
