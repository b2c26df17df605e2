// The delivery address form's rules, as the service checks them too.
export interface AddressForm {
  name: string;
  phone: string;
  line1: string;
  state: string | undefined;
  lga: string | undefined;
}

export type AddressErrors = Partial<Record<keyof AddressForm, string>>;

export function addressErrors(f: AddressForm): AddressErrors {
  const errors: AddressErrors = {};
  if (f.name.trim().length < 2) errors.name = 'Add the receiver’s name';
  const digits = f.phone.replace(/\D/g, '').length;
  if (digits < 7 || digits > 15) errors.phone = 'Add a valid phone number';
  if (f.line1.trim().length < 3) errors.line1 = 'Add the street address';
  if (!f.state) errors.state = 'Pick a state';
  if (!f.lga) errors.lga = 'Pick a local government area';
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
