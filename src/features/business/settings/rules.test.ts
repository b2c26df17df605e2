/*
 * Pins the settings' pure rules: the wording of each rule's value, the options on offer, and how
 * form text turns into request bodies or refusals. Mostly tables of cases go straight into
 * functions that return plain values, so nothing is rendered or mocked. The service cases first
 * build a model from JSON, so the form's start is checked together with that parsing.
 */
import { Service } from '../models';
import {
  _anyTime,
  _cancelUntil,
  _daysAhead,
  _km,
  _none,
  _num,
  _rules,
  faqPairs,
  LENGTH_REFUSED,
  NAME_REFUSED,
  PRICE_REFUSED,
  reorder,
  ruleOptions,
  serviceBody,
  serviceFormStart,
  setupBody,
} from './rules';

/**
 * Builds a service from snake_case JSON. `over` is spread last, so a case can replace a default or
 * null it out.
 */
const aService = (over: Record<string, string | number | boolean | null> = {}) =>
  Service.fromJson({ id: 'svc_1', name: 'Silk press', duration_min: 90, price: 2500, ...over });

describe('rule labels', () => {
  it.each([
    { n: 0, anyTime: 'Any time', cancel: 'any time before', none: 'None' },
    { n: 1440, anyTime: '1 day ahead', cancel: 'until 1 day before', none: '1 day' },
    { n: 2880, anyTime: '2 days ahead', cancel: 'until 2 days before', none: '2 days' },
  ])('reads $n minutes', ({ n, anyTime, cancel, none }) => {
    // Below 1 each of these three labels switches to its own wording; from there on they wrap the
    // same minutes text, so 1440 reads "1 day" inside all three.
    expect([_anyTime(n), _cancelUntil(n), _none(n)]).toEqual([anyTime, cancel, none]);
  });

  it('reads days and kilometres', () => {
    // These two have no special wording for zero: 0 simply reads "0 days ahead" and "0 km".
    expect([_daysAhead(30), _km(5), _daysAhead(0), _km(0)]).toEqual(['30 days ahead', '5 km', '0 days ahead', '0 km']);
  });

  it('lists the seven rules in order', () => {
    expect(_rules.map((r) => r.title)).toEqual([
      'Time to answer a request',
      'Earliest booking',
      'Book up to',
      'Customers can cancel',
      'Break after each appointment',
      'Start times every',
      'On-demand reach',
    ]);
  });
});

describe('ruleOptions', () => {
  it.each([
    { values: [10, 15, 20, 30, 60], current: 25, want: [10, 15, 20, 25, 30, 60] },
    { values: [10, 15, 20, 30, 60], current: 30, want: [10, 15, 20, 30, 60] },
    { values: [5, 10], current: 0, want: [0, 5, 10] },
  ])('offers $values with $current in its place', ({ values, current, want }) => {
    // 25 is slotted between 20 and 30, while 30 is already offered and must not appear twice. The
    // last case needs a numeric sort, since sorting as text would put 10 before 5.
    expect(ruleOptions(values, current)).toEqual(want);
  });
});

