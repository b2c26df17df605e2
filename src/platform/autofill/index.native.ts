import { type Autofill, type AutofillHints } from './autofill';

export type { Autofill, AutofillHints, SavedLogin } from './autofill';

// Android's autofill service commits its context by itself once the sign-in fields leave the screen, which the
// router does right after a sign-in; the toolkit offers no call to commit it sooner.
export const autofill: Autofill = {
  commit: async () => undefined,
};

export const autofillHints: AutofillHints = { newUsername: 'username-new' };
