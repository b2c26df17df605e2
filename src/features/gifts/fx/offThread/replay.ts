import { GiftFx } from '../GiftFx';
import { type FxCall, type GiftFxController } from '../GiftFxController';

/**
 * Replays a call another controller heard on `controller`, whose clock `pin` holds at the call's own time while it
 * runs: its queue, combos and effects then start as the first's did, however late the call arrives.
 */
export function replay(controller: GiftFxController, call: FxCall, pin: (at: number | undefined) => void): void {
  switch (call.kind) {
    case 'play':
      pin(call.at);
      try {
        controller.playFx(GiftFx.fromSource(call.fx), call.key, call.label, call.sender, call.txnId, {
          center: call.center,
          count: call.count,
        });
      } finally {
        pin(undefined);
      }
      return;
    case 'stop':
      controller.stop();
      return;
    case 'configure':
      controller.configure(call);
      return;
    case 'warm':
      controller.warmWith(call.fxs.map((fx) => GiftFx.fromSource(fx)));
  }
}

/** What the page's stage tells the worker that draws it, beside the canvas's own messages. */
export type StageMessage =
  | { readonly kind: 'start'; readonly zero: number; readonly fonts: readonly string[] }
  | { readonly kind: 'call'; readonly call: FxCall };

/** What that worker answers: the warm set made ready, or that it cannot draw (the page then draws). */
export type StageAnswer = { readonly kind: 'warm' } | { readonly kind: 'failed' };
