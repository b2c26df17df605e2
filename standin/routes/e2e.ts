// The end-to-end endpoints: devices and their prekeys, conversation device lists and bundles, sealed messages
// with one envelope per device, their media and reports, message backups and the backup check.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import {
  type StandinDevice,
  e2eOf,
  DAY_MS,
  isText,
  isRecord,
  signedKey,
  oneTimeKey,
  listOf,
  liveDevices,
} from '../store/e2e';

// Tests and journeys read this area's data through its routes module.
export {
  type SignedKey,
  type OneTimeKey,
  type StandinDevice,
  type StandinMessage,
  type E2EBag,
  seededConversation,
  e2eOf,
  DAY_MS,
  isText,
  isRecord,
  signedKey,
  oneTimeKey,
  listOf,
  liveDevices,
  deviceHeader,
  sealedPart,
} from '../store/e2e';

/**
 * The bag is looked up once and captured by the handlers below, so keys added by one route are
 * what a later route hands out. Each handler follows one pattern: a helper that comes back empty
 * has left the answer to the reply, and the handler then returns that reply and sends nothing
 * more.
 */
export function register(app: FastifyInstance, state: StandinState) {
  const bag = e2eOf(state);
  const live = (userId: string) => liveDevices(bag, userId);

  // Resolves the `:id` device for the signed-in user. Undefined means the handler must stop and
  // return `reply`. A revoked device is still returned, so routes that change a device have to
  // test `revoked` themselves.
  const ownDevice = (req: FastifyRequest, reply: FastifyReply): StandinDevice | undefined => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const device = bag.devices.get((req.params as { id: string }).id);
    // Another user's device is answered as missing, so ids cannot be probed.
    if (device && device.userId === userId) return device;
    void fail(reply, 404, 'Not found.', 'not_found');
    return undefined;
  };

  // An unknown conversation and one the caller is not in get the same 404. The member list comes
  // back with the user id so that callers work on the list that was checked.
  const memberOf = (req: FastifyRequest, reply: FastifyReply, conversationId: string) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return undefined;
    const members = bag.conversations.get(conversationId);
    if (!members || !members.includes(userId)) {
      void fail(reply, 404, 'Not found.', 'not_found');
      return undefined;
    }
    return { userId, members };
  };

  app.post('/v1/e2e/devices', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, {
      name: field.text,
      identity_key: field.text,
      signing_key: field.text,
      identity_sig: field.text,
      signed_prekey: field.object,
      pq_last_resort: field.object,
      one_time_prekeys: field.list,
      pq_one_time_prekeys: field.list,
    });
    if (!b) return reply;
    const spk = signedKey(b.signed_prekey);
    const lastResort = signedKey(b.pq_last_resort);
    const otks = listOf(b.one_time_prekeys, oneTimeKey);
    const pqotks = listOf(b.pq_one_time_prekeys, signedKey);
    if (!isText(b.identity_key) || !isText(b.signing_key) || !isText(b.identity_sig) || !spk || !lastResort)
      return fail(reply, 422, 'The device keys are incomplete.', 'invalid');
    // This asks whether a list could be read, not whether it holds anything: an empty array is
    // truthy, so having no one-time keys is no ground for refusal here.
    if (!otks || !pqotks) return fail(reply, 422, 'The prekeys are malformed.', 'invalid');
    // A phone whose first answer was lost sends the same registration again: it is the device already made, whose
    // prekeys stay as they are (some may have been handed out since).
    const same = [...bag.devices.values()].find(
      (d) => d.userId === userId && d.identityKey === b.identity_key && d.signingKey === b.signing_key,
    );
    // Must come before the repeat is answered below, or a signed-out phone would get its old id
    // back as if it were still registered. A match needs the same user and both keys; a changed
    // name or signature in the repeat is ignored.
    if (same?.revoked) return fail(reply, 409, 'This device was signed out.', 'revoked');
    if (same) return { id: same.id };
    // `signedPrekeys` starts with one key and is only ever appended to here, so the bundle route
    // can take its last element without checking for an empty list. `spkAt` records when that
    // newest key arrived.
    const device: StandinDevice = {
      id: 'dev_' + randomBytes(8).toString('hex'),
      userId,
      name: b.name ?? '',
      identityKey: b.identity_key,
      signingKey: b.signing_key,
      identitySig: b.identity_sig,
      signedPrekeys: [spk],
      spkAt: state.now(),
      lastResort,
      otks,
      pqotks,
      revoked: false,
      registeredAt: state.now(),
    };
    bag.devices.set(device.id, device);
    return { id: device.id };
  });

  app.get('/v1/e2e/devices/:id', async (req, reply) => {
    const device = ownDevice(req, reply);
    if (!device) return reply;
    // A revoked device is answered too, with the flag set, so the phone can learn that it was
    // signed out. The age is an unrounded quotient: half of `DAY_MS` since the last signed prekey
    // gives 0.5.
    return {
      id: device.id,
      revoked: device.revoked,
      otk_count: device.otks.length,
      pqotk_count: device.pqotks.length,
      spk_age_days: (state.now() - device.spkAt) / DAY_MS,
    };
  });

  app.post('/v1/e2e/devices/:id/prekeys', async (req, reply) => {
    const device = ownDevice(req, reply);
    if (!device) return reply;
    if (device.revoked) return fail(reply, 403, 'This device was signed out.', 'revoked');
    const b = readBody(req, reply, {
      one_time_prekeys: field.list,
      pq_one_time_prekeys: field.list,
      signed_prekey: field.object,
    });
    if (!b) return reply;
    // Every part is optional, and all three are parsed before the device is touched, so one
    // malformed part leaves the stored keys as they were.
    const otks = b.one_time_prekeys === undefined ? [] : listOf(b.one_time_prekeys, oneTimeKey);
    const pqotks = b.pq_one_time_prekeys === undefined ? [] : listOf(b.pq_one_time_prekeys, signedKey);
    // Three outcomes are kept apart: null when no key was sent, undefined when one was sent but
    // could not be read, and otherwise the key. Just the middle one is an error.
    const spk = b.signed_prekey === undefined ? null : signedKey(b.signed_prekey);
    if (!otks || !pqotks || spk === undefined) return fail(reply, 422, 'The prekeys are malformed.', 'invalid');
    // New keys join the end while bundles take from the front, so older keys are used up first.
    device.otks.push(...otks);
    device.pqotks.push(...pqotks);
    // Earlier signed prekeys stay in the list; bundles give out the newest. Without a new one,
    // `spkAt` must not move, or the reported age would restart on a plain top-up.
    if (spk) {
      device.signedPrekeys.push(spk);
      device.spkAt = state.now();
    }
    return reply.code(204).send();
  });

  app.get('/v1/e2e/conversations/:id/devices', async (req, reply) => {
    const member = memberOf(req, reply, (req.params as { id: string }).id);
    if (!member) return reply;
    // The caller is a member as well, so their own devices go through the same lookup. Reading
    // this list uses up no prekeys, unlike asking for bundles.
    const devices = member.members.flatMap((u) => live(u));
    return {
      devices: devices.map((d) => ({
        id: d.id,
        user_id: d.userId,
        name: d.name,
        identity_key: d.identityKey,
        signing_key: d.signingKey,
        identity_sig: d.identitySig,
      })),
    };
  });

  app.post('/v1/e2e/conversations/:id/bundles', async (req, reply) => {
    const member = memberOf(req, reply, (req.params as { id: string }).id);
    if (!member) return reply;
    const b = readBody(req, reply, { device_ids: field.list });
    if (!b) return reply;
    const ids = b.device_ids;
    if (ids === undefined) return fail(reply, 422, 'Name the devices.', 'invalid');
    const bundles = [];
    for (const id of ids) {
      // Ids that are not strings, are unknown or revoked, or belong to a non-member are skipped
      // without an error. The answer can therefore be shorter than the request, and must be
      // matched by `device_id`, not by position.
      const d = typeof id === 'string' ? bag.devices.get(id) : undefined;
      if (!d || d.revoked || !member.members.includes(d.userId)) continue;
      // One-time keys are handed out once; the last-resort key stands in when none is left.
      const pq = d.pqotks.shift();
      const otk = d.otks.shift();
      // `shift` on an empty list gives undefined, which drives both fallbacks. With one
      // post-quantum key and no other one-time key left, the first bundle carries that key, true
      // and null; the next carries the last-resort key, false and null.
      bundles.push({
        device_id: d.id,
        identity_key: d.identityKey,
        signing_key: d.signingKey,
        identity_sig: d.identitySig,
        signed_prekey: d.signedPrekeys[d.signedPrekeys.length - 1],
        pq_prekey: pq ?? d.lastResort,
        pq_prekey_one_time: pq !== undefined,
        one_time_prekey: otk ?? null,
      });
    }
    return bundles;
  });

  app.put('/v1/e2e/backups', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { items: field.list });
    if (!b) return reply;
    const { items } = b;
    if (items === undefined || items.length > 200) return fail(reply, 422, 'Send up to 200 items.', 'invalid');
    // The whole batch is checked before anything is stored, so one bad item means none of them is
    // kept.
    const read = items.map((i) => (isRecord(i) && isText(i.message_id) && isText(i.blob) ? i : undefined));
    if (read.some((i) => i === undefined)) return fail(reply, 422, 'A backup item is malformed.', 'invalid');
    let mine = bag.backups.get(userId);
    if (!mine) bag.backups.set(userId, (mine = new Map()));
    // Writing a `message_id` again replaces its blob, and within one batch the later item wins.
    // The `if` just narrows the type, since undefined entries were refused above.
    for (const i of read) if (i) mine.set(String(i.message_id), String(i.blob));
    return reply.code(204).send();
  });

  app.get('/v1/e2e/backup-key', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // Null tells the client that no check value has been stored for this user yet.
    return { check_blob: bag.backupChecks.get(userId) ?? null };
  });

  app.put('/v1/e2e/backup-key', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, { check_blob: field.text });
    if (!b) return reply;
    const check = b.check_blob;
    if (!isText(check)) return fail(reply, 422, 'The check value is missing.', 'invalid');
    bag.backupChecks.set(userId, check);
    return reply.code(204).send();
  });
}
