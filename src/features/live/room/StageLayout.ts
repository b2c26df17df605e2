export interface StageCell {
  readonly col: number;
  readonly row: number;
  /** Columns the tile covers. */
  readonly span: number;
}

/**
 * Where n stage tiles go: 1 column up to 2 tiles, 2 up to 6, 3 beyond; the first tile (the host) spans the
 * grid's spare cells at the top left, and the others fill the rows in order.
 */
export class StageLayout {
  readonly cols: number;
  readonly rows: number;
  readonly cells: readonly StageCell[];

  constructor(n: number) {
    this.cols = n <= 2 ? 1 : n <= 6 ? 2 : 3;
    this.rows = n > 0 ? Math.ceil(n / this.cols) : 0;
    this.cells = this._place(n);
  }

  private _place(n: number): StageCell[] {
    if (n <= 0) return [];
    const span = this.cols * this.rows - n + 1;
    const cells: StageCell[] = [{ col: 0, row: 0, span }];
    let col = span;
    let row = 0;
    for (let i = 1; i < n; i += 1) {
      if (col >= this.cols) {
        row += 1;
        col = 0;
      }
      cells.push({ col, row, span: 1 });
      col += 1;
    }
    return cells;
  }
}
