import { optionalTextAt, objectOf, textAt } from './fields';

/** One device of a conversation as the service lists it. */
export interface RemoteDevice {
  id: string;
  /** The account the device belongs to; only devices of the conversation's two members are used. */
  userId: string;
  name: string;
  identityKey: string;
  signingKey: string;
  identitySig: string;
}

const WHAT = 'device';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const RemoteDevice = {
  fromJson(json: unknown): RemoteDevice {
    const m = objectOf(json, WHAT);
    return {
      id: textAt(m, 'id', WHAT),
      userId: textAt(m, 'user_id', WHAT),
      name: optionalTextAt(m, 'name', WHAT),
      identityKey: textAt(m, 'identity_key', WHAT),
      signingKey: textAt(m, 'signing_key', WHAT),
      identitySig: textAt(m, 'identity_sig', WHAT),
    };
  },
};
