/** Loads that may overlap, numbered so that only the newest one's answer, failure and end are applied. */
export class Latest {
  private n = 0;
  private closed = false;

  async run<T>(
    work: () => Promise<T>,
    on: { answer(v: T): void; failure(e: unknown): void; end(): void },
  ): Promise<void> {
    const mine = ++this.n;
    const current = () => !this.closed && mine === this.n;
    try {
      const v = await work();
      if (current()) on.answer(v);
    } catch (e) {
      if (current()) on.failure(e);
    } finally {
      if (current()) on.end();
    }
  }

  close(): void {
    this.closed = true;
  }
}
