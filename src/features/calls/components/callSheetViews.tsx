/*
 * Turns the open sheet's description into the matching sheet component and wires its callbacks to
 * the call controller. `sheet.kind` chooses the branch and also narrows the type, so each branch
 * reads only the fields its kind carries. Most picks close the sheet first, then start the
 * controller's work and show its answer as a toast. Reactions differ: their sheet stays open and
 * the answer waits in a ref.
 */
import { type RefObject } from 'react';

import { type HapticKind } from '@/platform/haptics';

import { type CallController } from '../state/CallController';
import { type CallSheet, type CallSheets } from '../state/callSheets';
import { AddPeopleSheet } from '../sheets/AddPeopleSheet';
import { HistorySheet } from '../sheets/HistorySheet';
import { MemberMenu } from '../sheets/MemberMenu';
import { ReactionsSheet } from '../sheets/ReactionsSheet';
import { SpeakSheet } from '../sheets/SpeakSheet';
import { VoiceSheet } from '../sheets/VoiceSheet';

interface Props {
  sheet: CallSheet;
  /** The call's voice effect, the one the voice sheet marks. */
  effect: string;
  controller: CallController;
  sheets: CallSheets;
  toast: (text: string | null) => void;
  haptic: (kind: HapticKind) => void;
  /** The last reaction's answer, told when the picker closes. */
  lastReactionRef: RefObject<string | null>;
}

/** The call sheet `sheet` names, drawn by CallSheetView once this code is here. */
export function CallSheetBody({ sheet, effect, controller, sheets, toast, haptic, lastReactionRef }: Props) {
  switch (sheet.kind) {
    case 'history':
      return (
        <HistorySheet
          items={sheet.items}
          me={sheet.me}
          onClose={sheets.close}
          onPick={(c) => {
            // Closing comes first, so the list is dismissed before the summary of the picked call
            // is asked for.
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
            // Read the answer before clearing it. With no answer stored this passes null, which
            // `toast` accepts.
            toast(lastReactionRef.current);
            lastReactionRef.current = null;
          }}
          onReact={(e) => {
            haptic('light');
            // A later answer overwrites an earlier one, so three quick reactions lead to one toast
            // at closing, not three.
            void controller.react(e).then((result) => {
              lastReactionRef.current = result;
            });
          }}
        />
      );
    case 'voice':
      return (
        <VoiceSheet
          effect={effect}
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
            // The chosen method is taken off the controller and called on its own, so `muteOther`
            // and `kick` must both work without `this`.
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
    // A kind without a branch above draws nothing.
    default:
      return null;
  }
}
