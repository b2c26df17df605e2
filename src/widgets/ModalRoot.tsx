import { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { ToastLayer } from './feedback/ToastLayer';
import { useModalLayerRef } from './modalLayerRef';

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** False when a view inside is the dialog itself, so the dialog is not announced twice. */
  isDialog?: boolean;
}

/**
 * The one view inside a `Modal`: while it shows, the page below is out of reach of screen readers and the
 * keyboard, on the web as on the device, and it comes back when the modal goes.
 */
export function ModalRoot({ children, style, isDialog = true }: Props) {
  const layerRef = useModalLayerRef();
  return (
    <View
      style={style ?? StyleSheet.absoluteFill}
      ref={layerRef}
      {...(isDialog ? { accessibilityViewIsModal: true, role: 'dialog' as const } : {})}
    >
      {children}
      <ToastLayer />
    </View>
  );
}
