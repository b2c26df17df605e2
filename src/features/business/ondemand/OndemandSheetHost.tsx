import { useController } from '@/core/useController';

import { OndemandSheet } from './OndemandSheet';
import { type OndemandSheets, ondemandSheets } from './ondemandSheets';

/** Draws the newest on-demand sheet; mount it once above the screens. */
export function OndemandSheetHost({ sheets = ondemandSheets }: { sheets?: OndemandSheets }) {
  const open = useController(sheets);
  const top = open[open.length - 1];
  if (!top) return null;
  return <OndemandSheet key={top.id} inputs={top.inputs} onClose={(result) => sheets.close(top.id, result)} />;
}
