import { ApiError } from '@/core/api';

import { startTopUp } from './startTopUp';

const shown: string[] = [];
jest.mock('@/widgets/feedback', () => ({ toast: (t: string) => shown.push(t) }));
const opened: unknown[][] = [];
jest.mock('./showTopUpSheet', () => ({
  showTopUpSheet: async (...a: unknown[]) => {
    opened.push(a);
    return 'KVR-1';
  },
}));

const sheets = {} as never; // the sheet itself is replaced above

beforeEach(() => {
  shown.length = 0;
  opened.length = 0;
});

describe('startTopUp', () => {
  it('opens the sheet on the wallet just read with the suggestion, and answers its reference', async () => {
    const api = { get: jest.fn(async () => ({ balance_minor: 5, limits: { min_topup_minor: 100 } })) };
    expect(await startTopUp({ sheets, isShown: () => true }, api, 100_000)).toBe('KVR-1');
    expect(api.get).toHaveBeenCalledWith('/wallet');
    expect(opened[0][2]).toBe(100_000);
  });

  it.each([
    { name: 'the service message', error: new ApiError(503, 'Wallet is resting.'), want: 'Wallet is resting.' },
    { name: 'the fallback', error: new Error('offline'), want: 'Something went wrong.' },
  ])('tells $name when the wallet cannot load, and answers nothing', async ({ error, want }) => {
    const api = {
      get: async () => {
        throw error;
      },
    };
    expect(await startTopUp({ sheets, isShown: () => true }, api)).toBeUndefined();
    expect(shown).toEqual([want]);
    expect(opened).toEqual([]);
  });

  it('opens nothing and says nothing once the caller is gone', async () => {
    let isShown = true;
    const api = {
      get: async () => {
        isShown = false;
        throw new Error('offline');
      },
    };
    expect(await startTopUp({ sheets, isShown: () => isShown }, api)).toBeUndefined();
    expect(shown).toEqual([]);
  });
});
