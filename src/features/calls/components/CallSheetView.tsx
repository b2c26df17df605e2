import { useEffect, useRef } from 'react';

import { useController } from '@/core/useController';
import { type HapticKind } from '@/platform/haptics';

import { type CallController } from '../state/CallController';
import { type CallSheets } from '../state/callSheets';
import { AddPeopleSheet } from '../sheets/AddPeopleSheet';
import { HistorySheet } from '../sheets/HistorySheet';
import { MemberMenu } from '../sheets/MemberMenu';
import { ReactionsSheet } from '../sheets/ReactionsSheet';
import { SpeakSheet } from '../sheets/SpeakSheet';
import { VoiceSheet } from '../sheets/VoiceSheet';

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
  if (callSheet && !inCall) return null;
  switch (sheet.kind) {
    case 'history':
      return (
        <HistorySheet
          items={sheet.items}
          me={sheet.me}
          onClose={sheets.close}
          onPick={(c) => {
            sheets.close();
            controller.showSummary(c);
          }}
        />
      );
    case 'reactions':
      return (
        <ReactionsSheet
          onClose={() => {
            sheets.close();
            toast(lastReaction.current);
            lastReaction.current = null;
          }}
          onReact={(e) => {
            haptic('light');
            void controller.react(e).then((result) => {
              lastReaction.current = result;
            });
          }}
        />
      );
    case 'voice':
      return (
        <VoiceSheet
          effect={snap.effect}
          onClose={sheets.close}
          onPick={(id) => {
            sheets.close();
            void controller.setVoice(id).then(toast);
          }}
        />
      );
    case 'speak':
      return <SpeakSheet controller={controller} onClose={sheets.close} haptic={() => haptic('medium')} />;
    case 'member':
      return (
        <MemberMenu
          name={sheet.name}
          joined={sheet.joined}
          onClose={sheets.close}
          onPick={(what) => {
            sheets.close();
            const run = what === 'mute' ? controller.muteOther : controller.kick;
            void run(sheet.accountId).then(toast);
          }}
        />
      );
    case 'add':
      return (
        <AddPeopleSheet
          candidates={sheet.candidates}
          room={sheet.room}
          onClose={sheets.close}
          onRing={(handles) => {
            sheets.close();
            void controller.invite(handles).then(toast);
          }}
        />
      );
    default:
      return null;
  }
}
