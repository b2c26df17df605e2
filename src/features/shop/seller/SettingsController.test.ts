/*
 * Checks both halves of the settings tab: the pure conversions between a shop record and the
 * form's text fields, and the controller that holds the form. The conversion tests feed records to
 * seedSettings and forms to settingsBody, then join the two in a round trip. The controller tests
 * run against a scripted API whose requests stay pending until the test answers or refuses them,
 * so the state between press and reply can be checked.
 */
import { ApiError } from '@/core/api';
import { scriptedApi } from '@/core/testScriptedApi';

import { ShopConfig } from './sellerModels';
import { SettingsController } from './SettingsController';
import { blankSettings, seedSettings, settingsBody } from './settingsForm';

/**
 * Puts bare shop fields in the envelope that fromResponse reads, so each case lists just the
 * fields it is about.
 */
const shopOf = (shop: Record<string, unknown>) => ShopConfig.fromResponse({ shop });

describe('seedSettings', () => {
  // Amounts arrive in minor units and become text: 150050 shows as '1500.50'. A value of the wrong
  // type counts as absent, so a fee of '100' leaves the field blank and enabled: 'yes' reads as
  // off.
  it.each([
    { shop: { status: 'paused' }, want: { isPaused: true } },
    { shop: { status: 'closed' }, want: { isPaused: false } },
    {
      shop: { delivery: { local: { enabled: true, fee_minor: 150050 } } },
      want: { localOn: true, localFee: '1500.50' },
    },
    {
      shop: { delivery: { local: { fee_minor: '100', days_min: 2 } } },
      want: { localFee: '', localDaysMin: '2', localDaysMax: '3' },
    },
    {
      shop: { delivery: { pickup: { enabled: 'yes', address: 'Yaba' } } },
      want: { pickupOn: false, pickupAddress: 'Yaba' },
    },
    { shop: { processing_days_min: 2 }, want: { daysMin: '2', daysMax: '', localState: 'Lagos' } },
  ])('fills from $shop', ({ shop, want }) => expect(seedSettings(shopOf(shop))).toMatchObject(want));
});

describe('settingsBody', () => {
  // Overrides a few fields of the blank form and returns the body. Throwing on a refusal makes a
  // wrongly refused case fail with a clear reason.
  const local = (f: Partial<typeof blankSettings>) => {
    const got = settingsBody({ ...blankSettings, ...f });
    if (got.kind !== 'ok') throw new Error('refused');
    return got.body;
  };
  // Blank text falls back by field: an empty fee is 0, blank local days become 1 and 3, and a
  // blank state becomes Lagos. Processing days have no default, so blank or fractional text such
  // as '2.5' is sent as null.
  it.each([
    { form: { localFee: '1500' }, want: { delivery: { local: { fee_minor: 150000 } } } },
    { form: { localFee: '15.50' }, want: { delivery: { local: { fee_minor: 1550 } } } },
    { form: { localFee: '' }, want: { delivery: { local: { fee_minor: 0 } } } },
    {
      form: { localDaysMin: '', localDaysMax: ' ', localState: '  ' },
      want: { delivery: { local: { days_min: 1, days_max: 3, state: 'Lagos' } } },
    },
    { form: { daysMin: '', daysMax: '2.5' }, want: { processing_days_min: null, processing_days_max: null } },
    { form: { isPaused: true }, want: { status: 'paused', delivery: { pickup: {}, nationwide: { enabled: false } } } },
    { form: { localOn: false, localFee: '20' }, want: { delivery: { local: { enabled: false, fee_minor: 2000 } } } },
  ])('sends $form', ({ form, want }) => expect(local(form)).toMatchObject(want));

  it('refuses a fee that does not read, at its field, rather than saving it as 0', () => {
    expect(settingsBody({ ...blankSettings, localFee: '15,5' })).toMatchObject({
      kind: 'refused',
      errors: { localFee: expect.any(String) },
    });
  });

  it('saves a record unchanged with its kobo', () => {
    // 150050 becomes '1500.50' in the form and must come back as exactly 150050.
    const form = seedSettings(shopOf({ status: 'paused', delivery: { local: { fee_minor: 150050 } } }));
    expect(settingsBody(form)).toMatchObject({
      body: { status: 'paused', delivery: { local: { fee_minor: 150050 } } },
    });
  });
});

describe('SettingsController', () => {
  const aTab = () => {
    const scripted = scriptedApi();
    const toasts: string[] = [];
    let invalidated = 0;
    const tab = new SettingsController({
      api: scripted.api,
      toast: (t) => toasts.push(t),
      invalidateShop: () => invalidated++,
      isShown: () => true,
    });
    // A function, because a plain number would be copied here and stay at 0.
    return { tab, toasts, invalidated: () => invalidated, ...scripted };
  };

  it('fills once, so a later record keeps what was typed', () => {
    const { tab } = aTab();
    tab._seed(shopOf({ about: 'First' }));
    tab.change({ about: 'Typed' });
    tab._seed(shopOf({ about: 'Second' }));
    expect(tab.getSnapshot().form.about).toBe('Typed');
  });

  it('sends one PUT for two quick presses, and keeps the form when it fails', async () => {
    const { tab, take, waiting, toasts, invalidated } = aTab();
    tab._seed(shopOf({ about: 'Cakes' }));
    // Not awaited, because the request stays open until take settles it. The first call sets
    // isSaving before it waits, so the second returns without sending.
    void tab._save();
    void tab._save();
    expect(waiting('PUT', '/shop')).toHaveLength(1);
    await take('PUT', '/shop').refuse(new ApiError(422, 'Check the contact e-mail.'));
    expect(toasts).toEqual(['Check the contact e-mail.']);
    expect(tab.getSnapshot()).toMatchObject({ isSaving: false, form: { about: 'Cakes' } });
    // Goes through because the failed save cleared isSaving.
    void tab._save();
    await take('PUT', '/shop').answer({});
    expect(toasts).toEqual(['Check the contact e-mail.', 'Shop saved']);
    expect(invalidated()).toBe(1);
  });

  it('adds a trimmed collection name and deletes by the encoded id, one change at a time', async () => {
    const { tab, take, waiting } = aTab();
    // Blank and null names resolve at once with no request, so these two can be awaited.
    await tab.addCollection('   ');
    await tab.addCollection(null);
    expect(waiting('POST', '/shop/collections')).toHaveLength(0);
    void tab.addCollection(' New in ');
    // Dropped rather than queued while the POST is open, which is why the same delete is asked for
    // again after the answer.
    void tab.deleteCollection('c/1');
    expect(waiting('DELETE', '/shop/collections/c%2F1')).toHaveLength(0);
    const post = take('POST', '/shop/collections');
    expect(post.body).toEqual({ name: 'New in' });
    await post.answer({});
    void tab.deleteCollection('c/1');
    expect(take('DELETE', '/shop/collections/c%2F1')).toBeDefined();
  });
});
