// The double ratchet: a root chain stepped by X25519 whenever the sending side changes, and sending and receiving
// chains stepped once per message. The state is plain data with base64 keys, so it is its own JSON.
import { type SecureRandom } from '@/platform/secureRandom';

import { b64, unb64, utf8Bytes } from '../bytes';
import { E2EException } from '../E2EException';
import { messageKeysInfo, ratchetInfo } from '../labels';
import { dh, kdfNow, KeyPairB64, macEachNow, newX25519Agreeing, openNow, sealNow } from '../primitives';

export interface Ratchet {
  dhs: KeyPairB64;
  dhr: string | null;
  rk: string;
  cks: string | null;
  ckr: string | null;
  ns: number;
  nr: number;
  pn: number;
  /** Message-key seeds of skipped messages under "remote key:number", oldest first. */
  skipped: Map<string, string>;
  ad: string;
}

export interface RatchetOut {
  ratchet: Ratchet;
  plaintext: Uint8Array;
}

export const MAX_SKIP = 1000;
const HEADER = 40;
const MIN_MESSAGE = HEADER + 12 + 16;
const ZERO_SALT = new Uint8Array(32);
// Every derivation of a step is short, so it runs here without a promise; the labels are encoded once.
const RATCHET_INFO = utf8Bytes(ratchetInfo);
const MESSAGE_KEYS_INFO = utf8Bytes(messageKeysInfo);
const CHAIN_NEXT = [Uint8Array.of(2), Uint8Array.of(1)];

type JsonMap = { [key: string]: unknown };

function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError(`${what}: not an object`);
  return Object.fromEntries(Object.entries(value));
}

function textOrNull(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`ratchet: "${key}" must be a text or null`);
  return v;
}

function text(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new TypeError(`ratchet: "${key}" must be a text`);
  return v;
}

function integer(m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`ratchet: "${key}" must be an integer`);
  return v;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's type and its JSON helpers share one name
export const Ratchet = {
  toJson: (r: Ratchet) => ({
    dhs: KeyPairB64.toJson(r.dhs),
    dhr: r.dhr,
    rk: r.rk,
    cks: r.cks,
    ckr: r.ckr,
    ns: r.ns,
    nr: r.nr,
    pn: r.pn,
    skipped: Object.fromEntries(r.skipped),
    ad: r.ad,
  }),
  /** Fails with a TypeError on a missing or mistyped field. */
  fromJson(json: unknown): Ratchet {
    const m = asMap(json, 'ratchet');
    if (typeof m['dhs'] !== 'object' || m['dhs'] === null) throw new TypeError('ratchet: "dhs" must be a map');
    const skipped = new Map<string, string>();
    for (const [k, v] of Object.entries(asMap(m['skipped'], 'ratchet "skipped"'))) {
      if (typeof v !== 'string') throw new TypeError('ratchet: skipped keys must be texts');
      skipped.set(k, v);
    }
    return {
      dhs: KeyPairB64.fromJson(m['dhs']),
      dhr: textOrNull(m, 'dhr'),
      rk: text(m, 'rk'),
      cks: textOrNull(m, 'cks'),
      ckr: textOrNull(m, 'ckr'),
      ns: integer(m, 'ns'),
      nr: integer(m, 'nr'),
      pn: integer(m, 'pn'),
      skipped,
      ad: text(m, 'ad'),
    };
  },
  /** An independent deep copy: every field but the pair and the skipped keys is an immutable value. Made at each
   * decryption, so it builds no JSON text. */
  copy: (r: Ratchet): Ratchet => ({ ...r, dhs: KeyPairB64.toJson(r.dhs), skipped: new Map(r.skipped) }),
};

/** (new root key, new chain key). */
function kdfRk(rk: Uint8Array, dhOut: Uint8Array): [Uint8Array, Uint8Array] {
  const out = kdfNow(dhOut, rk, RATCHET_INFO, 64);
  return [out.subarray(0, 32), out.subarray(32, 64)];
}

