export interface SecureRandom {
  /** `length` bytes from the platform's cryptographic source. */
  bytes(length: number): Uint8Array;
  /** A random version-4 UUID. */
  uuid(): string;
}

export function uuidFromBytes(b: Uint8Array): string {
  const v = Uint8Array.from(b.subarray(0, 16));
  v[6] = (v[6] & 0x0f) | 0x40;
  v[8] = (v[8] & 0x3f) | 0x80;
  const hex = Array.from(v, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
