// The Walk-in and Settings tabs and the first set-up are other parts of the business area: each loads when
// first shown, through the one line here that names its module.
import { type ComponentType, lazy } from 'react';

import { type SettingsTabProps, type SetupProps, type WalkinTabProps } from './slotTypes';

export type { SettingsTabProps, SetupProps, WalkinTabProps } from './slotTypes';

export const WalkinTab = lazy<ComponentType<WalkinTabProps>>(() =>
  import('../walkin').then((m) => ({ default: m.WalkinTab })),
);
export const SettingsTab = lazy<ComponentType<SettingsTabProps>>(() =>
  import('../settings').then((m) => ({ default: m.SettingsView })),
);
export const SetupForm = lazy<ComponentType<SetupProps>>(() =>
  import('../settings').then((m) => ({ default: m.BusinessSetup })),
);
