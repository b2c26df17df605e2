import { easeIn, easeOutBack } from './motion';
import { useEnterLeave } from './useEnterLeave';

const duration = 220;
const curves = { enter: easeOutBack, leave: easeIn };

/** The entrance of every dialog: fade, and scale from 0.92 with an overshoot; the way out eases in. */
export function usePopIn() {
  const { t, eased, leave } = useEnterLeave(duration, duration, curves);
  const card = {
    opacity: t,
    transform: [{ scale: eased.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) }],
  };
  const barrier = { opacity: t };
  /** Plays the way out, then calls `done`; a second call while leaving is ignored. */
  return { card, barrier, leave };
}
