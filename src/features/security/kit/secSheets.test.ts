/*
 * Runs one show, dismiss and close sequence against a fresh set, once for a dismissible sheet and
 * once for one that refuses dismissal.
 */
import { SecSheets, type SheetHandle } from './secSheets';

describe('SecSheets', () => {
  it.each([
    { dismissible: true, afterDismiss: 0, result: undefined },
    { dismissible: false, afterDismiss: 1, result: 'saved' },
  ])('a sheet with dismissible $dismissible', async ({ dismissible, afterDismiss, result }) => {
    const sheets = new SecSheets();
    let handle: SheetHandle<string> | undefined;
    const closed = sheets.show<string>(
      (h) => {
        handle = h;
        return null;
      },
      { dismissible },
    );
    // No host draws here, so calling `render` by hand is what passes the handle out.
    sheets.getSnapshot()[0].render();
    sheets.getSnapshot()[0].dismiss();
    expect(sheets.getSnapshot()).toHaveLength(afterDismiss);
    // After a successful dismiss this close is ignored, and the promise keeps its undefined.
    handle?.close('saved');
    expect(sheets.getSnapshot()).toHaveLength(0);
    await expect(closed).resolves.toBe(result);
  });
});
