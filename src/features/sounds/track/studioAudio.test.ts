/*
 * Runs studioAudio and studioAudioDone against an in-memory session, checking which mode each
 * requests and that a refused request doesn't reject.
 */
import { memoryAudioSession } from '@/platform/audioSession/memory';

import { studioAudio, studioAudioDone } from './studioAudio';

describe('studioAudio', () => {
  it.each([
    [true, 'playAndRecord'],
    [false, 'playback'],
  ] as const)('recording %s asks for %s', async (recording, mode) => {
    const session = memoryAudioSession();
    await studioAudio(session, recording);
    expect(session.modes).toEqual([mode]);
  });

  it('swallows a refused session, and done goes back to playback', async () => {
    const session = memoryAudioSession();
    session.failNext(new Error('busy'));
    await expect(studioAudio(session, true)).resolves.toBeUndefined();
    await studioAudioDone(session);
    // The refused request is recorded as well, so both modes are listed in order.
    expect(session.modes).toEqual(['playAndRecord', 'playback']);
  });
});
