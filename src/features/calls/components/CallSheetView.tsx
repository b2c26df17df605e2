import { useEffect, useRef } from 'react';

import { useController } from '@/core/useController';
import { codeLater, useCodeLater } from '@/widgets/codeLater';
import { type HapticKind } from '@/platform/haptics';

import { type CallController } from '../state/CallController';
import { type CallSheets } from '../state/callSheets';

// The sheets load with the first one opened, not with the app (see codeLater).
const callSheetCode = codeLater(() => import('./callSheetViews'));

interface Props {
  controller: CallController;
  sheets: CallSheets;
  toast: (text: string | null) => void;
  haptic: (kind: HapticKind) => void;
}

/** The open call sheet; the ones of a call go with it when it ends or is minimised. */
export function CallSheetView({ controller, sheets, toast, haptic }: Props) {
  const sheet = useController(sheets);
  const snap = useController(controller);
  const inCall = snap.call !== null && !snap.minimized;
  const callSheet = sheet.kind !== 'none' && sheet.kind !== 'history';
  const callId = snap.call === null ? null : String(snap.call.id);
  const shownFor = useRef(callId);
  // The picker stays open for several reactions; the last one's answer is told when it closes.
  const lastReaction = useRef<string | null>(null);
  useEffect(() => {
    if (sheet.kind !== 'reactions') lastReaction.current = null;
  }, [sheet.kind]);
  useEffect(() => {
    // A sheet belongs to the call it was opened on: an answered second call starts on a bare screen.
    if (callSheet && (!inCall || shownFor.current !== callId)) sheets.close();
    shownFor.current = callId;
  }, [callSheet, inCall, callId, sheets]);
  const isShown = sheet.kind !== 'none' && !(callSheet && !inCall);
  const views = useCodeLater(callSheetCode, isShown, sheets.close);
  if (!views) return null;
  return (
    <views.CallSheetBody
      sheet={sheet}
      effect={snap.effect}
      controller={controller}
      sheets={sheets}
      toast={toast}
      haptic={haptic}
      lastReactionRef={lastReaction}
    />
  );
}
