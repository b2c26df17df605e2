import { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { ToastLayer } from './feedback/ToastLayer';
import { useModalLayerRef } from './modalLayerRef';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** False when a view inside is the dialog itself, so the dialog is not announced twice. */
  isDialog?: boolean;
  /** The dialog's name, for a view that covers the pages without a `Modal` of its own (which names itself). */
  label?: string;
  /** True when drawn over the pages rather than inside a `Modal`, which marks itself modal on the web. */
  isOverPages?: boolean;
  testID?: string;
}

/**
 * The one view of a modal layer (inside a `Modal`, or drawn over the pages): while it shows, the page below is
 * out of reach of screen readers and the keyboard, on the web as on the device, and it comes back when the
 * layer goes. The page's toasts would be covered and hidden with it, so they draw here instead.
 */
export function ModalRoot({ children, style, isDialog = true, label, isOverPages = false, testID }: Props) {
  const layerRef = useModalLayerRef();
  return (
    <View
      style={style ?? StyleSheet.absoluteFill}
      ref={layerRef}
      {...(isDialog ? { accessibilityViewIsModal: true, role: 'dialog' as const } : {})}
      {...(isOverPages ? { 'aria-modal': true } : {})}
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
      <ToastLayer />
    </View>
  );
}
