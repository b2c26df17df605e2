/*
 * Tests GoldTabController against a fake api, reload, toast and push, with no component rendered.
 * Each controller case loads a record first, since membership, the saved look and the app theme
 * all come from it, then acts and checks the calls, toasts and state. The last group checks the
 * luminance function and the two thresholds built on it.
 */
import { ApiError, type JsonObject } from '@/core/api';
import { GoldStyle } from '@/features/gold';

import { emptyLook, GoldTabController, goldText, isLightSwatch, luminance, takesDarkText } from './GoldTabController';

/**
 * A member with nothing chosen: the null style loads as the empty look and the null app theme as
 * 'kavoru'.
 */
const aRecord = (over: JsonObject = {}): JsonObject => ({
  is_gold: true,
  perks: [],
  style: null,
  app_theme: null,
  ...over,
});

function setUp(record = aRecord()) {
  const toasts: { text: string; tone?: string; action?: string }[] = [];
  const pushed: string[] = [];
  // All three calls answer with the same record, so after a save the controller holds that
  // record's style, not the look that was sent.
  const api = {
    get: jest.fn(async (): Promise<unknown> => record),
    put: jest.fn(async (): Promise<unknown> => record),
    delete: jest.fn(async (): Promise<unknown> => record),
  };
  const reload = jest.fn(async () => undefined);
  const tab = new GoldTabController({
    api,
    reload,
    toast: (text, o) => {
      toasts.push({ text, tone: o?.tone, action: o?.actionLabel });
      // Runs a toast's action straight away, as if it had been tapped, so the upsell's page lands
      // in pushed.
      o?.onAction?.();
    },
    push: (p) => pushed.push(p),
  });
  return { tab, api, reload, toasts, pushed };
}

describe('saving a look', () => {
  it.each([
    { name: 'a look', look: new GoldStyle('midnight', '#FF5C8A', 'stars', 'pulse'), method: 'put' },
    { name: 'an empty look', look: emptyLook, method: 'delete' },
    { name: 'no look', look: undefined, method: 'delete' },
  ])('$name is sent by $method', async ({ look, method }) => {
    const t = setUp();
    await t.tab.load();
    await t.tab.save(look);
    if (method === 'put') {
      expect(t.api.put).toHaveBeenCalledWith('/gold/style', {
        theme: 'midnight',
        accent: '#FF5C8A',
        scene: 'stars',
        ring: 'pulse',
      });
    } else expect(t.api.delete).toHaveBeenCalledWith('/gold/style');
    // save starts the reload without waiting for it, but calls it before the toast, so the call is
    // already recorded here.
    expect(t.reload).toHaveBeenCalled();
    expect(t.toasts).toEqual([{ text: goldText.saved, tone: 'ok' }]);
  });

  it('takes the saved look from the answer, so the edit matches it, and keeps the edit when the save fails', async () => {
    const saved = { theme: 'ocean', accent: null, scene: 'snow', ring: 'gold' };
    const t = setUp(aRecord({ style: saved }));
    await t.tab.load();
    expect(t.tab.isChanged).toBe(false);
    const edited = t.tab.getSnapshot().edited.copyWith({ ring: 'rainbow' });
    t.tab.edit(edited);
    expect(t.tab.isChanged).toBe(true);
    // The rejection comes before any answer is taken, so only the edit differs from the saved look
    // and undo can still return to it.
    t.api.put.mockRejectedValueOnce(new ApiError(403, 'This is a Kavoru Gold perk.'));
    await t.tab.save(edited);
    expect(t.tab.getSnapshot().edited.equals(edited)).toBe(true);
    expect(t.toasts.at(-1)).toEqual({ text: 'This is a Kavoru Gold perk.', tone: 'bad' });
    t.tab.undo();
    expect(t.tab.isChanged).toBe(false);
  });

  it('offers Gold instead to a non-member, and its action opens the verified tab', async () => {
    const t = setUp(aRecord({ is_gold: false }));
    await t.tab.load();
    await t.tab.save(new GoldStyle('midnight', undefined, 'none', 'none'));
    expect(t.api.put).not.toHaveBeenCalled();
    expect(t.toasts).toEqual([{ text: goldText.upsell, tone: undefined, action: 'Get Gold' }]);
    expect(t.pushed).toEqual(['/settings/verified']);
  });
});

describe('picking the app theme', () => {
  // The membership check comes before the key is looked at, so 'kavoru' gets no exception.
  it('a non-member tapping even the default swatch gets the upsell, not a save', async () => {
    const t = setUp(aRecord({ is_gold: false }));
    await t.tab.load();
    await t.tab.pickApp('kavoru');
    expect(t.api.put).not.toHaveBeenCalled();
    expect(t.toasts[0].text).toBe(goldText.upsell);
  });

  it('shows the pick at once, saves it and reloads the account', async () => {
    const t = setUp();
    await t.tab.load();
    let seen: string | undefined;
    // Reads the state while the request is running, which proves the swatch changed before the
    // answer. That answer has a null app theme, yet 'ocean' stays, because pickApp does not take
    // the record from it.
    t.api.put.mockImplementationOnce(async () => {
      seen = t.tab.getSnapshot().appTheme;
      return aRecord();
    });
    await t.tab.pickApp('ocean');
    expect(seen).toBe('ocean');
    expect(t.api.put).toHaveBeenCalledWith('/gold/app-theme', { theme: 'ocean' });
    expect(t.reload).toHaveBeenCalled();
    expect(t.tab.getSnapshot().appTheme).toBe('ocean');
  });

  // Unlike save, pickApp waits for the reload, so either failure restores 'gold'. The ApiError
  // shows its own message, and the plain Error shows the general one.
  it.each([
    { name: 'the save', failing: 'put' as const, error: new ApiError(422, 'Pick one of the app themes.') },
    { name: 'the reload', failing: 'reload' as const, error: new Error('offline') },
  ])('a failure of $name puts back the earlier swatch', async ({ failing, error }) => {
    const t = setUp(aRecord({ app_theme: 'gold' }));
    await t.tab.load();
    if (failing === 'put') t.api.put.mockRejectedValueOnce(error);
    else t.reload.mockRejectedValueOnce(error);
    await t.tab.pickApp('ocean');
    expect(t.tab.getSnapshot().appTheme).toBe('gold');
    expect(t.toasts.at(-1)).toEqual({
      text: error instanceof ApiError ? error.message : goldText.failed,
      tone: 'bad',
    });
  });
});

describe('swatch lightness', () => {
  // '#E9B949' has a luminance of about 0.53, under both the 0.6 limit for dark text and the 0.7
  // limit for a light swatch.
  it.each([
    { colour: '#FFFFFF', isLight: true, isDarkText: true },
    { colour: '#111111', isLight: false, isDarkText: false },
    { colour: '#E9B949', isLight: false, isDarkText: false },
  ])('$colour: light $isLight, dark text $isDarkText', ({ colour, isLight, isDarkText }) => {
    expect(isLightSwatch(colour)).toBe(isLight);
    expect(takesDarkText(colour)).toBe(isDarkText);
  });

  it('runs from black to white', () => {
    expect(luminance('#000000')).toBe(0);
    // Compared loosely because the three weighted channels are added in floating point.
    expect(luminance('#FFFFFF')).toBeCloseTo(1);
  });
});
