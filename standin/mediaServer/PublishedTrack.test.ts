import { VideoLayer, VideoQuality } from '@livekit/protocol';

import { isForwardedLayer } from './PublishedTrack';

const layer = (rid: string, quality: VideoQuality) => new VideoLayer({ rid, quality });
const three = [layer('f', VideoQuality.HIGH), layer('q', VideoQuality.LOW), layer('h', VideoQuality.MEDIUM)];

describe('isForwardedLayer', () => {
  it.each([
    { what: 'a track without simulcast', layers: [], rid: undefined, want: true },
    { what: 'the lowest of three, listed out of order', layers: three, rid: 'q', want: true },
    { what: 'the middle layer', layers: three, rid: 'h', want: false },
    { what: 'the top layer', layers: three, rid: 'f', want: false },
    {
      what: 'the lowest of two',
      layers: [layer('q', VideoQuality.LOW), layer('h', VideoQuality.MEDIUM)],
      rid: 'q',
      want: true,
    },
    { what: '"q" when the layers were not named', layers: [layer('', VideoQuality.LOW)], rid: 'q', want: true },
    { what: 'another RID when the layers were not named', layers: [], rid: 'h', want: false },
  ])('$what: $want', ({ layers, rid, want }) => expect(isForwardedLayer(layers, rid)).toBe(want));
});