/** (next chain key, message-key seed). */
function kdfCk(ck: Uint8Array): [Uint8Array, Uint8Array] {
  const [next, seed] = macEachNow(ck, CHAIN_NEXT);
  return [next, seed];
}

const msgKey = (seed: Uint8Array): Uint8Array => kdfNow(seed, ZERO_SALT, MESSAGE_KEYS_INFO, 32);

export const _kdfRk = async (rk: Uint8Array, dhOut: Uint8Array): Promise<[Uint8Array, Uint8Array]> => kdfRk(rk, dhOut);
export const _kdfCk = async (ck: Uint8Array): Promise<[Uint8Array, Uint8Array]> => kdfCk(ck);
export const _msgKey = async (seed: Uint8Array): Promise<Uint8Array> => msgKey(seed);

export const _headerBytes = (dhPublic: Uint8Array, pn: number, n: number): Uint8Array => {
  if (dhPublic.length !== 32) throw new RangeError('ratchet public key must be 32 bytes');
  const header = new Uint8Array(HEADER);
  header.set(dhPublic);
  putU32(header, 32, pn);
  putU32(header, 36, n);
  return header;
};

function putU32(b: Uint8Array, at: number, n: number): void {
  b[at] = n >>> 24;
  b[at + 1] = n >>> 16;
  b[at + 2] = n >>> 8;
  b[at + 3] = n;
}

// The associated data of the session last used, decoded: a conversation's messages all carry the same.
let lastAd: { text: string; bytes: Uint8Array } = { text: '', bytes: new Uint8Array(0) };

/** The session's associated data ‖ the header: what every message's seal is bound to. */
function boundData(ad: string, header: Uint8Array): Uint8Array {
  if (lastAd.text !== ad) lastAd = { text: ad, bytes: unb64(ad) };
  const out = new Uint8Array(lastAd.bytes.length + header.length);
  out.set(lastAd.bytes);
  out.set(header, lastAd.bytes.length);
  return out;
}

export async function ratchetInitAlice(
  rng: SecureRandom,
  secret: Uint8Array,
  remoteKey: string,
  ad: Uint8Array,
): Promise<Ratchet> {
  const { pair: dhs, secret: agreed } = await newX25519Agreeing(rng, unb64(remoteKey));
  const [rk, cks] = kdfRk(secret, agreed);
  return {
    dhs,
    dhr: remoteKey,
    rk: b64(rk),
    cks: b64(cks),
    ckr: null,
    ns: 0,
    nr: 0,
    pn: 0,
    skipped: new Map(),
    ad: b64(ad),
  };
}

/** The responder has no sending chain until its first successful decryption. */
export function ratchetInitBob(secret: Uint8Array, signedPrekey: KeyPairB64, ad: Uint8Array): Ratchet {
  return {
    dhs: KeyPairB64.fromJson(signedPrekey),
    dhr: null,
    rk: b64(secret),
    cks: null,
    ckr: null,
    ns: 0,
    nr: 0,
    pn: 0,
    skipped: new Map(),
    ad: b64(ad),
  };
}

/** Advances `state` in place; gives header ‖ nonce ‖ ciphertext ‖ tag. */
export async function ratchetEncrypt(rng: SecureRandom, state: Ratchet, plaintext: Uint8Array): Promise<Uint8Array> {
  if (state.cks === null) throw new E2EException('no sending chain');
  const [cks, seed] = kdfCk(unb64(state.cks));
  const header = _headerBytes(unb64(state.dhs.pk), state.pn, state.ns);
  const sealed = sealNow(rng, msgKey(seed), plaintext, boundData(state.ad, header));
  state.cks = b64(cks);
  state.ns += 1;
  const out = new Uint8Array(HEADER + sealed.length);
  out.set(header);
  out.set(sealed, HEADER);
  return out;
}

const u32At = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;

/**
 * How a message fits a state, read from its clear header alone, with no X25519 and no chain step:
 * `skipped` opens with a kept key, `chain` continues the current receiving chain, `step` starts a new remote chain.
 * `skips` counts the keys its decryption would derive and keep for skipped messages.
 */
