// @signalapp/libsignal-client (Rust over N-API) doing the rounds our ratchet rows do, with in-memory stores. It is
// loaded when asked for, so a machine without its native library still runs the other rows.
import type * as Signal from '@signalapp/libsignal-client';

import { type Conversation } from './ratchetRows';
import { sameBytes } from './harness';

/**
 * The file's static import of the library is type-only and vanishes at run time, so the store base
 * classes exist only on the loaded module `S`. Building `Party` inside a function that takes `S`
 * lets its stores extend them.
 */
const parties = (S: typeof Signal) => {
  class Party {
    readonly identity = S.IdentityKeyPair.generate();
    readonly address: Signal.ProtocolAddress;
    /**
     * Private, yet the store classes below can read these maps because they are declared inside
     * `Party`'s own body.
     */
    private readonly sessions = new Map<string, Signal.SessionRecord>();
    private readonly identities = new Map<string, Signal.PublicKey>();
    readonly preKeys = new Map<number, Signal.PreKeyRecord>();
    readonly signedPreKeys = new Map<number, Signal.SignedPreKeyRecord>();
    readonly kyberPreKeys = new Map<number, Signal.KyberPreKeyRecord>();

    constructor(name: string) {
      this.address = S.ProtocolAddress.new(name, 1);
    }

    /**
     * Field initialisers run before the constructor body, so `address` is still unset when each
     * store receives `this`. A store therefore keeps only the reference and reads the party's maps
     * when the library calls it.
     */
    readonly sessionStore = new (class extends S.SessionStore {
      constructor(private readonly p: Party) {
        super();
      }
      async saveSession(name: Signal.ProtocolAddress, record: Signal.SessionRecord) {
        this.p.sessions.set(name.toString(), record);
      }
      async getSession(name: Signal.ProtocolAddress) {
        // A missing session is answered as null, which the library takes as no session yet, not as
        // a failure.
        return this.p.sessions.get(name.toString()) ?? null;
      }
      async getExistingSessions(addresses: Signal.ProtocolAddress[]) {
        // An empty array flattens to nothing, so unknown addresses drop out: three addresses with
        // one unknown give two records.
        return addresses.flatMap((a) => this.p.sessions.get(a.toString()) ?? []);
      }
    })(this);

    readonly identityStore = new (class extends S.IdentityKeyStore {
      constructor(private readonly p: Party) {
        super();
      }
      async getIdentityKey() {
        return this.p.identity.privateKey;
      }
      async getLocalRegistrationId() {
        return 1;
      }
      async saveIdentity(name: Signal.ProtocolAddress, key: Signal.PublicKey) {
        this.p.identities.set(name.toString(), key);
        return S.IdentityChange.NewOrUnchanged;
      }
      async isTrustedIdentity() {
        return true;
      }
      async getIdentity(name: Signal.ProtocolAddress) {
        return this.p.identities.get(name.toString()) ?? null;
      }
    })(this);

    readonly preKeyStore = new (class extends S.PreKeyStore {
      constructor(private readonly p: Party) {
        super();
      }
      async savePreKey(id: number, record: Signal.PreKeyRecord) {
        this.p.preKeys.set(id, record);
      }
      async getPreKey(id: number) {
        const r = this.p.preKeys.get(id);
        // Unlike a missing session, a missing key throws, since a first message naming it cannot
        // be opened without it.
        if (!r) throw new Error('no prekey');
        return r;
      }
      async removePreKey(id: number) {
        // The library calls this once a first message has used up the one-time key, so one
        // `bundle()` serves one session set-up.
        this.p.preKeys.delete(id);
      }
    })(this);

    readonly signedPreKeyStore = new (class extends S.SignedPreKeyStore {
      constructor(private readonly p: Party) {
        super();
      }
      async saveSignedPreKey(id: number, record: Signal.SignedPreKeyRecord) {
        this.p.signedPreKeys.set(id, record);
      }
      async getSignedPreKey(id: number) {
        const r = this.p.signedPreKeys.get(id);
        if (!r) throw new Error('no signed prekey');
        return r;
      }
    })(this);

    readonly kyberPreKeyStore = new (class extends S.KyberPreKeyStore {
      constructor(private readonly p: Party) {
        super();
      }
      async saveKyberPreKey(id: number, record: Signal.KyberPreKeyRecord) {
        this.p.kyberPreKeys.set(id, record);
      }
      async getKyberPreKey(id: number) {
        const r = this.p.kyberPreKeys.get(id);
        if (!r) throw new Error('no kyber prekey');
        return r;
      }
      /**
       * Does nothing, so the Kyber record stays in the map after use.
       */
      async markKyberPreKeyUsed() {}
    })(this);

    /**
     * Makes fresh key pairs, keeps the private halves in this party's maps and returns the public
     * halves for the other side. A second call overwrites the records under id 1.
     */
    bundle(): Signal.PreKeyBundle {
      const pre = S.PrivateKey.generate();
      const signed = S.PrivateKey.generate();
      const kyber = S.KEMKeyPair.generate();
      // The peer checks both signatures against the identity key in the bundle, so they must cover
      // exactly the serialized public keys.
      const signedSig = this.identity.privateKey.sign(signed.getPublicKey().serialize());
      const kyberSig = this.identity.privateKey.sign(kyber.getPublicKey().serialize());
      this.preKeys.set(1, S.PreKeyRecord.new(1, pre.getPublicKey(), pre));
      this.signedPreKeys.set(1, S.SignedPreKeyRecord.new(1, Date.now(), signed.getPublicKey(), signed, signedSig));
      this.kyberPreKeys.set(1, S.KyberPreKeyRecord.new(1, Date.now(), kyber, kyberSig));
      // In order, the bare ones are the registration id, the device id and the three key ids. They
      // must agree with `getLocalRegistrationId`, the address's device number and the ids the
      // records were saved under.
      return S.PreKeyBundle.new(
        1,
        1,
        1,
        pre.getPublicKey(),
        1,
        signed.getPublicKey(),
        signedSig,
        this.identity.publicKey,
        1,
        kyber.getPublicKey(),
        kyberSig,
      );
    }

    encrypt(to: Party, message: Uint8Array<ArrayBuffer>) {
      return S.signalEncrypt(message, to.address, this.address, this.sessionStore, this.identityStore);
    }

    async decrypt(from: Party, message: Signal.CiphertextMessage): Promise<Uint8Array> {
      const bytes = message.serialize();
      // A sender's messages stay of the pre-key type until it has had a reply, and only these need
      // the three key stores.
      if (message.type() === S.CiphertextMessageType.PreKey)
        return S.signalDecryptPreKey(
          S.PreKeySignalMessage.deserialize(bytes),
          from.address,
          this.address,
          this.sessionStore,
          this.identityStore,
          this.preKeyStore,
          this.signedPreKeyStore,
          this.kyberPreKeyStore,
        );
      return S.signalDecrypt(
        S.SignalMessage.deserialize(bytes),
        from.address,
        this.address,
        this.sessionStore,
        this.identityStore,
      );
    }
  }
  return Party;
};

