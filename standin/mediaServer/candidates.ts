// Media only ever flows over loopback: a remote candidate naming any other address, or a name to look up
// (".local" ones would start an mDNS query), is dropped before the WebRTC stack sees it.

export const loopbackAddress = '127.0.0.1';

/** The connection address of an ICE candidate line ("candidate:..." or "a=candidate:..."), if it has one. */
export function candidateAddress(candidate: string): string | undefined {
  const fields = candidate.trim().replace(/^a=/, '').split(/\s+/);
  // foundation component transport priority address port "typ" type ...
  if (fields.length < 8 || !fields[0].startsWith('candidate:') || fields[6] !== 'typ') return undefined;
  return fields[4];
}

/** Whether a remote candidate may be handed on: UDP, and its address exactly the loopback address. */
export function isLoopbackCandidate(candidate: string): boolean {
  const fields = candidate.trim().replace(/^a=/, '').split(/\s+/);
  return candidateAddress(candidate) === loopbackAddress && fields[2]?.toLowerCase() === 'udp';
}

/** A remote description with every candidate line that is not loopback removed. */
export function keepLoopbackCandidates(sdp: string): string {
  return splitLines(sdp)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join('\r\n');
}

export function splitLines(sdp: string): string[] {
  const lines = sdp.split(/\r?\n/);
  if (lines[lines.length - 1] === '') lines.pop();
  return lines.concat(['']);
}
