import { useController } from '@/core/useController';

import { ChoiceSheet } from './ChoiceSheet';
import { ConfirmDialog } from './ConfirmDialog';
import { type PanelDialogs, panelDialogs } from './panelDialogs';
import { TextPrompt } from './TextPrompt';

/** Draws the newest of the kit's sheet and dialogs; mount it once above the screens that use the kit. */
export function PanelDialogHost({ dialogs = panelDialogs }: { dialogs?: PanelDialogs }) {
  const open = useController(dialogs);
  const top = open[open.length - 1];
  if (!top) return null;
  switch (top.kind) {
    case 'choose':
      return <ChoiceSheet key={top.id} dialog={top} dialogs={dialogs} />;
    case 'askText':
      return <TextPrompt key={top.id} dialog={top} dialogs={dialogs} />;
    case 'confirm':
      return <ConfirmDialog key={top.id} dialog={top} dialogs={dialogs} />;
  }
}
