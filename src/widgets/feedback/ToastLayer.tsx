import { useEffect, useId } from 'react';

import { useController } from '@/core/useController';

import { type FeedbackController, feedback } from './FeedbackController';
import { SnackView } from './SnackView';
import { ToastView } from './ToastView';

/**
 * The toast and the bar inside a modal view, drawn last in it while it is the newest one open, so that a sheet
 * never covers what a toast says.
 */
export function ToastLayer({ controller = feedback }: { controller?: FeedbackController }) {
  const state = useController(controller);
  const id = useId();
  useEffect(() => controller.openToastLayer(id), [controller, id]);
  if (state.toastLayer !== id) return null;
  const bottom = controller.bottomInset();
  return (
    <>
      <SnackView snack={state.snack} controller={controller} bottomInset={bottom} />
      {state.toast ? (
        <ToastView key={state.toast.id} toast={state.toast} controller={controller} bottomInset={bottom} />
      ) : null}
    </>
  );
}
