import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { normalizeContactEmail, normalizeContactPhone } from './normalize';

/** One entry of the address book, as typed there. */
export interface DeviceContact {
  readonly name: string;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
}

/** HMAC-SHA256 of a canonical value under the service's pepper, as 64 lowercase hex characters. */
export function contactHash(pepper: string, value: string): string {
  return hmacSha256Hex(utf8ToBytes(pepper), utf8ToBytes(value));
}

/** A key longer than the 64-byte block is hashed first, as the HMAC standard says. */
export function hmacSha256Hex(key: Uint8Array, data: Uint8Array): string {
  return bytesToHex(hmac(sha256, key, data));
}

export interface HashBatch {
  readonly phones: readonly string[];
  readonly emails: readonly string[];
}

/** Which contacts produced which hash, so the service's answer can be joined back to the address book. */
export class HashIndex {
  private constructor(
    readonly phones: readonly string[],
    readonly emails: readonly string[],
    readonly byHash: ReadonlyMap<string, readonly number[]>,
  ) {}

  get length(): number {
    return this.phones.length + this.emails.length;
  }

  static build(contacts: readonly DeviceContact[], pepper: string): HashIndex {
    const phones: string[] = [];
    const emails: string[] = [];
    const byHash = new Map<string, number[]>();
    // Each distinct value is hashed once, however many contacts share it.
    const cache = new Map<string, string>();
    const add = (i: number, value: string, into: string[]) => {
      let hash = cache.get(value);
      if (hash === undefined) {
        hash = contactHash(pepper, value);
        cache.set(value, hash);
      }
      const at = byHash.get(hash);
      if (at === undefined) {
        byHash.set(hash, [i]);
        into.push(hash);
      } else if (!at.includes(i)) at.push(i);
    };
    contacts.forEach((c, i) => {
      for (const p of c.phones) {
        const v = normalizeContactPhone(p);
        if (v !== undefined) add(i, v, phones);
      }
      for (const e of c.emails) {
        const v = normalizeContactEmail(e);
        if (v !== undefined) add(i, v, emails);
      }
    });
    return new HashIndex(phones, emails, byHash);
  }

  /** Batches of at most `size` hashes, phones first; only the batch at the boundary holds both kinds. */
  batches(size: number): HashBatch[] {
    const out: HashBatch[] = [];
    const all = this.length;
    for (let start = 0; start < all; start += size) {
      const end = Math.min(start + size, all);
      const split = this.phones.length;
      out.push({
        phones: this.phones.slice(Math.min(start, split), Math.min(end, split)),
        emails: this.emails.slice(Math.max(start - split, 0), Math.max(end - split, 0)),
      });
    }
    return out;
  }
}
