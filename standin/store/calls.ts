// Voice calls per direct conversation: who is in each, who rings, who hosts, and the recording. The calls
// routes change them; the ring timers live beside the bag, as timers cannot be kept in a document.
import { randomBytes } from 'node:crypto';

import { type StandinState } from '../state';
import { type brief } from './chats';
import { mediaRoomsBag, mediaUrl } from './mediaRooms';
import { publish } from './realtime';

export type MemberState = 'ringing' | 'joined' | 'missed' | 'declined' | 'left' | 'kicked';

export interface CallMember {
  userId: string;
  account: ReturnType<typeof brief>;
  state: MemberState;
  role: 'host' | 'member';
  invited_at: string | null;
  voice: string | null;
}

export interface Recording {
  status: 'active' | 'ready';
  by: string;
  startedAt: number;
  seconds?: number;
  /** The unguessable part of the finished recording's link. */
  key?: string;
}

export interface StandinCall {
  id: string;
  conversationId: string;
  status: 'ringing' | 'active' | 'ended';
  startedBy: string;
  createdAt: string;
  answeredAt: string | null;
  endedAt: string | null;
  endReason: string | null;
  members: CallMember[];
  recording: Recording | null;
}

export const maxMembers = 5;
export const defaultRingMs = 30_000;

export interface CallsBag {
  calls: Map<string, StandinCall>;
  /** How long a ring lasts before it counts as missed; tests shorten it. */
  ringMs: number;
}

const iso = (ms = Date.now()) => new Date(ms).toISOString();

export function callsOf(state: StandinState): CallsBag {
  return state.bag<CallsBag>('calls', () => ({ calls: new Map(), ringMs: defaultRingMs }));
}

const ringTimers = new WeakMap<StandinState, Map<string, ReturnType<typeof setTimeout>>>();
function timersOf(state: StandinState) {
  let timers = ringTimers.get(state);
  if (!timers) ringTimers.set(state, (timers = new Map()));
  return timers;
}

/** A stopped service rings no one out later, on a database it has closed. */
export function stopRingTimers(state: StandinState): void {
  for (const t of ringTimers.get(state)?.values() ?? []) clearTimeout(t);
  ringTimers.delete(state);
}

export const newCallId = () => 'call_' + randomBytes(9).toString('hex');
export const roomOf = (call: StandinCall) => `call-${call.id}`;

export const memberOf = (call: StandinCall, userId: string) => call.members.find((m) => m.userId === userId);
export const onCall = (call: StandinCall) => call.members.filter((m) => m.state === 'joined' || m.state === 'ringing');

/** The record as members read it; the users behind the accounts stay inside. */
export function callJson(call: StandinCall, state: StandinState): Record<string, unknown> {
  const base = mediaUrl(state).replace(/^ws/, 'http');
  return {
    id: call.id,
    conversation_id: call.conversationId,
    status: call.status,
    started_by: call.startedBy,
    created_at: call.createdAt,
    answered_at: call.answeredAt,
    ended_at: call.endedAt,
    max_members: maxMembers,
    members: call.members.map((m) => ({
      account: m.account,
      state: m.state,
      role: m.role,
      invited_at: m.invited_at,
      voice: m.voice,
    })),
    ...(call.recording
      ? {
          recording: {
            status: call.recording.status,
            by: call.recording.by,
            ...(call.recording.seconds !== undefined ? { seconds: call.recording.seconds } : {}),
            ...(call.recording.key ? { url: `${base}/v1/call-recordings/${call.recording.key}` } : {}),
          },
        }
      : {}),
  };
}

/** Tells each member's account channel; the users named in `only` alone when given. */
export function tellMembers(
  state: StandinState,
  call: StandinCall,
  type: 'call_ringing' | 'call_updated' | 'call_ended',
  extra: Record<string, unknown> = {},
  only?: readonly string[],
) {
  const record = callJson(call, state);
  for (const m of call.members) {
    if (only && !only.includes(m.userId)) continue;
    publish(state, 'acct-' + m.account.id, { type, call: record, ...extra });
  }
}

export function ring(state: StandinState, call: StandinCall, member: CallMember, from: CallMember) {
  member.state = 'ringing';
  member.invited_at = iso();
  tellMembers(state, call, 'call_ringing', { from: from.account }, [member.userId]);
  tellMembers(
    state,
    call,
    'call_updated',
    {},
    call.members.filter((m) => m !== member).map((m) => m.userId),
  );
  const timers = timersOf(state);
  const key = `${call.id}:${member.userId}`;
  clearTimeout(timers.get(key));
  const invitedAt = member.invited_at;
  const timer = setTimeout(() => {
    timers.delete(key);
    ringTimedOut(state, call.id, member.userId, invitedAt);
  }, callsOf(state).ringMs);
  timer.unref?.();
  timers.set(key, timer);
}

function ringTimedOut(state: StandinState, callId: string, userId: string, invitedAt: string | null) {
  const call = callsOf(state).calls.get(callId);
  const member = call && memberOf(call, userId);
  if (!call || !member || call.status === 'ended' || member.state !== 'ringing' || member.invited_at !== invitedAt)
    return;
  member.state = 'missed';
  const joined = call.members.filter((m) => m.state === 'joined').length;
  const ringing = call.members.filter((m) => m.state === 'ringing').length;
  if (ringing === 0 && joined < 2) endCall(state, call, call.answeredAt ? 'ended' : 'no_answer');
  else tellMembers(state, call, 'call_updated');
}

/** Ends a call for everyone: members still ringing missed it; each account is told why. */
export function endCall(state: StandinState, call: StandinCall, reason: string) {
  if (call.status === 'ended') return;
  call.status = 'ended';
  call.endedAt = iso();
  call.endReason = reason;
  for (const m of call.members) {
    if (m.state === 'ringing') m.state = 'missed';
    else if (m.state === 'joined') m.state = 'left';
  }
  if (call.recording?.status === 'active') finishRecording(call);
  const timers = timersOf(state);
  for (const [key, timer] of timers)
    if (key.startsWith(call.id + ':')) {
      clearTimeout(timer);
      timers.delete(key);
    }
  tellMembers(state, call, 'call_ended', { reason });
  // Whoever is still connected leaves with it; a token of the call lets nobody in again.
  mediaRoomsBag(state).server?.deleteRoom(roomOf(call));
}

export function finishRecording(call: StandinCall) {
  const rec = call.recording;
  if (!rec || rec.status !== 'active') return;
  rec.status = 'ready';
  rec.seconds = Math.max(1, Math.round((Date.now() - rec.startedAt) / 1000));
  rec.key = randomBytes(12).toString('hex');
}

/** The call of a conversation that has not ended, if any. */
export function liveCallOf(state: StandinState, conversationId: string): StandinCall | undefined {
  for (const c of callsOf(state).calls.values())
    if (c.conversationId === conversationId && c.status !== 'ended') return c;
  return undefined;
}
