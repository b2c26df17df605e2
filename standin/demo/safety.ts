// The demo world's copyright removals: Ada's account carries two, and the strikes they gave.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addRemoval, type StoredRemoval } from '../store/safetyData';

/** Two of Ada's uploads taken down on rights holders' notices: one she may still answer, one answered and upheld. */
const seededRemovals = (): StoredRemoval[] => [
  {
    id: 'rm_ada_1',
    accountId: seededAccounts.adaPersonal,
    target_type: 'post',
    status: 'removed',
    created_at: '2026-11-20T10:00:00Z',
    rights_holder: 'Lagos Lens Studio',
    reference: 'CN-20418',
    can_counter: true,
  },
  {
    id: 'rm_ada_2',
    accountId: seededAccounts.adaPersonal,
    target_type: 'sound',
    status: 'counter_rejected',
    created_at: '2026-09-02T15:30:00Z',
    rights_holder: 'Mavin Records',
    reference: 'CN-19877',
    can_counter: false,
  },
];

export function writeSafetyDemo(state: StandinState): void {
  const removals = seededRemovals();
  removals.forEach((r, i) => addRemoval(state, r, { last_12_months: i + 1, active: i + 1 }));
}
