/*
 * Feeds announceTransportFeedback small descriptions and compares the whole text it answers, so
 * line order and untouched lines count as much as the added ones. Each case lists the lines given
 * and the lines wanted, and both are joined by the same helper. The URI comes from the module
 * under test, so the cases follow it if it changes.
 */
import { announceTransportFeedback, transportWideUri } from './sdp';

/**
 * The empty last element gives the text its closing line break: sdp('v=0') is "v=0\r\n". The
 * wanted text is built the same way, so the output has to keep that ending too.
 */
const sdp = (...lines: string[]) => [...lines, ''].join('\r\n');

describe('announceTransportFeedback', () => {
  it.each([
    {
      what: 'every codec of a numbered section gets the feedback line after its rtpmap',
      given: [
        'v=0',
        'm=video 9 UDP/TLS/RTP/SAVPF 96 97',
        `a=extmap:5 ${transportWideUri}`,
        'a=rtpmap:96 VP8/90000',
        'a=rtcp-fb:96 nack',
        'a=rtpmap:97 VP9/90000',
      ],
      want: [
        'v=0',
        'm=video 9 UDP/TLS/RTP/SAVPF 96 97',
        `a=extmap:5 ${transportWideUri}`,
        'a=rtpmap:96 VP8/90000',
        'a=rtcp-fb:96 transport-cc',
        'a=rtcp-fb:96 nack',
        'a=rtpmap:97 VP9/90000',
        'a=rtcp-fb:97 transport-cc',
      ],
    },
    {
      what: 'a section that does not number its packets is left as it is, next to one that does',
      given: [
        'm=audio 9 UDP/TLS/RTP/SAVPF 111',
        'a=rtpmap:111 opus/48000/2',
        'm=video 9 UDP/TLS/RTP/SAVPF 96',
        `a=extmap:3/recvonly ${transportWideUri}`,
        'a=rtpmap:96 VP8/90000',
      ],
      want: [
        'm=audio 9 UDP/TLS/RTP/SAVPF 111',
        'a=rtpmap:111 opus/48000/2',
        'm=video 9 UDP/TLS/RTP/SAVPF 96',
        `a=extmap:3/recvonly ${transportWideUri}`,
        'a=rtpmap:96 VP8/90000',
        'a=rtcp-fb:96 transport-cc',
      ],
    },
    {
      what: 'a line already there is not written twice',
      given: [
        'm=audio 9 UDP/TLS/RTP/SAVPF 111',
        `a=extmap:3 ${transportWideUri}`,
        'a=rtpmap:111 opus/48000/2',
        'a=rtcp-fb:111 transport-cc',
      ],
      want: [
        'm=audio 9 UDP/TLS/RTP/SAVPF 111',
        `a=extmap:3 ${transportWideUri}`,
        'a=rtpmap:111 opus/48000/2',
        'a=rtcp-fb:111 transport-cc',
      ],
    },
  ])('$what', ({ given, want }) => expect(announceTransportFeedback(sdp(...given))).toBe(sdp(...want)));
});
