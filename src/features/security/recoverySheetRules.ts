/** Why a recovery address cannot be sent, or undefined; nothing else about its form is checked here. */
export const addressProblem = (address: string, isPhone: boolean): string | undefined =>
  address.trim() === '' ? (isPhone ? 'Enter a phone number.' : 'Enter an email address.') : undefined;

/** Why a trusted contact's e-mail cannot be sent, or undefined. */
export const contactEmailProblem = (email: string): string | undefined =>
  email.trim().includes('@') && email.trim().includes('.') ? undefined : 'Enter their email address.';
