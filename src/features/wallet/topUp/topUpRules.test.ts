import { ApiError } from '@/core/api';
import { memoryUrlLauncher } from '@/platform/urlLauncher/memory';

import { WalletSummary } from '../models';
import {
  isAcceptable,
  isCheckoutAllowed,
  openCheckout,
  openVirtualAccount,
  suggestedText,
  topUpText,
  typedMinor,
  vaBody,
} from './topUpRules';

const ORIGIN = 'http://127.0.0.1:8080';

describe('the amount', () => {
  it.each([
    { suggest: undefined, want: '' },
    { suggest: 0, want: '' },
    { suggest: 100, want: '1' },
    { suggest: 101, want: '2' },
    { suggest: 250_000, want: '2500' },
  ])('a suggestion of $suggest kobo fills "$want"', ({ suggest, want }) => expect(suggestedText(suggest)).toBe(want));

  it.each([
    { text: '1.5', want: 150 },
    { text: '1.2.3', want: 0 },
    { text: '', want: 0 },
  ])('"$text" reads as $want kobo', ({ text, want }) => expect(typedMinor(text)).toBe(want));

  it('accepts nothing from a wallet answer without limits', () => {
    const bare = WalletSummary.fromJson({});
    expect([150, 10_000, 1].some((m) => isAcceptable(m, bare))).toBe(false);
    const limited = WalletSummary.fromJson({ limits: { min_topup_minor: 100, max_topup_minor: 1000 } });
    expect([99, 100, 1000, 1001].map((m) => isAcceptable(m, limited))).toEqual([false, true, true, false]);
  });
});

describe('the account number request', () => {
  it.each([
    { bvn: '2222222222', want: {} },
    { bvn: '22222222222', want: { bvn: '22222222222' } },
    { bvn: '', want: {} },
  ])('sends $want for a field of "$bvn"', ({ bvn, want }) => expect(vaBody(bvn)).toEqual(want));

  it('leaves the form when the answer has no account number', async () => {
    const api = { post: jest.fn(async () => ({ bank_name: 'Wema' })) };
    expect(await openVirtualAccount(api, '2222222222')).toEqual({ va: undefined });
    expect(api.post).toHaveBeenCalledWith('/wallet/virtual-account', {});
  });
});

describe('the checkout address', () => {
  it.each([
    { url: 'https://checkout.korapay.com/pay/abc', ok: true },
    { url: `${ORIGIN}/partner/checkout/KVR-1`, ok: true },
    { url: 'intent://pay#Intent;scheme=https;end', ok: false },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'http://evil.example/partner/checkout/KVR-1', ok: false },
    { url: 'http://127.0.0.1:9999/partner/checkout/KVR-1', ok: false },
    { url: 'https://user:pass@checkout.korapay.com/', ok: false },
    { url: 'not a url', ok: false },
  ])('$url opens: $ok', ({ url, ok }) => expect(isCheckoutAllowed(url, ORIGIN)).toBe(ok));
});

describe('openCheckout', () => {
  const deps = (answer: () => Promise<unknown>) => {
    const launcher = memoryUrlLauncher();
    const events: string[] = [];
    return {
      launcher,
      events,
      deps: { api: { post: jest.fn(answer) }, launcher, serviceOrigin: ORIGIN, track: (e: string) => events.push(e) },
    };
  };

  it('opens the partner page and answers the reference', async () => {
    const d = deps(async () => ({ checkout_url: `${ORIGIN}/partner/checkout/KVR-1`, reference: 'KVR-1' }));
    expect(await openCheckout(d.deps, 250_000)).toEqual({ reference: 'KVR-1' });
    expect(d.launcher.opened).toEqual([`${ORIGIN}/partner/checkout/KVR-1`]);
    expect(d.deps.api.post).toHaveBeenCalledWith('/wallet/topups', { amount_minor: 250_000 });
    expect(d.events).toEqual(['topup_started']);
  });

  it.each([
    { name: 'another scheme', answer: { checkout_url: 'intent://x', reference: 'R' }, failing: false },
    { name: 'no address', answer: { reference: 'R' }, failing: false },
    {
      name: 'a launcher that could not open it',
      answer: { checkout_url: `${ORIGIN}/x`, reference: 'R' },
      failing: true,
    },
  ])('never hands over $name and says so', async ({ answer, failing }) => {
    const d = deps(async () => answer);
    d.launcher.failing = failing;
    expect(await openCheckout(d.deps, 100)).toEqual({ error: topUpText.cantOpen });
    expect(d.launcher.opened).toEqual([]);
  });

  it.each([
    { name: 'the service message', error: new ApiError(422, 'Too much.'), want: 'Too much.' },
    { name: 'the fallback', error: new Error('offline'), want: topUpText.failed },
  ])('shows $name on a failure', async ({ error, want }) => {
    const d = deps(async () => {
      throw error;
    });
    expect(await openCheckout(d.deps, 100)).toEqual({ error: want });
  });
});