describe('the service form', () => {
  it.each([
    { name: 'a new service', service: undefined, mins: '60', price: '', on: [true, true] },
    {
      name: 'one without a length',
      service: aService({ duration_min: null }),
      mins: '',
      price: '2500',
      on: [true, true],
    },
    {
      name: 'one priced 1500.25',
      service: aService({ price: 1500.25, active: false }),
      mins: '90',
      price: '1500.25',
      on: [true, false],
    },
    {
      name: 'one without a price',
      service: aService({ price: null, bookable: false }),
      mins: '90',
      price: '',
      on: [false, true],
    },
  ])('starts $name', ({ service, mins, price, on }) => {
    // A null length or price in the JSON must reach the form as undefined, because only undefined
    // starts the field empty. Cases that leave out `bookable` or `active` expect the parsed
    // service to have them on.
    const start = serviceFormStart(service);
    expect([start.mins, start.price, start.bookable, start.active]).toEqual([mins, price, ...on]);
  });

  it.each([
    { n: 2500.0, want: '2500' },
    { n: 3000, want: '3000' },
    { n: 1500.25, want: '1500.25' },
    { n: 2500.5, want: '2500.5' },
  ])('writes $n as $want', ({ n, want }) => expect(_num(n)).toBe(want));

  // These fields are valid as they stand, so each case below changes one field and its outcome can
  // be put down to that field alone.
  const fields = { name: 'Silk press', desc: '', mins: '30', price: '', bookable: true, active: true };
  it.each([
    { case: '1 character', over: { name: ' A ' }, want: { refused: NAME_REFUSED } },
    { case: '2 characters', over: { name: 'Ab' }, want: { name: 'Ab' } },
    { case: '4 minutes', over: { mins: '4' }, want: { refused: LENGTH_REFUSED } },
    { case: '5 minutes', over: { mins: '5' }, want: { duration_min: 5 } },
    { case: '1440 minutes', over: { mins: '1440' }, want: { duration_min: 1440 } },
    { case: '1441 minutes', over: { mins: '1441' }, want: { refused: LENGTH_REFUSED } },
    { case: 'no length', over: { mins: ' ' }, want: { duration_min: null } },
    { case: '"1,500"', over: { price: '1,500' }, want: { price: 1500 } },
    { case: 'an empty price', over: { price: '' }, want: { price: null } },
    { case: '"abc"', over: { price: 'abc' }, want: { refused: PRICE_REFUSED } },
    { case: '"12.50"', over: { price: ' 12.50 ' }, want: { price: 12.5 } },
    { case: 'a blank description', over: { desc: '  ' }, want: { description: null } },
  ])('takes $case as it should', ({ over, want }) => {
    const out = serviceBody({ ...fields, ...over });
    // A refusal must match whole. Otherwise only the named key is compared, and an unexpected
    // refusal still fails because the left side becomes false instead of a body.
    if ('refused' in want) expect(out).toEqual(want);
    else expect('body' in out && out.body).toMatchObject(want);
  });

  it('sends the six keys in their order', () => {
    // Object equality ignores key order, so the keys are compared as an array, where order counts.
    const out = serviceBody(fields);
    expect('body' in out && Object.keys(out.body)).toEqual([
      'name',
      'description',
      'duration_min',
      'price',
      'bookable',
      'active',
    ]);
  });
});

describe('the questions', () => {
  it('drags the first of three below the third into 2, 3, 1', () => {
    // Index 3 still counts the dragged row. Taking 1 out leaves [2, 3], and the target drops to 2,
    // which is the end.
    expect(reorder([1, 2, 3], 0, 3)).toEqual([2, 3, 1]);
    // Moving up needs no such shift, as the removed row lay after the target.
    expect(reorder([1, 2, 3], 2, 0)).toEqual([3, 1, 2]);
  });

  it.each([
    { case: 'a question of 2 characters', rows: [{ question: 'Hi', answer: 'Yes' }] },
    { case: 'a blank answer', rows: [{ question: 'Parking?', answer: '  ' }] },
    { case: 'a blank question', rows: [{ question: ' ', answer: 'Yes' }] },
  ])('refuses $case', ({ rows }) => {
    // A row with text in either part is kept, so it must be whole: "Hi" falls short of the 3
    // characters a question needs, and one blank part refuses the entire list.
    expect(faqPairs(rows)).toEqual({ refused: 'Each question needs a question and an answer' });
  });

  it('leaves blank rows out and trims the rest', () => {
    expect(
      faqPairs([
        { question: ' ', answer: '' },
        { question: ' Parking? ', answer: ' Round the back ' },
      ]),
    ).toEqual({ items: [{ question: 'Parking?', answer: 'Round the back' }] });
    // A list of nothing but blank rows is a valid empty list, not a refusal.
    expect(faqPairs([{ question: '', answer: '' }])).toEqual({ items: [] });
  });
});

describe('the set-up body', () => {
  const form = { about: '  ', phone: ' 0803 000 0000 ', address: '', area: 'Yaba', country: 'NG' };
  it('sends blanks as null and exactly its ten keys', () => {
    expect(setupBody(form, { lat: 6.5, lng: 3.37 })).toEqual({
      description: null,
      phone: '0803 000 0000',
      address_line: null,
      area_name: 'Yaba',
      country_code: 'NG',
      lat: 6.5,
      lng: 3.37,
      booking_enabled: true,
      walkin_enabled: false,
      inquiry_enabled: true,
    });
  });

  it('sends the chosen country, and nothing without a position', () => {
    expect(setupBody({ ...form, country: 'GH' }, { lat: 1, lng: 2 })?.country_code).toBe('GH');
    // Without a position there is no body at all, whatever the other fields hold.
    expect(setupBody(form, undefined)).toBeUndefined();
  });
});
