// eslint-disable-next-line no-restricted-imports -- the one wrapper every other modal goes through
import { type AccessibilityRole, Modal, type ModalProps } from 'react-native';

import { listRoot } from '@/platform/listRoot';

type Props = ModalProps & {
  /** The dialog's name, what a screen reader says as it opens: the sheet's or dialog's title. */
  label: string;
};

// react-native-web marks a modal's layer modal from the start but calls it a dialog only once it has slid in and
// while nothing opened over it, and a modal mark on a plain element is an error to assistive tech; so the layer
// is a dialog at all times. The device's Modal is a window of its own and takes neither.
const dialogRole = 'dialog' as AccessibilityRole; // a role react-native-web maps, missing from the device's type

/** React Native's `Modal` whose layer is the dialog, with its name, from the moment it shows. */
export function DialogModal({ label, children, ...modal }: Props) {
  return (
    <Modal {...modal} accessibilityRole={dialogRole} aria-label={label}>
      <listRoot.Root>{children}</listRoot.Root>
    </Modal>
  );
}
