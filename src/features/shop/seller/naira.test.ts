/*
 * Checks that typed amounts become whole minor units and that stored amounts turn back into text
 * which reads the same.
 */
import { nairaField, readNaira } from './naira';

describe('readNaira', () => {
  // '0.5' means 50 because a single decimal is padded to two digits. '12.' fails since a point
  // needs a digit after it, and the eleven-digit amount exceeds the cap.
  it.each([
    { text: '12.50', want: { kind: 'ok', minor: 1250 } },
    { text: '10', want: { kind: 'ok', minor: 1000 } },
    { text: '0.5', want: { kind: 'ok', minor: 50 } },
    { text: '012', want: { kind: 'ok', minor: 1200 } },
    { text: ' 1,500 ', want: { kind: 'ok', minor: 150000 } },
    { text: '12,000.05', want: { kind: 'ok', minor: 1200005 } },
    { text: '12.505', want: { kind: 'bad' } },
    { text: '1,50', want: { kind: 'bad' } },
    { text: '12.', want: { kind: 'bad' } },
    { text: '-5', want: { kind: 'bad' } },
    { text: 'abc', want: { kind: 'bad' } },
    { text: '1e3', want: { kind: 'bad' } },
    { text: '99999999999', want: { kind: 'bad' } },
    { text: '', want: { kind: 'empty' } },
    { text: '   ', want: { kind: 'empty' } },
  ])('reads "$text"', ({ text, want }) => expect(readNaira(text)).toMatchObject(want));
});

describe('nairaField', () => {
  it.each([
    { minor: 1050, want: '10.50' },
    { minor: 1000, want: '10' },
    { minor: 5, want: '0.05' },
    { minor: 150000, want: '1500' },
  ])('shows $minor kobo as $want, which reads back the same', ({ minor, want }) => {
    expect(nairaField(minor)).toBe(want);
    // The way back matters because a loaded price is saved from its text: 5 shows as '0.05' and
    // must read as 5, not 50.
    expect(readNaira(want)).toEqual({ kind: 'ok', minor });
  });
});
