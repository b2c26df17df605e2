/*
 * Pins the two kinds of rewriting done on session text: dropping remote ICE candidates by address
 * and transport, and adjusting media sections by their port, direction and bundle group. The
 * candidate cases go through one line builder, so a case differs from its neighbours in just the
 * field under test. The section cases feed a whole description in and read the result back, partly
 * with mediaSections, so a change to that reader also shows up in the tests of keepRefused.
 */
import { isLoopbackCandidate, keepLoopbackCandidates } from './candidates';
import { keepRefused, mediaSections, reviveStoppedSections } from './sdp';

/**
 * Puts the address in the fifth field and "typ" in the seventh, the positions candidateAddress
 * checks, so a refusal comes from the address or transport and not from the shape.
 */
const candidate = (address: string, transport = 'udp') =>
  `candidate:1 1 ${transport} 2122260223 ${address} 54321 typ host generation 0 ufrag abcd`;

describe('the remote candidate filter', () => {
  it.each([
    { what: 'loopback', address: '127.0.0.1', kept: true },
    { what: 'another loopback address', address: '127.0.0.2', kept: false },
    { what: 'private', address: '192.168.1.20', kept: false },
    { what: 'private ten', address: '10.0.0.5', kept: false },
    { what: 'public', address: '8.8.8.8', kept: false },
    { what: 'link-local', address: '169.254.10.1', kept: false },
    { what: 'IPv6 loopback', address: '::1', kept: false },
    { what: 'IPv6', address: '2001:db8::1', kept: false },
    { what: 'an mDNS name', address: '6b2f0a4e-1c1d-4d5e-9f00-1234567890ab.local', kept: false },
    { what: 'a plain name', address: 'localhost', kept: false },
  ])('$what ($address) kept: $kept', ({ address, kept }) => {
    expect(isLoopbackCandidate(candidate(address))).toBe(kept);
    // The same candidate as a description line: both parsers strip a leading "a=", which
    // keepLoopbackCandidates relies on when it passes whole lines.
    expect(isLoopbackCandidate('a=' + candidate(address))).toBe(kept);
  });

  it.each(['tcp', 'TCP'])('drops a %s candidate even on loopback', (transport) => {
    expect(isLoopbackCandidate(candidate('127.0.0.1', transport))).toBe(false);
  });

  // The third case has the loopback address in the right field but just five fields of the eight
  // needed, so a matching address alone is not enough.
  it.each(['', 'candidate:', 'candidate:1 1 udp 1 127.0.0.1', 'garbage 127.0.0.1'])('drops the malformed "%s"', (c) => {
    expect(isLoopbackCandidate(c)).toBe(false);
  });

  it('strips every non-loopback candidate line from a description, keeping the rest', () => {
    const sdp = [
      'v=0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'a=mid:0',
      'a=' + candidate('10.1.1.1'),
      'a=' + candidate('x.local'),
      'a=' + candidate('127.0.0.1'),
      '',
    ].join('\r\n');
    const kept = keepLoopbackCandidates(sdp).split('\r\n');
    expect(kept.filter((l) => l.startsWith('a=candidate'))).toEqual(['a=' + candidate('127.0.0.1')]);
    expect(kept).toContain('a=mid:0');
  });
});

describe('descriptions from the client', () => {
  const offer = [
    'v=0',
    'm=audio 9 UDP/TLS/RTP/SAVPF 111',
    'a=mid:0',
    'a=sendonly',
    'a=msid:stream-a track-a',
    'm=video 0 UDP/TLS/RTP/SAVPF 96',
    'a=mid:1',
    'a=sendonly',
    'a=msid:stream-v track-v',
    '',
  ].join('\r\n');

  it('gives a stopped section the port 9 and marks it inactive', () => {
    const lines = reviveStoppedSections(offer).split('\r\n');
    expect(lines).toContain('m=video 9 UDP/TLS/RTP/SAVPF 96');
    // Both sections carry "a=sendonly" at first, so the lines are cut at the video heading to tell
    // which section a direction belongs to.
    expect(lines.slice(lines.indexOf('m=video 9 UDP/TLS/RTP/SAVPF 96'))).toContain('a=inactive');
    expect(lines.slice(0, lines.indexOf('m=video 9 UDP/TLS/RTP/SAVPF 96'))).toContain('a=sendonly');
  });

  it('reads each section’s mid, track id and whether it was stopped', () => {
    // The video section keeps its "sendonly" here: stopped is expected to follow from port 0,
    // independently of the direction line.
    expect(mediaSections(offer)).toEqual([
      { mid: '0', kind: 'audio', trackId: 'track-a', direction: 'sendonly', stopped: false },
      { mid: '1', kind: 'video', trackId: 'track-v', direction: 'sendonly', stopped: true },
    ]);
  });
});

describe('offers to the client', () => {
  // after a publisher left: its audio made inactive here (the stack's port 0), its video still sent, the data
  // channel's open, a new publisher's audio
  const offer = [
    'v=0',
    'a=group:BUNDLE 0 1 2 3',
    'm=audio 0 UDP/TLS/RTP/SAVPF 96',
    'a=mid:0',
    'a=inactive',
    'm=video 9 UDP/TLS/RTP/SAVPF 97',
    'a=mid:1',
    'a=sendonly',
    'm=application 9 UDP/DTLS/SCTP webrtc-datachannel',
    'a=mid:2',
    'm=audio 9 UDP/TLS/RTP/SAVPF 96',
    'a=mid:3',
    'a=sendonly',
    '',
  ].join('\r\n');

  // The inactive first section stays open and bundled: its transport is the one the whole group shares.
  it.each([
    { refused: [], bundle: 'a=group:BUNDLE 0 1 2 3', closed: [] },
    { refused: ['1'], bundle: 'a=group:BUNDLE 0 2 3', closed: ['1'] },
    { refused: ['0', '1'], bundle: 'a=group:BUNDLE 2 3', closed: ['0', '1'] },
  ])('with $refused refused by the client, bundles "$bundle" and closes $closed', ({ refused, bundle, closed }) => {
    const kept = keepRefused(offer, new Set(refused));
    expect(kept.split('\r\n')).toContain(bundle);
    expect(
      mediaSections(kept)
        .filter((s) => s.stopped)
        .map((s) => s.mid),
    ).toEqual(closed);
    // Mid 1 comes in as "sendonly", so closing it has to change its direction as well as its port.
    for (const s of mediaSections(kept)) if (s.stopped) expect(s.direction).toBe('inactive');
    if (!refused.includes('0')) expect(mediaSections(kept)[0]).toMatchObject({ stopped: false, direction: 'inactive' });
    // Mid 3 has the same kind and payload type as mid 0, so refusing 0 must match on the mid and
    // leave this one sending.
    expect(mediaSections(kept).find((s) => s.mid === '3')).toMatchObject({ stopped: false, direction: 'sendonly' });
  });
});
