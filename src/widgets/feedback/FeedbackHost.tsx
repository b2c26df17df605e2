/*
 * Turns the controller's state into views and lends the controller the platform's haptics and
 * clipboard while mounted. Each state change redraws the snack bar, then the overlays from oldest
 * to newest, then the toast, so later ones cover earlier ones. The views answer through the
 * controller, which removes the overlay and settles its promise. While a modal view holds the
 * toast layer, the toast and bar are left to it.
 */
import { useContext, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { type Clipboard } from '@/platform/clipboard';
import { type Haptics } from '@/platform/haptics';
import { makeStyles } from '@/theme';

import { ReactionPicker } from '../reactions/ReactionPicker';
import { AskDialog } from './AskDialog';
import { ChooseSheet } from './ChooseSheet';
import { CopyDialog } from './CopyDialog';
import { type FeedbackController, type Overlay, feedback } from './FeedbackController';
import { InfoDialog } from './InfoDialog';
import { SnackView } from './SnackView';
import { TextDialog } from './TextDialog';
import { ToastView } from './ToastView';

interface Props {
  haptics: Haptics;
  clipboard: Clipboard;
  /** The app draws the default controller behind `showToast`, `ask` and the rest; tests hand in their own. */
  controller?: FeedbackController;
}

const useStyles = makeStyles(() => ({
  layer: StyleSheet.absoluteFill,
}));

function OverlayView({ overlay, controller }: { overlay: Overlay; controller: FeedbackController }) {
  // The switch narrows the union, so each view gets the overlay shape of its own kind. A new kind
  // needs a case here, or nothing is drawn for it.
  switch (overlay.kind) {
    case 'ask':
      return <AskDialog overlay={overlay} controller={controller} />;
    case 'askText':
      return <TextDialog overlay={overlay} controller={controller} />;
    case 'info':
      return <InfoDialog overlay={overlay} controller={controller} />;
    case 'copy':
      return <CopyDialog overlay={overlay} controller={controller} />;
    case 'choose':
      return <ChooseSheet overlay={overlay} controller={controller} />;
    case 'reactions':
      return <ReactionPicker overlay={overlay} controller={controller} />;
  }
}

/**
 * The layer above every route where toasts, the snack bar, dialogs, sheets and the reaction picker are drawn.
 * Mount it once, last inside the root, so it covers the navigator.
 */
export function FeedbackHost({ haptics, clipboard, controller = feedback }: Props) {
  const s = useStyles();
  const state = useController(controller);
  // Read from the context directly, which gives null without a provider where useSafeAreaInsets
  // would throw; the inset is then 0.
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;

  // A changed inset or dependency disconnects the old set before it connects the new one.
  useEffect(
    () => controller.connect({ haptics, clipboard, bottomInset: bottom }),
    [controller, haptics, clipboard, bottom],
  );

  const top = state.overlays[state.overlays.length - 1];
  // Only the newest overlay listens for the back button. With overlays 7 and 8 open, back
  // dismisses 8, and the effect then runs again for 7. Returning true keeps the press from the
  // navigator; with no overlay there is no listener, so back navigates as usual.
  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      controller.dismiss(top.id);
      return true;
    });
    return () => sub.remove();
  }, [controller, top]);

  // An empty layer takes no touches at all. Otherwise the layer itself still lets them through,
  // and just its children can catch them.
  const isEmpty = !state.toast && !state.snack && state.overlays.length === 0;
  return (
    <View style={s.layer} pointerEvents={isEmpty ? 'none' : 'box-none'}>
      {state.toastLayer === null ? (
        <SnackView snack={state.snack} controller={controller} bottomInset={bottom} />
      ) : null}
      {state.overlays.map((o) => (
        <OverlayView key={o.id} overlay={o} controller={controller} />
      ))}
      {state.toastLayer === null && state.toast ? (
        <ToastView key={state.toast.id} toast={state.toast} controller={controller} bottomInset={bottom} />
      ) : null}
    </View>
  );
}