export type RatchetFit = { kind: 'skipped' | 'chain' | 'step'; skips: number } | { kind: 'none' };

export function ratchetFit(state: Ratchet, message: Uint8Array): RatchetFit {
  if (message.length < MIN_MESSAGE) return { kind: 'none' };
  const remote = b64(message.subarray(0, 32));
  const pn = u32At(message, 32);
  const n = u32At(message, 36);
  if (state.skipped.has(`${remote}:${n}`)) return { kind: 'skipped', skips: 0 };
  if (remote === state.dhr) {
    if (state.ckr === null || n < state.nr || n - state.nr > MAX_SKIP) return { kind: 'none' };
    return { kind: 'chain', skips: n - state.nr };
  }
  // The other side turns to a new ratchet key only after reading one of ours, so a state that has sent nothing
  // on its current chain is not the one meant (a fresh responder excepted); nor is one that has read more of the
  // previous chain than the header says it held.
  if (state.ns === 0 && state.dhr !== null) return { kind: 'none' };
  const previous = state.ckr === null ? 0 : pn - state.nr;
  if (previous < 0 || previous > MAX_SKIP || n > MAX_SKIP) return { kind: 'none' };
  return { kind: 'step', skips: previous + n };
}

/** Works on a copy: on any failure the given state is untouched and no skipped key is spent. */
export async function ratchetDecrypt(rng: SecureRandom, state: Ratchet, message: Uint8Array): Promise<RatchetOut> {
  if (message.length < MIN_MESSAGE) throw new E2EException('message too short');
  const r = Ratchet.copy(state);
  const header = message.subarray(0, HEADER);
  const remoteKey = header.subarray(0, 32);
  const remote = b64(remoteKey);
  const pn = u32At(header, 32);
  const n = u32At(header, 36);
  const body = message.subarray(HEADER);
  const aad = boundData(r.ad, header);

  const skippedSeed = r.skipped.get(`${remote}:${n}`);
  if (skippedSeed !== undefined) {
    const plaintext = openNow(msgKey(unb64(skippedSeed)), body, aad);
    r.skipped.delete(`${remote}:${n}`);
    return { ratchet: r, plaintext };
  }

  let rootAfterStep: Uint8Array | undefined;
  if (remote !== r.dhr) {
    skipTo(r, pn);
    r.pn = r.ns;
    r.ns = 0;
    r.nr = 0;
    r.dhr = remote;
    const [rk1, ckr] = kdfRk(unb64(r.rk), await dh(unb64(r.dhs.sk), remoteKey));
    r.ckr = b64(ckr);
    rootAfterStep = rk1;
  }
  skipTo(r, n);
  if (r.ckr === null) throw new E2EException('no receiving chain');
  const [ckr, seed] = kdfCk(unb64(r.ckr));
  r.ckr = b64(ckr);
  r.nr += 1;
  const plaintext = openNow(msgKey(seed), body, aad);
  if (rootAfterStep) {
    // The new sending pair is made only once the message has opened, so a wrong candidate costs one agreement.
    const { pair, secret } = await newX25519Agreeing(rng, remoteKey);
    r.dhs = pair;
    const [rk2, cks] = kdfRk(rootAfterStep, secret);
    r.rk = b64(rk2);
    r.cks = b64(cks);
  }
  return { ratchet: r, plaintext };
}

/** Keeps the seeds of the current receiving chain's messages below `until`, capped at the newest 1000. */
function skipTo(r: Ratchet, until: number): void {
  if (r.ckr === null) return;
  if (until - r.nr > MAX_SKIP) throw new E2EException('too many skipped messages');
  if (r.nr >= until) return;
  let ck = unb64(r.ckr);
  while (r.nr < until) {
    const [next, seed] = kdfCk(ck);
    r.skipped.set(`${r.dhr}:${r.nr}`, b64(seed));
    ck = next;
    r.nr += 1;
  }
  r.ckr = b64(ck);
  for (const key of r.skipped.keys()) {
    if (r.skipped.size <= MAX_SKIP) break;
    r.skipped.delete(key);
  }
}
