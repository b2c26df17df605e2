// "Confirm it's you" asked from a wallet sheet, drawn over that sheet: the app's own confirmation sheets sit
// under a sheet's modal. Loaded with the first open sheet, so the security area stays out of the app's start.
import { SecSheetHost, SecSheets } from '@/features/security';

// Keyed by the host itself, whatever its kind, so this file needs nothing of the host's.
const sets = new WeakMap<object, SecSheets>();

/** The confirmation sheets of one wallet sheet host. */
export function stepUpsOf(host: object): SecSheets {
  let set = sets.get(host);
  if (!set) {
    set = new SecSheets();
    sets.set(host, set);
  }
  return set;
}

export default function StepUpLayer({ host }: { host: object }) {
  return <SecSheetHost sheets={stepUpsOf(host)} />;
}
