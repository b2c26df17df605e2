// The key job and its answer as one buffer each, so that crossing to the worker and back is one transfer: as
// objects of about 85 small arrays each, their cloning and reading back were a long task on a busy phone's page.
import type { WireCodec } from '@/platform/worker';

import { type KeyJob, type MadeKeys } from './deviceKeys';

/**
 * Groups of byte strings in one buffer: the number of groups, each group's count, each string's length (32-bit
 * little-endian words), then the bytes in order. Read back as copies, so no key shares a buffer with another.
 */
export function packGroups(groups: readonly (readonly Uint8Array[])[]): Uint8Array<ArrayBuffer> {
  const all = groups.flat();
  const head = 1 + groups.length + all.length;
  const bytes = new Uint8Array(4 * head + all.reduce((n, a) => n + a.length, 0));
  const words = new DataView(bytes.buffer);
  words.setUint32(0, groups.length, true);
  groups.forEach((g, i) => words.setUint32(4 * (1 + i), g.length, true));
  let at = 4 * head;
  all.forEach((a, i) => {
    words.setUint32(4 * (1 + groups.length + i), a.length, true);
    bytes.set(a, at);
    at += a.length;
  });
  return bytes;
}

export function unpackGroups(bytes: Uint8Array): Uint8Array[][] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const word = (i: number) => {
    if (4 * i + 4 > bytes.length) throw new RangeError('key wire: cut short');
    return view.getUint32(4 * i, true);
  };
  const groupCount = word(0);
  const counts = Array.from({ length: groupCount }, (_, i) => word(1 + i));
  let index = 1 + groupCount;
  let at = 4 * (index + counts.reduce((n, c) => n + c, 0));
  return counts.map((count) =>
    Array.from({ length: count }, () => {
      const length = word(index++);
      if (at + length > bytes.length) throw new RangeError('key wire: cut short');
      const out = bytes.slice(at, at + length);
      at += length;
      return out;
    }),
  );
}

/** The groups, each its expected count's worth or an error. */
function groupsOf(bytes: Uint8Array, count: number): Uint8Array[][] {
  const groups = unpackGroups(bytes);
  if (groups.length !== count) throw new RangeError('key wire: wrong shape');
  return groups;
}

export const keysWire: { input: WireCodec<KeyJob>; output: WireCodec<MadeKeys> } = {
  input: {
    pack: (job) => packGroups([job.ed25519, job.x25519, job.mlKem]),
    unpack: (bytes) => {
      const [ed25519, x25519, mlKem] = groupsOf(bytes, 3);
      return { ed25519, x25519, mlKem };
    },
  },
  output: {
    pack: (made) => packGroups([made.ed25519, made.x25519, made.mlKem.map((k) => k.ek), made.mlKem.map((k) => k.dk)]),
    unpack: (bytes) => {
      const [ed25519, x25519, ek, dk] = groupsOf(bytes, 4);
      if (ek.length !== dk.length) throw new RangeError('key wire: wrong shape');
      return { ed25519, x25519, mlKem: ek.map((e, i) => ({ ek: e, dk: dk[i] })) };
    },
  },
};
