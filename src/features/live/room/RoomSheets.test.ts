/*
 * Drives `RoomSheets` directly, without rendering, and checks its snapshots and the promises it
 * returns.
 */
import { aBrief } from '../session/testLive';
import { RoomSheets } from './RoomSheets';

describe('the room sheets', () => {
  it('completes the arena picker opener when it closes or another sheet takes its place', async () => {
    const sheets = new RoomSheets();
    const closed = sheets.openArena();
    expect(sheets.getSnapshot().kind).toBe('arena');
    sheets.close();
    // The promise was resolved inside `close`, so this await settles at once; were it left
    // pending, the test would hang until its timeout.
    await expect(closed).resolves.toBeUndefined();
    const replaced = sheets.openArena();
    sheets.openGifts(aBrief('bayo1', 'bayo'));
    await expect(replaced).resolves.toBeUndefined();
    expect(sheets.getSnapshot()).toMatchObject({ kind: 'gifts', to: { accountId: 'bayo1' } });
  });

  it('gifts the host when no one is named', () => {
    const sheets = new RoomSheets();
    sheets.openGifts();
    expect(sheets.getSnapshot()).toEqual({ kind: 'gifts', to: null });
  });
});
