/**
 * A media participant's account id: the part of its identity before the first ".". Calls and live rooms compare
 * it whole, so account "12" is never taken for the participant of account "123".
 */
export const accountOfIdentity = (identity: string): string => identity.split('.')[0];

/** Whether a media identity belongs to this account. */
export const isIdentityOf = (identity: string, accountId: string): boolean =>
  accountId !== '' && accountOfIdentity(identity) === accountId;
