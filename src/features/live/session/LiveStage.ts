import { type AccountBrief } from '@/core/api';

import { type LiveParticipant } from './participants';

/** One guest on the stage with its participant in the media room, or none before it joins there. */
export interface LiveStage {
  readonly account: AccountBrief;
  readonly participant: LiveParticipant | null;
}
