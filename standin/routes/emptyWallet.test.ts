import { addNewcomer, call, standinPerTest } from '../testClient';

// A service started without the demo world holds no money: a newcomer who takes a demo person's name (and so
// the id of that person's account) starts with an empty wallet and no PIN.
const standin = standinPerTest({ empty: true, testRoutes: true });

describe('the wallets of an empty service', () => {
  it.each(['ada', 'bayo', 'chioma'])('start empty for a newcomer named %s', async (name) => {
    const as = addNewcomer(standin().state, name);
    expect((await call(standin(), 'GET', '/v1/wallet', { as })).json).toMatchObject({
      balance_minor: 0,
      pin_set: false,
      wallets: [
        { currency: 'NGN', balance_minor: 0 },
        { currency: 'USD', balance_minor: 0 },
      ],
      earned_30d: { net_minor: 0, count: 0 },
    });
    expect((await call(standin(), 'GET', '/v1/wallet/pin', { as })).json).toEqual({ set: false, digits: null });
    for (const currency of ['NGN', 'USD']) {
      const page = await call(standin(), 'GET', `/v1/wallet/txns?currency=${currency}`, { as });
      expect(page.json).toEqual({ items: [], next_cursor: null });
    }
    expect(((await call(standin(), 'GET', '/__test/ledger')).json as { balances: unknown[] }).balances).toEqual([]);
  });
});