export async function libsignalConversation(envelope: Uint8Array<ArrayBuffer>): Promise<Conversation> {
  const S = await import('@signalapp/libsignal-client');
  const Party = parties(S);
  const alice = new Party('alice');
  const bob = new Party('bob');
  // Only Alice processes a bundle; Bob's session comes into being when he decrypts her first
  // message.
  await S.processPreKeyBundle(bob.bundle(), bob.address, alice.address, alice.sessionStore, alice.identityStore);
  const send = async (from: typeof alice, to: typeof alice) => to.decrypt(from, await from.encrypt(to, envelope));
  // One message each way finishes the handshake, so the timed rounds carry ordinary messages, not
  // pre-key ones. Alice must go first, as Bob has no session to encrypt with before that.
  await send(alice, bob);
  await send(bob, alice);
  let aliceTurn = true;
  return {
    // With no replies in between, each message only moves the sending chain on, without a new key
    // agreement.
    oneWay: async () => void (await send(alice, bob)),
    alternating: async () => {
      // Successive calls go Alice to Bob, Bob to Alice, Alice to Bob, so each message answers the
      // last and brings a ratchet step. The turn flips only after a send succeeds.
      await (aliceTurn ? send(alice, bob) : send(bob, alice));
      aliceTurn = !aliceTurn;
    },
    check: async () => {
      sameBytes('plaintexts opened by Bob', await send(alice, bob), envelope);
      sameBytes('plaintexts opened by Alice', await send(bob, alice), envelope);
      // Bob sent last here, so Alice has to be next for the alternation to hold.
      aliceTurn = true;
    },
  };
}
