import { type TextInputProps } from 'react-native';

/** The log-in a password manager may offer to keep: the name the user typed and the password that worked. */
export interface SavedLogin {
  readonly id: string;
  readonly password: string;
}

/** The platform's autofill service, told when a sign-in form has done its work. */
export interface Autofill {
  /** Ends the autofill context with saving; never fails, as a sign-in that worked must not look failed. */
  commit(login: SavedLogin | undefined): Promise<void>;
}

/** The hints a form's fields give the autofill service, in the words each platform knows. */
export interface AutofillHints {
  /** A user name being made, so the service offers no saved one. */
  readonly newUsername: TextInputProps['autoComplete'];
}
