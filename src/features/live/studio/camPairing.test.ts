/*
 * Checks how a pairing answer becomes a countdown and which room participants count as cameras.
 * Times are passed in as numbers, so no case depends on the real clock.
 */
import { countdownText, pairedCameras, readPairing, secondsLeft } from './camPairing';

const now = Date.parse('2026-12-28T12:00:00Z');

describe('the pairing countdown', () => {
  // Without a readable expiry the code gets 600 seconds, hence 10:00 for both a missing one and
  // "soon". Two hours ahead is 7200 seconds, capped at 3600 and shown as 60:00; 185.9 seconds is
  // cut to 185, giving 3:05.
  it.each([
    { answer: { url: 'u' }, at: now, want: '10:00' },
    { answer: { url: 'u' }, at: now + 1000, want: '9:59' },
    { answer: { url: 'u', expires_at: '2026-12-28T14:00:00Z' }, at: now, want: '60:00' },
    { answer: { url: 'u', expires_at: '2026-12-28T12:03:05.900Z' }, at: now, want: '3:05' },
    { answer: { url: 'u', expires_at: 'soon' }, at: now, want: '10:00' },
  ])('reads $answer.expires_at as $want', ({ answer, at, want }) => {
    const p = readPairing(answer, now);
    expect(countdownText(secondsLeft(p, at))).toBe(`Code works for ${want}`);
  });

  it('has no time left for a code already past, or no code', () => {
    expect(secondsLeft(readPairing({ url: 'u', expires_at: '2026-12-28T11:59:00Z' }, now), now)).toBe(0);
    expect(secondsLeft(null, now)).toBe(0);
  });
});

describe('paired phones', () => {
  it('are the participants whose metadata names the camera role', () => {
    // Metadata that is broken, empty or not an object yields no role instead of throwing, and
    // extra fields beside the role do no harm.
    const people = [
      { identity: 'a', metadata: '{"role":"camera"}' },
      { identity: 'b', metadata: 'not json' },
      { identity: 'c', metadata: '' },
      { identity: 'd', metadata: '{"role":"guest"}' },
      { identity: 'e', metadata: '["camera"]' },
      { identity: 'f', metadata: '{"role":"camera","x":1}' },
    ];
    expect(pairedCameras(people).map((p) => p.identity)).toEqual(['a', 'f']);
    expect(pairedCameras(null)).toEqual([]);
  });
});
