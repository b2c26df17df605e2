// The verified device lists of conversations, reused for a minute. A device counts only when its identity
// signature verifies and it belongs to this user or to the conversation's one other member.
import { path } from '@/core/api/path';
import { identityStatement } from '@/e2e/core';
import { verify } from '@/e2e/primitives';
import { StoreName } from '@/e2e/SqliteStore';

import { type ClientContext } from './context';
import { objectOf } from './fields';
import { RemoteDevice } from './RemoteDevice';

export const deviceListTtlMs = 60_000;

/** The other member's user id, fixed by the first list that named exactly one. */
const peerKey = (conversationId: string) => `peer:${conversationId}`;

export class DeviceLists {
  private readonly lists = new Map<string, { at: number; devices: RemoteDevice[] }>();

  constructor(private readonly ctx: ClientContext) {}

  devicesIn = async (conversationId: string, { fresh = false }: { fresh?: boolean } = {}): Promise<RemoteDevice[]> => {
    const { store, userId } = this.ctx.ready();
    const cached = this.lists.get(conversationId);
    if (!fresh && cached && this.ctx.now() - cached.at < deviceListTtlMs) return cached.devices;
    const generation = this.ctx.generation();

    const answer = objectOf(await this.ctx.api.get(path`/e2e/conversations/${conversationId}/devices`), 'devices');
    if (!Array.isArray(answer.devices)) throw new TypeError('devices: "devices" must be a list');
    const listed = answer.devices.map(RemoteDevice.fromJson);
    const signed: RemoteDevice[] = [];
    for (const d of listed) {
      if (await verify(d.signingKey, identityStatement(d.identityKey), d.identitySig)) signed.push(d);
    }

    // A direct chat has one other member. The service could list a stranger's device to read along, so the
    // first list naming exactly one other user fixes who that is, and a list naming several trusts none of them.
    const stored = await store.get(StoreName.kv, peerKey(conversationId));
    let peer = typeof stored === 'string' ? stored : undefined;
    const others = new Set(signed.filter((d) => d.userId !== userId).map((d) => d.userId));
    if (peer === undefined && others.size === 1) {
      peer = [...others][0];
      await store.put(StoreName.kv, peerKey(conversationId), peer);
    }
    const devices = signed.filter((d) => d.userId === userId || d.userId === peer);
    if (generation === this.ctx.generation()) this.lists.set(conversationId, { at: this.ctx.now(), devices });
    return devices;
  };

  drop = (conversationId: string): void => {
    this.lists.delete(conversationId);
  };

  clear = (): void => {
    this.lists.clear();
  };
}
