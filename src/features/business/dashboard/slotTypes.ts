// What the dashboard hands the tabs and the set-up form that other parts of the area build.
import { type AccountBrief } from '@/core/api';

import { type BizView, type Visit, type Walkin } from '../models';

export interface WalkinTabProps {
  readonly business: BizView;
  /** None while no day is loaded. */
  readonly walkin: Walkin | undefined;
  readonly visits: readonly Visit[];
  /** A visit as its row's action answered it. */
  readonly onVisitChanged: (visit: Visit) => void;
}

export interface SettingsTabProps {
  readonly business: BizView;
  /** The settings changed: the business page record is read again. */
  readonly onChanged: () => void;
}

export interface SetupProps {
  readonly account: AccountBrief;
  readonly onDone: () => void;
}
