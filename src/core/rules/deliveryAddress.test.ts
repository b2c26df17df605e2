/*
 * Checks which message `addressErrors` gives for which field. The cases start from one address
 * that passes, change a field or two and compare the whole result, so an error on an untouched
 * field fails the case too.
 */
import { addressErrors, type AddressForm } from './deliveryAddress';

/**
 * Yobe has no areas on purpose: with it chosen, no `lga` can match, which is how a state without
 * areas is kept from being used.
 */
const states = [
  { name: 'Lagos', lgas: ['Ikeja', 'Yaba'] },
  { name: 'Oyo', lgas: ['Ibadan North'] },
  { name: 'Yobe', lgas: [] },
];
const good: AddressForm = { name: 'Kemi', phone: '0803 000 0000', line1: '1 Road', state: 'Lagos', lga: 'Ikeja' };

describe('a delivery address', () => {
  // A state that fails takes the area down with it, because the area is looked up among the chosen
  // state's areas: "Atlantis" finds no state, so even "Ikeja" is refused.
  it.each([
    { what: 'a good address', change: {}, want: {} },
    { what: 'a plus sign, spaces and 13 digits', change: { phone: '+234 803 000 0000' }, want: {} },
    { what: 'a one-letter name', change: { name: 'B' }, want: { name: 'Add the receiver’s name' } },
    { what: 'a name of spaces', change: { name: '   ' }, want: { name: 'Add the receiver’s name' } },
    { what: 'a name past 80', change: { name: 'a'.repeat(81) }, want: { name: 'Add the receiver’s name' } },
    { what: 'six digits', change: { phone: '123-456' }, want: { phone: 'Add a valid phone number' } },
    { what: 'sixteen digits', change: { phone: '1234567890123456' }, want: { phone: 'Add a valid phone number' } },
    { what: 'a one-letter street', change: { line1: ' x ' }, want: { line1: 'Add the street address' } },
    {
      what: 'a state not on offer',
      change: { state: 'Atlantis' },
      want: { state: 'Pick a state', lga: 'Pick a local government area' },
    },
    {
      what: 'an area of another state',
      change: { lga: 'Ibadan North' },
      want: { lga: 'Pick a local government area' },
    },
    {
      what: 'a state without areas',
      change: { state: 'Yobe', lga: 'Ikeja' },
      want: { lga: 'Pick a local government area' },
    },
    {
      what: 'no state',
      change: { state: undefined },
      want: { state: 'Pick a state', lga: 'Pick a local government area' },
    },
    { what: 'no area', change: { lga: undefined }, want: { lga: 'Pick a local government area' } },
  ])('$what', ({ change, want }) => expect(addressErrors({ ...good, ...change }, states)).toEqual(want));

  // The phone has 11 digits, within 7 to 15, so it is the one field missing from the sorted keys.
  it('refuses a name, street, state and area that are all wrong at once, naming each field', () => {
    const bad = { name: 'B', phone: '0803 000 0000', line1: 'x', state: 'Atlantis', lga: 'Ikeja' };
    expect(Object.keys(addressErrors(bad, states)).sort()).toEqual(['lga', 'line1', 'name', 'state']);
  });

  // Without the second argument there is no list to search, so any non-empty state and area pass.
  it('checks only that a state and an area are picked when no states are given', () => {
    expect(addressErrors({ ...good, state: 'Anywhere', lga: 'Else' })).toEqual({});
  });
});
