// "Confirm it's you" asked from a wallet sheet, drawn over that sheet: the app's own confirmation sheets sit
// under a sheet's modal. Loaded with the first open sheet, so the security area stays out of the app's start.
import { SecSheetHost, SecSheets } from '@/features/security';

import { type WalletSheets } from './WalletSheets';

const sets = new WeakMap<WalletSheets, SecSheets>();

/** The confirmation sheets of one wallet sheet host. */
export function stepUpsOf(host: WalletSheets): SecSheets {
  let set = sets.get(host);
  if (!set) {
    set = new SecSheets();
    sets.set(host, set);
  }
  return set;
}

export default function StepUpLayer({ host }: { host: WalletSheets }) {
  return <SecSheetHost sheets={stepUpsOf(host)} />;
}
