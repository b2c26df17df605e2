// A device registration as the app makes it (identity keys, signed prekey, 60 one-time and 21 ML-KEM prekeys, 23
// signatures), against a service and a key store that only take what they are given.
import { Registrar } from '@/e2e/client/Registrar';
import { type E2EApi } from '@/e2e/client/context';
import { prekeyStatement } from '@/e2e/core';
import { verify } from '@/e2e/primitives';
import { type SqliteStore } from '@/e2e/SqliteStore';
import { type SecureRandom } from '@/platform/secureRandom/secureRandom';

type Body = Record<string, unknown>;

export function registration(random: SecureRandom): { register: () => Promise<Body>; check: () => Promise<void> } {
  let sent: Body = {};
  const api = {
    deviceId: undefined,
    post: async (_path: string, body?: Body) => {
      sent = body ?? {};
      return { id: 'device-1' };
    },
  };
  const store = { putMany: async () => {}, put: async () => {} };
  // Only post, putMany and put are reached by a registration; the rest of either would be a fault here.
  // No pauses: the bench times the arithmetic; the app spreads it over idle slices.
  const registrar = new Registrar(api as unknown as E2EApi, random, () => Promise.resolve());
  const register = async () => {
    await registrar.register(store as unknown as SqliteStore, 'user-1');
    return sent;
  };
  return {
    register,
    check: async () => {
      const body = await register();
      const signed = body.signed_prekey as { public: string; signature: string; key_id: number } | undefined;
      const otks = body.one_time_prekeys as unknown[] | undefined;
      if (!signed || typeof body.signing_key !== 'string' || otks?.length !== 60)
        throw new Error('registration incomplete');
      if (!(await verify(body.signing_key, prekeyStatement('spk', signed.key_id, signed.public), signed.signature)))
        throw new Error('the signed prekey does not verify');
    },
  };
}
