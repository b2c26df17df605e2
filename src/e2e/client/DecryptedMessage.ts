import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type Blocked, BlockedWire } from '@/core/rules/payguard';

import { optionalTextAt } from './fields';

/** A message as this device last opened or sent it, kept in the `plain` store under the message id. */
export interface DecryptedMessage {
  payload: JsonObject;
  /** The payload exactly as sealed: base64 of its UTF-8 JSON text. */
  raw: string;
  /** Empty for messages this device sent. */
  frankingKey: string;
  commitment: string | undefined;
  /** Set when the scam guard stopped a received text. */
  hidden: Blocked | undefined;
  backedUp: boolean;
}

const WHAT = 'decrypted message';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const DecryptedMessage = {
  /** A copy of the payload's "media" when that is an object. */
  media(m: DecryptedMessage): JsonObject | undefined {
    const media = m.payload.media;
    return isJsonObject(media) ? { ...media } : undefined;
  },

  /** "bk" is written only when true, so a backup copy (which leaves it out) reads the same. */
  toJson(m: DecryptedMessage): JsonObject {
    const json: JsonObject = {
      payload: m.payload,
      P: m.raw,
      fk: m.frankingKey,
      commitment: m.commitment ?? null,
      hidden: m.hidden ? BlockedWire.wire(m.hidden) : null,
    };
    if (m.backedUp) json.bk = true;
    return json;
  },

  fromJson(json: unknown): DecryptedMessage {
    if (!isJsonObject(json) || !isJsonObject(json.payload)) throw new TypeError(`${WHAT}: "payload" must be an object`);
    const commitment = json.commitment;
    if (commitment !== undefined && commitment !== null && typeof commitment !== 'string')
      throw new TypeError(`${WHAT}: "commitment" must be a text`);
    const hidden = json.hidden;
    return {
      payload: json.payload,
      raw: optionalTextAt(json, 'P', WHAT),
      frankingKey: optionalTextAt(json, 'fk', WHAT),
      commitment: typeof commitment === 'string' ? commitment : undefined,
      hidden: typeof hidden === 'string' ? BlockedWire.fromWire(hidden) : undefined,
      backedUp: json.bk === true,
    };
  },

  /** The stored value read as a message, or undefined when it is none. */
  read(json: unknown): DecryptedMessage | undefined {
    try {
      return DecryptedMessage.fromJson(json);
    } catch (e) {
      if (e instanceof TypeError) return undefined;
      throw e;
    }
  },
};
