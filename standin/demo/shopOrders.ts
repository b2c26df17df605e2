// The demo world's shop orders, with the histories their buyer and seller gave them; times are counted back from
// the moment the world is written.
import { seededAccounts } from '../seed';
import { type OrderEventRow, type OrderItemRow, type OrderRow, type Party, RESPOND_MS } from '../store/orders';

const HOUR = 3_600_000;

/** Bayo's orders from the bakery: one delivered, one disputed, one waiting for its answer. */
export function seededOrders(now: number): OrderRow[] {
  const bayo = seededAccounts.bayoPersonal;
  const bakes = seededAccounts.adaBusiness;
  const address = { name: 'Bayo Adeyemi', phone: '08031234567', line1: '4 Allen Avenue', state: 'Lagos', lga: 'Ikeja' };
  const event = (status: string, actor: Party, at: number, note?: string): OrderEventRow => ({
    status,
    actor,
    at,
    ...(note ? { note } : {}),
  });
  const base = (id: string, number: string, createdAt: number, items: OrderItemRow[], fee: number) => {
    const subtotal = items.reduce((n, i) => n + i.priceMinor * i.qty, 0);
    return {
      id,
      number,
      buyerId: bayo,
      sellerId: bakes,
      items,
      subtotalMinor: subtotal,
      deliveryFeeMinor: fee,
      totalMinor: subtotal + fee,
      refundMinor: 0,
      deliveryMethod: 'local',
      address,
      respondBy: createdAt + RESPOND_MS,
      createdAt,
      reviewed: [],
    };
  };
  const pies: OrderItemRow = {
    productId: 'prd_meat_pies',
    variantId: 'prd_meat_pies_v1',
    title: 'Meat pie box of six',
    priceMinor: 600000,
    qty: 1,
  };
  const chinChin: OrderItemRow = {
    productId: 'prd_chin_chin',
    variantId: 'prd_chin_chin_v1',
    title: 'Crunchy chin chin jar',
    priceMinor: 350000,
    qty: 2,
  };
  const delivered = now - 30 * HOUR;
  const placed = now - 2 * HOUR;
  const disputed = now - 120 * HOUR;
  return [
    {
      ...base('ord_seed_delivered', '1001', delivered - 50 * HOUR, [pies, chinChin], 150000),
      status: 'delivered',
      trackingNote: 'Rider: Musa, 0802 000 1111',
      events: [
        event('placed', 'buyer', delivered - 50 * HOUR),
        event('accepted', 'seller', delivered - 48 * HOUR),
        event('shipped', 'seller', delivered - 4 * HOUR, 'Rider: Musa, 0802 000 1111'),
        event('delivered', 'seller', delivered),
      ],
    },
    {
      ...base('ord_seed_disputed', '1002', disputed - 30 * HOUR, [{ ...pies, qty: 2 }], 150000),
      status: 'disputed',
      dispute: { reason: 'damaged', details: 'The box was crushed and two pies were broken.' },
      events: [
        event('placed', 'buyer', disputed - 30 * HOUR),
        event('accepted', 'seller', disputed - 28 * HOUR),
        event('shipped', 'seller', disputed - 2 * HOUR),
        event('disputed', 'buyer', disputed, 'Arrived damaged'),
      ],
    },
    {
      ...base('ord_seed_placed', '1003', placed, [chinChin], 150000),
      status: 'placed',
      events: [event('placed', 'buyer', placed)],
    },
  ];
}
