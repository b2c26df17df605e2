// What the server reads from, and mends in, the descriptions clients send.
import { splitLines } from './candidates';

/**
 * A section refused or stopped by the browser comes as "m=<kind> 0 ..."; the WebRTC stack here cannot take a
 * zero port, so it is given the placeholder port 9 and marked inactive, which means the same.
 */
export function reviveStoppedSections(sdp: string): string {
  const out: string[] = [];
  let stopped = false;
  for (const line of splitLines(sdp)) {
    if (line.startsWith('m=')) {
      const parts = line.split(' ');
      stopped = parts[1] === '0';
      if (stopped) parts[1] = '9';
      out.push(parts.join(' '));
      continue;
    }
    if (stopped && /^a=(sendrecv|sendonly|recvonly|inactive)$/.test(line)) {
      out.push('a=inactive');
      continue;
    }
    out.push(line);
  }
  return out.join('\r\n');
}

/**
 * An offer of ours made fit for a browser: the sections the peer refused stay refused (a browser that stopped a
 * section refuses any later offer that brings it back under the same mid) and leave the bundle group. A section
 * the stack here made inactive (a track no longer sent) comes with the port 0 of a closed one: it is offered open
 * and inactive, still bundled. Closed, it could be the group's first section, whose transport all the others
 * share, and the browser then dropped that transport: every track and the data channel went quiet until the
 * client joined again.
 */
export function keepRefused(sdp: string, mids: ReadonlySet<string>): string {
  const lines = splitLines(sdp);
  // each line's section mid, known before any line is rewritten; none before the first section
  const midOf: (string | undefined)[] = [];
  let section: number[] | undefined;
  const sections: number[][] = [];
  lines.forEach((line, i) => {
    if (line.startsWith('m=')) sections.push((section = []));
    section?.push(i);
  });
  for (const rows of sections) {
    const mid = rows
      .map((i) => lines[i])
      .find((l) => l.startsWith('a=mid:'))
      ?.slice(6)
      .trim();
    for (const i of rows) midOf[i] = mid;
  }
  const closed = new Set<string>();
  const out = lines.map((line, i) => {
    const mid = midOf[i];
    if (mid === undefined) return line;
    if (line.startsWith('m=')) {
      const parts = line.split(' ');
      if (mids.has(mid)) {
        parts[1] = '0';
        closed.add(mid);
      } else if (parts[1] === '0') parts[1] = '9';
      return parts.join(' ');
    }
    if (mids.has(mid) && /^a=(sendrecv|sendonly|recvonly|inactive)$/.test(line)) return 'a=inactive';
    return line;
  });
  return out
    .map((line) =>
      line.startsWith('a=group:BUNDLE')
        ? [
            'a=group:BUNDLE',
            ...line
              .slice(14)
              .trim()
              .split(/\s+/)
              .filter((m) => m !== '' && !closed.has(m)),
          ].join(' ')
        : line,
    )
    .join('\r\n');
}

export interface SectionInfo {
  mid: string;
  kind: string;
  /** The track id of its a=msid line, if any. */
  trackId: string | undefined;
  direction: string;
  stopped: boolean;
}

/** Each media section of a description: its mid, the track id it carries and its direction. */
export function mediaSections(sdp: string): SectionInfo[] {
  const sections: SectionInfo[] = [];
  let current: SectionInfo | undefined;
  for (const line of splitLines(sdp)) {
    if (line.startsWith('m=')) {
      const [kind, port] = line.slice(2).split(' ');
      current = { mid: '', kind, trackId: undefined, direction: 'sendrecv', stopped: port === '0' };
      sections.push(current);
    } else if (current) {
      if (line.startsWith('a=mid:')) current.mid = line.slice(6).trim();
      else if (line.startsWith('a=msid:')) current.trackId = line.slice(7).trim().split(' ')[1];
      else if (/^a=(sendrecv|sendonly|recvonly|inactive)$/.test(line)) current.direction = line.slice(2);
    }
  }
  return sections;
}

/** Whether a section still sends media to the server. */
export const isSending = (s: SectionInfo) => !s.stopped && (s.direction === 'sendonly' || s.direction === 'sendrecv');

export const transportWideUri = 'http://www.ietf.org/id/draft-holmer-rmcat-transport-wide-cc-extensions-01';

/**
 * An answer that says the server sends transport-wide feedback ("a=rtcp-fb:<pt> transport-cc") for every codec of
 * each section that numbers its packets transport-wide. The server makes that feedback itself, per connection, so
 * the stack here is never told of it.
 */
export function announceTransportFeedback(sdp: string): string {
  const out: string[] = [];
  let section: string[] = [];
  const flush = () => {
    const numbered = section.some((l) => /^a=extmap:\d+(?:\/\w+)? (\S+)/.exec(l)?.[1] === transportWideUri);
    for (const line of section) {
      out.push(line);
      const pt = /^a=rtpmap:(\d+) /.exec(line)?.[1];
      if (numbered && pt !== undefined && !section.includes(`a=rtcp-fb:${pt} transport-cc`))
        out.push(`a=rtcp-fb:${pt} transport-cc`);
    }
    section = [];
  };
  for (const line of splitLines(sdp)) {
    if (line.startsWith('m=')) flush();
    section.push(line);
  }
  flush();
  return out.join('\r\n');
}
