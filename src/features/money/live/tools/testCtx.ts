// Test-only builders of the money tools' collaborators.
import { AccountBrief } from '@/core/api';

export const aBrief = (id: string, handle = id) => AccountBrief.fromJson({ id, handle, display_name: handle });

/** A tool context over a scripted client: answers by "METHOD /path", an Error fails the call. */
export function ctxWith(script: Record<string, unknown>, liveId: string | null = 'L1') {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const said: string[] = [];
  const answer = (method: string) => async (path: string, body?: unknown) => {
    sent.push({ method, path, body });
    const a = script[`${method} ${path}`];
    if (a instanceof Error) throw a;
    return a ?? {};
  };
  const ctx = {
    where: 'room' as const,
    api: { get: answer('GET'), post: answer('POST'), put: answer('PUT'), delete: answer('DELETE') },
    liveId,
    ensureLive: async () => liveId,
    me: aBrief('ada'),
    say: (t: string) => said.push(t),
  };
  return { ctx, sent, said };
}
