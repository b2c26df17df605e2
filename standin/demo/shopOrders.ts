// The demo world's shop orders, placed and answered through the operations their buyer's and seller's requests
// take, each step at its own time counted back from the moment the world is written; the wallets' own money is
// told in the same timeline (walletMoney.ts).
import { ESCROW, ledgerOf, OUTSIDE } from '../ledger';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import {
  actOnOrder,
  addAddress,
  canOf,
  currencyOf,
  isHeld,
  lifeCycle,
  nextNumber,
  type OrderAction,
  orderById,
  ordersOf,
  paymentMove,
  placeOrder,
  quoteOf,
} from '../store/orders';
import { setCartQty } from '../store/shop';
import { createTopUp, payTopUp } from '../store/topUps';
import { type DatedStep } from './clock';

const HOUR = 3_600_000;

interface DemoOrder {
  id: string;
  placedAt: number;
  lines: { variantId: string; qty: number }[];
  /** What the seller and the buyer did after, in order. */
  steps: { action: OrderAction; at: number; note?: string; dispute?: { reason: string; details: string } }[];
}

/** The address Bayo saved at his first checkout, his only one. */
const bayosAddress = {
  id: 'adr_bayo_checkout',
  name: 'Bayo Adeyemi',
  phone: '08031234567',
  line1: '4 Allen Avenue',
  state: 'Lagos',
  lga: 'Ikeja',
};

/** Bayo's orders from the bakery, oldest first: one disputed, one delivered, one waiting for its answer. */
function demoOrders(now: number): DemoOrder[] {
  const pies = (qty: number) => ({ variantId: 'prd_meat_pies_v1', qty });
  const chinChin = { variantId: 'prd_chin_chin_v1', qty: 2 };
  const delivered = now - 30 * HOUR;
  const disputed = now - 120 * HOUR;
  const rider = 'Rider: Musa, 0802 000 1111';
  return [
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
    { id: 'ord_seed_placed', placedAt: now - 2 * HOUR, lines: [chinChin], steps: [] },
  ];
}

/**
 * Bayo's checkout of one order as his requests made it: the lines in his cart, the quote, then the payment and
 * the order in one step. He pays by card: the partner's checkout tops his wallet up by the total, which the
 * wallet pays into escrow at once, as a checkout pays.
 */
function checkOut(state: StandinState, o: DemoOrder): void {
  const buyer = seededAccounts.bayoPersonal;
  const ask = { sellerId: seededAccounts.adaBusiness, addressId: bayosAddress.id, delivery: 'local' };
  state.store.transaction(() => {
    for (const line of o.lines) setCartQty(state, buyer, line.variantId, line.qty);
    const q = quoteOf(state, buyer, ask);
    if (q.blocked || q.method !== ask.delivery || q.lines.length !== o.lines.length) {
      throw new Error(`the demo order ${o.id} cannot be checked out: ${q.blocked?.reason ?? 'its lines differ'}`);
    }
    if (payTopUp(state, createTopUp(state, buyer, q.totalMinor).reference) !== 'paid') {
      throw new Error(`the card payment of the demo order ${o.id} failed`);
    }
    const number = nextNumber(state);
    const paid = ledgerOf(state).move(paymentMove(buyer, ask.sellerId, q, number));
    if (!paid.ok) throw new Error(`the demo order ${o.id} was not paid: ${paid.reason}`);
    placeOrder(state, buyer, ask, q, number, o.id);
  });
}

/** Bayo's first checkout saves his address, then he checks out each order, and he and the bakery answer it. */
export function orderSteps(state: StandinState, now: number): DatedStep[] {
  const orders = demoOrders(now);
  const saveAddress = () => {
    const { id, ...address } = bayosAddress;
    addAddress(state, seededAccounts.bayoPersonal, address, id);
  };
  return [
    { at: orders[0].placedAt, run: saveAddress },
    ...orders.flatMap((o): DatedStep[] => [
      { at: o.placedAt, run: () => checkOut(state, o) },
      ...o.steps.map((step) => ({ at: step.at, run: () => answer(state, o.id, step) })),
    ]),
  ];
}

/** One answer to an order, by the side whose action it is, checked as that side's request is. */
function answer(state: StandinState, id: string, step: DemoOrder['steps'][number]): void {
  const order = orderById(state, id);
  if (!order) throw new Error(`the demo order ${id} was not placed`);
  const { party } = lifeCycle[step.action];
  if (!canOf(order, party)[step.action]) throw new Error(`the demo order ${id} cannot be ${step.action}ed`);
  actOnOrder(state, order, step.action, party, {
    ...(step.note !== undefined ? { note: step.note } : {}),
    ...(step.dispute ? { dispute: step.dispute } : {}),
  });
}

/**
 * Upgrades a folder an older build wrote, once: it placed these orders without moving their money and put it in
 * escrow only when a checkout or an order's payment first opened the ledger. A folder that never got so far gets
 * it now, from the outside world as those payments came, so confirming or refunding one moves real money.
 */
export function holdOlderFoldersOrderMoney(state: StandinState): void {
  const ledger = ledgerOf(state);
  if (ledger.balance(ESCROW, 'NGN') > 0 || ledger.history(ESCROW, 'NGN', { limit: 1 }).items.length > 0) return;
  const held = ordersOf(state)
    .orders.filter((o) => currencyOf(o) === 'NGN' && isHeld(o))
    .reduce((n, o) => n + o.totalMinor, 0);
  if (held > 0) ledger.move({ kind: 'payment', currency: 'NGN', amountMinor: held, from: OUTSIDE, to: ESCROW });
}
