// Peer connections of the media server: host candidates on 127.0.0.1 only, no STUN or TURN, VP8 and Opus.
// werift names its extension builders like React hooks; they are plain functions, renamed so.
import {
  RTCPeerConnection,
  RTCRtpCodecParameters,
  useAbsSendTime as absSendTime,
  useAudioLevelIndication as audioLevelExtension,
  useFIR as firFeedback,
  useNACK as nackFeedback,
  usePLI as pliFeedback,
  useRepairedRtpStreamId as repairedRidExtension,
  useSdesMid as midExtension,
  useSdesRTPStreamId as ridExtension,
  useTransportWideCC as transportWideExtension,
  useTWCC as transportWideFeedback,
} from 'werift';

import { isLoopbackCandidate, keepLoopbackCandidates, loopbackAddress } from './candidates';
import { reviveStoppedSections } from './sdp';

/**
 * A peer connection. `transportWide: 'sends'` on a connection that sends media (the server's side of a subscriber
 * connection): it numbers what it sends with the connection's transport-wide sequence number and reads the
 * feedback on it. `'receives'` on one that receives media (a publisher connection): the numbers are negotiated but
 * the stack here makes no feedback on them, for its feedback is kept per stream, not per connection, and would
 * tell a publisher that the packets of its other streams were lost; `PublisherFeedback` reports them instead.
 */
export function newPeer({ transportWide }: { transportWide?: 'sends' | 'receives' } = {}): RTCPeerConnection {
  const numbered = transportWide ? [transportWideExtension()] : [];
  const feedback = transportWide === 'sends' ? [transportWideFeedback()] : [];
  return new RTCPeerConnection({
    iceServers: [],
    // No address of the machine's interfaces is gathered: the only host candidate is the loopback one.
    iceUseIpv4: false,
    iceUseIpv6: false,
    iceUseTcp: false,
    iceAdditionalHostAddresses: [loopbackAddress],
    iceInterfaceAddresses: { udp4: loopbackAddress },
    iceFilterStunResponse: (_message, addr) => addr[0] === loopbackAddress,
    iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === loopbackAddress,
    codecs: {
      audio: [
        new RTCRtpCodecParameters({
          mimeType: 'audio/opus',
          clockRate: 48000,
          channels: 2,
          rtcpFeedback: feedback,
        }),
      ],
      video: [
        new RTCRtpCodecParameters({
          mimeType: 'video/VP8',
          clockRate: 90000,
          rtcpFeedback: [nackFeedback(), pliFeedback(), firFeedback(), ...feedback],
        }),
      ],
    },
    headerExtensions: {
      audio: [midExtension(), audioLevelExtension(), ...numbered],
      // Simulcast layers are told apart by their RID, and their repair streams by the repaired RID.
      video: [midExtension(), ridExtension(), repairedRidExtension(), absSendTime(), ...numbered],
    },
  });
}

/** A client's description made fit for the stack here: loopback candidates only, no zero ports. */
export const mendRemoteSdp = (sdp: string) => keepLoopbackCandidates(reviveStoppedSections(sdp));

/** Hands a trickled candidate to the peer only when it is a loopback one; answers whether it did. */
export async function addRemoteCandidate(
  pc: RTCPeerConnection,
  init: { candidate?: unknown; sdpMid?: unknown; sdpMLineIndex?: unknown },
): Promise<boolean> {
  if (typeof init.candidate !== 'string' || !isLoopbackCandidate(init.candidate)) return false;
  await pc.addIceCandidate({
    candidate: init.candidate,
    sdpMid: typeof init.sdpMid === 'string' ? init.sdpMid : undefined,
    sdpMLineIndex: typeof init.sdpMLineIndex === 'number' ? init.sdpMLineIndex : undefined,
  });
  return true;
}
