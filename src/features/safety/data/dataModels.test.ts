/*
 * Checks how loose service JSON turns into typed records, and how those become the short texts on
 * screen. The size, label and date cases are tables of input and expected text, while the export
 * and accepted cases go through the readers first, so field names and fallbacks are tested with
 * them.
 */
import { dateText, readAccepted, readExport, requestStatusLabel, sizeText, writtenDateText } from './dataModels';
import { exportSubtitle } from './DataTab';

describe('the data tab records', () => {
  // 1536 / 1024 is 1.5 and rounds up to 2 KB. 1048575 is one byte short of the megabyte branch, so
  // it stays 1024 KB.
  it.each([
    [null, ''],
    [0, ''],
    [1, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [2097152, '2.0 MB'],
  ])('sizeText(%p) is "%s"', (bytes, want) => expect(sizeText(bytes)).toBe(want));

  // Plain objects inherit a toString, so that row fails if labels are looked up without the
  // own-key check.
  it.each([
    ['done', 'Answered'],
    ['rejected', 'Closed'],
    ['in_progress', "We're working on it"],
    ['received', 'Received'],
    ['toString', 'Received'],
  ])('labels a request %s as "%s"', (status, want) => expect(requestStatusLabel(status)).toBe(want));

  it('writes an export row: a ready one with its expiry and size, and without an expiry only the rest', () => {
    // Written without a zone, so it is parsed as local time and gives 5 Mar wherever the test
    // runs.
    const made = '2025-03-05T12:00:00';
    const ready = readExport({
      id: 7,
      status: 'ready',
      size_bytes: 1536,
      created_at: made,
      expires_at: '2025-03-12T12:00:00',
    });
    expect(exportSubtitle(ready)).toBe('Asked 5 Mar 2025 · until 12 Mar 2025 · 2 KB');
    expect(ready.id).toBe('7');
    expect(exportSubtitle(readExport({ status: 'ready', size_bytes: 0, created_at: made }))).toBe('Asked 5 Mar 2025');
  });

  it('reads an accepted entry without a time as its version alone, and fails on one that is not an object', () => {
    const accepted = readAccepted({
      accepted: { terms: { version: 3 }, privacy: { version: '2025-01', accepted_at: 'x' } },
    });
    expect(accepted.get('terms')).toEqual({ version: '3', at: null });
    expect(dateText(accepted.get('privacy')?.at ?? null)).toBe('');
    expect(() => readAccepted({ accepted: { terms: '2025-01' } })).toThrow();
  });

  it.each([
    ['2026-11-20T23:30:00Z', '20 Nov 2026'],
    ['2026-13-01T00:00:00Z', ''],
    ['soon', ''],
    [undefined, ''],
  ])('writes the removal date of %p as "%s", without moving it to local time', (v, want) =>
    expect(writtenDateText(v)).toBe(want),
  );
});
