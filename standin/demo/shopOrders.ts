// The demo world's shop orders, placed and answered through the operations their buyer's and seller's requests
// take, each step at its own time counted back from the moment the world is written.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import {
  actOnOrder,
  type AddressRow,
  canOf,
  lifeCycle,
  nextNumber,
  type OrderAction,
  orderById,
  placeOrder,
  type Quote,
} from '../store/orders';
import { deliveryTermsOf, variantById } from '../store/shop';
import { atTime } from './clock';

const HOUR = 3_600_000;

interface DemoOrder {
  id: string;
  placedAt: number;
  lines: { variantId: string; qty: number }[];
  /** What the seller and the buyer did after, in order. */
  steps: { action: OrderAction; at: number; note?: string; dispute?: { reason: string; details: string } }[];
}

/** The address Bayo gave at the checkout, for these orders only: he keeps no address in the demo world. */
const bayosAddress: AddressRow = {
  id: 'adr_bayo_checkout',
  name: 'Bayo Adeyemi',
  phone: '08031234567',
  line1: '4 Allen Avenue',
  state: 'Lagos',
  lga: 'Ikeja',
  isDefault: false,
};

/** Bayo's orders from the bakery: one delivered, one disputed, one waiting for its answer. */
function demoOrders(now: number): DemoOrder[] {
  const pies = (qty: number) => ({ variantId: 'prd_meat_pies_v1', qty });
  const chinChin = { variantId: 'prd_chin_chin_v1', qty: 2 };
  const delivered = now - 30 * HOUR;
  const disputed = now - 120 * HOUR;
  const rider = 'Rider: Musa, 0802 000 1111';
  return [
    {
      id: 'ord_seed_delivered',
      placedAt: delivered - 50 * HOUR,
      lines: [pies(1), chinChin],
      steps: [
        { action: 'accept', at: delivered - 48 * HOUR },
        { action: 'ship', at: delivered - 4 * HOUR, note: rider },
        { action: 'deliver', at: delivered },
      ],
    },
    {
      id: 'ord_seed_disputed',
      placedAt: disputed - 30 * HOUR,
      lines: [pies(2)],
      steps: [
        { action: 'accept', at: disputed - 28 * HOUR },
        { action: 'ship', at: disputed - 2 * HOUR },
        {
          action: 'dispute',
          at: disputed,
          note: 'The box was crushed and two pies were broken.',
          dispute: { reason: 'damaged', details: 'The box was crushed and two pies were broken.' },
        },
      ],
    },
    { id: 'ord_seed_placed', placedAt: now - 2 * HOUR, lines: [chinChin], steps: [] },
  ];
}

/** The bakery's quote for the lines, delivered in Lagos, as its checkout priced them. */
function checkoutQuote(state: StandinState, seller: string, lines: DemoOrder['lines']): Quote {
  const priced = lines.map((row) => {
    const found = variantById(state, row.variantId);
    if (!found) throw new Error(`the demo order's ${row.variantId} is not listed`);
    const { product, variant } = found;
    const priceMinor = variant.priceMinor ?? product.priceMinor;
    return {
      row,
      item: { productId: product.id, variantId: variant.id, title: product.title, priceMinor, qty: row.qty },
    };
  });
  const subtotal = priced.reduce((n, l) => n + l.item.priceMinor * l.item.qty, 0);
  const fee = deliveryTermsOf(state, seller).local.feeMinor;
  return {
    currency: 'NGN',
    lines: priced,
    options: [],
    method: 'local',
    address: bayosAddress,
    subtotalMinor: subtotal,
    deliveryFeeMinor: fee,
    totalMinor: subtotal + fee,
  };
}

/**
 * Places Bayo's orders and answers them as he and the bakery did. Their money came from his card, outside the
 * wallet: the escrow takes it in when the ledger first opens.
 */
export function writeOrdersDemo(state: StandinState): void {
  const buyer = seededAccounts.bayoPersonal;
  const seller = seededAccounts.adaBusiness;
  for (const o of demoOrders(state.now())) {
    const ask = { sellerId: seller, addressId: bayosAddress.id, delivery: 'local' };
    atTime(state, o.placedAt, () =>
      placeOrder(state, buyer, ask, checkoutQuote(state, seller, o.lines), nextNumber(state), o.id),
    );
    const order = orderById(state, o.id);
    if (!order) throw new Error(`the demo order ${o.id} was not placed`);
    for (const step of o.steps) {
      const { party } = lifeCycle[step.action];
      if (!canOf(order, party)[step.action]) throw new Error(`the demo order ${o.id} cannot be ${step.action}ed`);
      atTime(state, step.at, () =>
        actOnOrder(state, order, step.action, party, {
          ...(step.note !== undefined ? { note: step.note } : {}),
          ...(step.dispute ? { dispute: step.dispute } : {}),
        }),
      );
    }
  }
}
