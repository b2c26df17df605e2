// What a delivery address must hold, checked by the form before it is sent and by the service when it is stored:
// a receiver, a phone number, a street, and a state with one of that state's areas.

export interface AddressForm {
  name: string;
  phone: string;
  line1: string;
  state: string | undefined;
  lga: string | undefined;
}

export type AddressErrors = Partial<Record<keyof AddressForm, string>>;

/** A state as the address form offers it, with its local government areas. */
export interface StateAreas {
  name: string;
  lgas: readonly string[];
}

export const addressLimits = { name: 80, phone: 20, line1: 200 } as const;

export const addressText = {
  name: 'Add the receiver’s name',
  phone: 'Add a valid phone number',
  line1: 'Add the street address',
  state: 'Pick a state',
  lga: 'Pick a local government area',
} as const;

const within = (v: string, min: number, max: number) => v.length >= min && v.length <= max;

/**
 * The message of each field that fails. Given the states on offer, the state must be one of them and the area one
 * of that state's; a state without areas cannot be chosen.
 */
export function addressErrors(f: AddressForm, states?: readonly StateAreas[]): AddressErrors {
  const errors: AddressErrors = {};
  if (!within(f.name.trim(), 2, addressLimits.name)) errors.name = addressText.name;
  const digits = f.phone.replace(/\D/g, '').length;
  if (digits < 7 || digits > 15 || f.phone.trim().length > addressLimits.phone) errors.phone = addressText.phone;
  if (!within(f.line1.trim(), 3, addressLimits.line1)) errors.line1 = addressText.line1;
  const chosen = states?.find((s) => s.name === f.state);
  if (!f.state || (states && !chosen)) errors.state = addressText.state;
  if (!f.lga || (states && !chosen?.lgas.includes(f.lga))) errors.lga = addressText.lga;
  return errors;
}

/** The body of POST "/addresses": trimmed, the phone as typed. */
export const addressBody = (f: AddressForm) => ({
  name: f.name.trim(),
  phone: f.phone.trim(),
  line1: f.line1.trim(),
  state: f.state ?? null,
  lga: f.lga ?? null,
});
