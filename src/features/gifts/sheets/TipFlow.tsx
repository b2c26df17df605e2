import { useAtomValue } from 'jotai';

import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { sessionStateProvider } from '@/core/sessionProvider';
import { sessionOf } from '@/core/session';
import { showToast } from '@/widgets/feedback';
import { overlayLayersProvider } from '@/widgets/OverlayLayers';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type FxSender, type GiftPlayer, playOverScreen } from '../play/GiftPlayer';
import { showOverScreen } from '../play/OverScreen';
import { giftSoundsProvider } from '../sound/provider';
import { type TipDone } from './TipSheetController';
import { TipSheet, type TipSheetProps } from './TipSheet';

export interface TipFlowProps extends Omit<TipSheetProps, 'onDone' | 'startsInGiftMode'> {
  /** Open in gift mode. */
  gift?: boolean;
  /** A stage the caller already shows; without one the celebration plays over the whole screen. */
  fx?: GiftPlayer;
}

/** Celebrates a tip that went through: the coin burst for money, the gift's own effect for a gift. */
export function celebrate(done: TipDone, sender: FxSender | undefined, player: GiftPlayer) {
  if (done.gift) player.play(done.gift, done.count, sender, { txnId: done.txnId, center: true });
  else player.playCoinBurst(format.naira(done.amount), sender, done.txnId);
}

/** The one way into a tip: the sheet, then, once the tip went through, its celebration and a confirmation. */
export function TipFlow({ gift = false, fx, onClose, ...sheet }: TipFlowProps) {
  const haptics = useAtomValue(hapticsProvider);
  const layers = useAtomValue(overlayLayersProvider);
  const sounds = useAtomValue(giftSoundsProvider);
  const session = useAtomValue(sessionStateProvider);
  const isMounted = useIsMounted();
  const done = (d: TipDone) => {
    onClose();
    if (!isMounted()) return;
    const me = sessionOf(session)?.current;
    const sender = me ? { id: me.accountId, name: me.displayName } : undefined;
    if (fx) celebrate(d, sender, fx);
    else playOverScreen(showOverScreen(layers), (player) => celebrate(d, sender, player), globalThis, sounds);
    haptics.play('medium');
    showToast(d.message, { tone: 'ok' });
  };
  return <TipSheet {...sheet} startsInGiftMode={gift} onDone={done} onClose={onClose} />;
}
