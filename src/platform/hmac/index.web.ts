import { type NodeHmacLike, nodeHmac, type PlatformHmac, subtleHmac, type SubtleHmacLike } from './hmac';

export type { PlatformHmac } from './hmac';

function nodeCrypto(): NodeHmacLike | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  try {
    return proc?.getBuiltinModule?.('node:crypto') as NodeHmacLike | undefined;
  } catch {
    return undefined;
  }
}

const node = nodeCrypto();
const subtle = globalThis.crypto?.subtle as unknown as SubtleHmacLike | undefined;

/** In Node (tests, benchmarks) its crypto module; in a browser WebCrypto; none without either. */
export const platformHmac: PlatformHmac | undefined = node ? nodeHmac(node) : subtle ? subtleHmac(subtle) : undefined;
