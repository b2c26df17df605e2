import { KeyPairB64 } from '@/e2e/primitives';

import { integerAt, objectOf, textAt } from './fields';

/** This phone's registered device, kept in the `kv` store under "device". */
export interface DeviceRec {
  /** Empty until the service has answered the registration. */
  id: string;
  userId: string;
  identity: KeyPairB64;
  signing: KeyPairB64;
  nextOtk: number;
  nextPq: number;
  nextSpk: number;
}

const WHAT = 'device record';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const DeviceRec = {
  toJson: (d: DeviceRec) => ({
    id: d.id,
    userId: d.userId,
    identity: KeyPairB64.toJson(d.identity),
    signing: KeyPairB64.toJson(d.signing),
    nextOtk: d.nextOtk,
    nextPq: d.nextPq,
    nextSpk: d.nextSpk,
  }),
  /** Every key is required; a stored record always has the id the service gave it. */
  fromJson(json: unknown): DeviceRec {
    const m = objectOf(json, WHAT);
    const id = textAt(m, 'id', WHAT);
    if (id === '') throw new TypeError(`${WHAT}: "id" is empty`);
    return {
      id,
      userId: textAt(m, 'userId', WHAT),
      identity: KeyPairB64.fromJson(m.identity),
      signing: KeyPairB64.fromJson(m.signing),
      nextOtk: integerAt(m, 'nextOtk', WHAT),
      nextPq: integerAt(m, 'nextPq', WHAT),
      nextSpk: integerAt(m, 'nextSpk', WHAT),
    };
  },
};
