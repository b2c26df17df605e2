// The demo world's daily habits: Bayo's moment of the day with Chioma's reaction, the daily flames of Ada, Bayo
// and Chioma, and Ada's and Bayo's Rodid as it stood before the service kept its movements.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addMoment, dailyFlamesOf, habitsOf, putDailyFlames, putRodid, type RodidRow } from '../store/habits';
import { demoAccounts } from './people';

const { adaPersonal: ada, bayoPersonal: bayo } = seededAccounts;
const HOUR = 3_600_000;

const flames: [string, { count: number; todayDone: boolean }][] = [
  [ada, { count: 12, todayDone: false }],
  [bayo, { count: 1, todayDone: true }],
  [demoAccounts.chioma, { count: 30, todayDone: true }],
];

const rodid = (now: number): RodidRow => ({
  balance: 240,
  earnedToday: 5,
  recent: [
    { label: 'Kept a chat streak', amount: 5, at: now - 3 * HOUR },
    { label: 'Sticker pack: Lagos Vibes', amount: -50, at: now - 26 * HOUR },
    { label: 'Invited Chioma', amount: 50, at: now - 72 * HOUR },
  ],
  doneToday: new Set(['streak']),
});

function writeBayosMoment(state: StandinState) {
  addMoment(state, {
    id: 'mom_bayo_1',
    authorId: bayo,
    mediaId: 'med_mom_bayo_1',
    path: '/media/photos/mom_bayo_1-0-1080x1440.svg',
    caption: 'Lunch break at the market',
    createdAt: state.now() - 30_000,
    lateSeconds: 0,
    reactions: new Map([[demoAccounts.chioma, '🔥']]),
  });
}

export function writeHabitsDemo(state: StandinState): void {
  writeBayosMoment(state);
  for (const [account, f] of flames) putDailyFlames(state, account, { ...f });
  for (const account of [ada, bayo]) putRodid(state, account, rodid(state.now()));
}

/**
 * An older folder that kept its habits holds Bayo's moment and the balances that build gave; it never kept the
 * daily flames, so they are written now, and a balance it never gave is given.
 */
export function writeLackingHabits(state: StandinState): void {
  if (state.store.documents.read('habits') === undefined) writeBayosMoment(state);
  for (const [account, f] of flames) if (!dailyFlamesOf(state, account)) putDailyFlames(state, account, { ...f });
  const kept = habitsOf(state).rodid;
  for (const account of [ada, bayo]) if (!kept.has(account)) putRodid(state, account, rodid(state.now()));
}
