// The demo world's chat between Ada and Bayo: the conversation, their past calls and the streak they kept before
// the service kept their messages.
import { randomBytes } from 'node:crypto';

import { seededAccounts, seededCredentials } from '../seed';
import { type StandinState } from '../state';
import { type CallMember, callsOf, type MemberState, type Recording, type StandinCall } from '../store/calls';
import { brief, metaOf, personal } from '../store/chats';
import { e2eOf, seededConversation } from '../store/e2e';
import { addEarlierRun } from '../streaks';

const iso = (ms: number) => new Date(ms).toISOString();
const { ada, bayo } = seededCredentials;

/** Three ended calls: one Ada missed, one she made, and one she recorded. */
function writeCalls(state: StandinState): void {
  const adaAccount = personal(state, ada.userId);
  const bayoAccount = personal(state, bayo.userId);
  if (!adaAccount || !bayoAccount) return;
  const day = Date.UTC(2026, 11, 20, 9, 5);
  const member = (userId: string, account: typeof adaAccount, state: MemberState, host: boolean): CallMember => ({
    userId,
    account: brief(account),
    state,
    role: host ? 'host' : 'member',
    invited_at: host ? null : iso(day),
    voice: null,
  });
  const past = (
    id: string,
    at: number,
    by: 'ada' | 'bayo',
    answered: boolean,
    states: [MemberState, MemberState],
    recording: Recording | null,
  ): StandinCall => ({
    id,
    conversationId: seededConversation,
    status: 'ended',
    startedBy: by === 'ada' ? seededAccounts.adaPersonal : seededAccounts.bayoPersonal,
    createdAt: iso(at),
    answeredAt: answered ? iso(at + 4000) : null,
    endedAt: iso(at + (answered ? 4000 + 95_000 : 30_000)),
    endReason: answered ? 'ended' : 'no_answer',
    members: [
      member(ada.userId, adaAccount, states[0], by === 'ada'),
      member(bayo.userId, bayoAccount, states[1], by === 'bayo'),
    ],
    recording,
  });
  const { calls } = callsOf(state);
  for (const call of [
    past('call_seed_missed', day, 'bayo', false, ['missed', 'left'], null),
    past('call_seed_outgoing', day + 86_400_000, 'ada', true, ['left', 'left'], null),
    past('call_seed_recorded', day + 2 * 86_400_000, 'ada', true, ['left', 'left'], {
      status: 'ready',
      by: seededAccounts.adaPersonal,
      startedAt: day + 2 * 86_400_000 + 10_000,
      seconds: 42,
      key: randomBytes(12).toString('hex'),
    }),
  ])
    calls.set(call.id, call);
}

const streak = { count: 5, best: 9 };

/** An old chat of Ada's with Bayo, archived on her side and long hidden on his. */
export const archivedConversation = 'c_ada_bayo_old';

function writeArchivedChat(state: StandinState): void {
  const { conversations } = e2eOf(state);
  if (conversations.has(archivedConversation)) return;
  conversations.set(archivedConversation, [ada.userId, bayo.userId]);
  const quiet = { folder: 'personal', mutedUntil: null, clearedAt: null };
  const meta = metaOf(state, archivedConversation);
  meta.settings.set(ada.userId, { ...quiet, archived: true, hidden: false });
  meta.settings.set(bayo.userId, { ...quiet, archived: false, hidden: true });
}

export function writeDemoChats(state: StandinState): void {
  e2eOf(state).conversations.set(seededConversation, [ada.userId, bayo.userId]);
  writeArchivedChat(state);
  writeCalls(state);
  addEarlierRun(state, seededAccounts.adaPersonal, seededAccounts.bayoPersonal, streak);
}

/** An older folder holds the chat and its calls; its streak ran up to the day that build first counted it. */
export function writeLackingDemoChats(state: StandinState): void {
  const anchor = state.bag<{ day?: number }>('streakSeed', () => ({}));
  const run = anchor.day === undefined ? streak : { ...streak, fromDay: anchor.day };
  addEarlierRun(state, seededAccounts.adaPersonal, seededAccounts.bayoPersonal, run);
  writeArchivedChat(state);
}
