import { useAtomValue } from 'jotai';
import { memo } from 'react';

import { apiProvider, type AccountBrief, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useSelected } from '@/core/useController';
import { useRouter } from '@/navigation';
import { errorText, toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type LiveRoomController } from '../room/LiveRoomController';
import { RushCard } from '../studio/overlays/RushCard';
import { HandsCard } from './HandsCard';
import { ProductCard } from './ProductCard';

/**
 * The studio's booking card, the pinned product (everyone but the host) and the raised hands (the host), all
 * gone while typing.
 */
export const RoomCards = memo(function RoomCards({
  room,
  isKeyboardUp,
}: {
  room: LiveRoomController;
  isKeyboardUp: boolean;
}) {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  const session = room.session;
  const f = useSelected(session, (all) => ({ isHost: all.role === 'host', product: all.product, hands: all.hands }));
  const studio = useSelected(room.studio, (snap) => ({ rush: snap.state?.rush }));
  if (isKeyboardUp) return null;
  const product = f.product;
  const tapProduct = () => {
    if (!product) return;
    api.post(path`/lives/${session.id}/product/tap`).catch(() => undefined); // a lost tap report changes nothing for the user
    if (product.businessHandle) void router.push(path`/u/${product.businessHandle}`);
  };
  const book = (handle: string) => {
    haptics.play('selection');
    api.post(path`/lives/${session.id}/product/tap`).catch(() => undefined); // a lost tap report changes nothing for the user
    if (handle !== '') void router.push(path`/u/${handle}`);
  };
  // a bookable service shows once, on the studio's card with its bookings
  const isRushShown = !!studio.rush?.service.bookable;
  const bringOn = (a: AccountBrief) => session.bringOn(a).catch((e: unknown) => isMounted() && toast(errorText(e)));
  return (
    <>
      <RushCard studio={room.studio} onBook={book} />
      {product && !f.isHost && !isRushShown ? <ProductCard product={product} onTap={tapProduct} /> : null}
      {f.isHost && f.hands.length > 0 ? <HandsCard hands={f.hands} onAdd={bringOn} /> : null}
    </>
  );
});
