import { type JsonObject } from '@/core/api';
import { type SecureRandom } from '@/platform/secureRandom';

import { newIdemKey } from './sendMoney';

/**
 * A payment sheet's idempotency key. A retry of the same body keeps it, so the service pays once; any change
 * of the body (gift, count, amount, recipient) takes a new one, so a retry can never replay another payment's
 * answer; a success starts afresh.
 */
export class IdemKeys {
  private key: string;
  private body: string | undefined;

  constructor(private readonly random: SecureRandom) {
    this.key = newIdemKey(random);
  }

  keyFor(body: JsonObject): string {
    const text = JSON.stringify(body);
    if (this.body !== undefined && this.body !== text) this.key = newIdemKey(this.random);
    this.body = text;
    return this.key;
  }

  renew(): void {
    this.key = newIdemKey(this.random);
    this.body = undefined;
  }
}
