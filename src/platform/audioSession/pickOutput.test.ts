import { pickOutput } from './pickOutput';

describe('pickOutput', () => {
  it.each([
    [['speaker', 'earpiece', 'bluetooth'], 'speaker', 'speaker'],
    [['speaker', 'earpiece'], 'earpiece', 'earpiece'],
    // With a headset in, Android offers no earpiece: leave the route as it is.
    [['speaker', 'headset'], 'earpiece', null],
    [[], 'speaker', null],
    [['default', 'force_speaker'], 'speaker', 'force_speaker'],
    [['default', 'force_speaker'], 'earpiece', 'default'],
    [['default'], 'speaker', null],
  ] as const)('offering %j, wanting %s, selects %s', (offered, output, id) => {
    expect(pickOutput(offered, output)).toBe(id);
  });
});
