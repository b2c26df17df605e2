/*
 * Runs the controller against a fake api and fake dependencies, with no screen involved. The cases
 * follow a payment, a payment that gave nothing, handles that must not reach a path, a declined
 * cancellation and a failed resume. They check the calls made and the snapshot left behind.
 */
import { ApiError, type JsonApi } from '@/core/api';

import { TierCardsController, type TierCardsDeps } from './TierCardsController';

/**
 * The null subscription makes a pick a first subscription, not a switch. The price of 50,000 minor
 * units is the ₦500 expected in the payment title.
 */
const answer = { tiers: [{ id: 't1', name: 'Fan', price_minor: 50_000 }], subscription: null };

/**
 * Builds new mocks on each call, so call counts do not carry over between tests; an override
 * replaces one method.
 */
function fakeApi(overrides: Partial<Record<'get' | 'post' | 'delete', jest.Mock>> = {}) {
  const api = {
    get: jest.fn(async () => answer),
    post: jest.fn(async () => ({})),
    delete: jest.fn(async () => ({})),
    ...overrides,
  };
  return api;
}

/**
 * The defaults describe the smooth path: the payment answers, the dialog is confirmed and the
 * screen is shown. A test overrides only the part it is about.
 */
function make(handle = 'adabakes', api = fakeApi(), deps: Partial<TierCardsDeps> = {}) {
  const all: TierCardsDeps = {
    pay: jest.fn(async () => ({ subscription: {} })),
    askCancel: jest.fn(async () => true),
    toast: jest.fn(),
    isShown: () => true,
    onChange: jest.fn(),
    ...deps,
  };
  return { c: new TierCardsController(api as unknown as JsonApi, handle, 'Ada Bakes', all), api, deps: all };
}

describe('TierCardsController', () => {
  it('pays the first month through the wallet and reloads the tiers', async () => {
    const { c, api, deps } = make();
    await c.load();
    const tier = c.getSnapshot().tiers?.tiers[0];
    if (!tier) throw new Error('no tier');
    await c.pick(tier);
    expect(deps.pay).toHaveBeenCalledWith(
      50_000,
      { tier_id: 't1' },
      'Subscribe',
      expect.not.stringContaining('Switching'),
      '/accounts/adabakes/subscription',
      'Fan · ₦500 a month',
      'Subscribe to Ada Bakes',
    );
    expect(deps.toast).toHaveBeenCalledWith("You're subscribed to Fan");
    // One call is the explicit load above, the other is the reload after paying.
    expect(api.get).toHaveBeenCalledTimes(2);
    expect(deps.onChange).toHaveBeenCalled();
  });

  it('does nothing more when the payment gave nothing', async () => {
    const { c, api, deps } = make('adabakes', fakeApi(), { pay: jest.fn(async () => undefined) });
    await c.load();
    await c.pick(c.getSnapshot().tiers!.tiers[0]);
    expect(deps.toast).not.toHaveBeenCalled();
    // Only the explicit load: an undefined payment ends the pick before the reload.
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  // An empty string and a lone "@" both leave nothing to match, and the others contain "/", "?" or
  // "=", which the handle pattern does not allow. The controller then holds no handle and load
  // returns before calling the api.
  it.each(['../me', 'a/b', '', '@', 'x?y=1'])('never puts the handle %p in a path', async (handle) => {
    const { c, api } = make(handle);
    await c.load();
    expect(api.get).not.toHaveBeenCalled();
  });

  it('takes the "@" off a handle and encodes nothing else', async () => {
    const { c, api } = make('@ada.bakes');
    await c.load();
    expect(api.get).toHaveBeenCalledWith('/accounts/ada.bakes/tiers');
  });

  it('sends nothing when the cancel dialog is kept', async () => {
    const { c, api } = make('adabakes', fakeApi(), { askCancel: jest.fn(async () => false) });
    await c.cancel('5 Mar');
    expect(api.delete).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a refusal', error: new ApiError(409, 'Top up first.'), text: 'Top up first.' },
    { what: 'anything else', error: new Error('boom'), text: 'Something went wrong.' },
  ])('shows $what of a resume and keeps the state', async ({ error, text }) => {
    // The rejection is created inside the mock, so it exists only once resume awaits it and not as
    // an unhandled rejection beforehand.
    const api = fakeApi({ post: jest.fn(async () => Promise.reject(error)) });
    const { c, deps } = make('adabakes', api);
    await c.load();
    const before = c.getSnapshot().tiers;
    await c.resume();
    expect(deps.toast).toHaveBeenCalledWith(text);
    // The failed post skips the reload, so the tiers are those from before, and the busy flag has
    // been lowered again.
    expect(c.getSnapshot()).toEqual({ tiers: before, isBusy: false });
  });
});
