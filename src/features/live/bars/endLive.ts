import { ApiError, path } from '@/core/api';
import { type Router } from '@/navigation';

import { type LiveSession } from '../session/LiveSession';
import { willRecord } from './roomRules';

export interface EndDeps {
  ask: (title: string, confirm: string, o: { body: string; cancel: string; danger: boolean }) => Promise<boolean>;
  toast: (text: string) => void;
  errorText: (e: unknown) => string;
  isMounted: () => boolean;
}

/** The host's end: asked first; the summary replaces the room, with "?rec=1" when a recording will be made. */
export async function endLive(session: LiveSession, router: Pick<Router, 'replace'>, d: EndDeps): Promise<void> {
  const yes = await d.ask('End your live?', 'End live', {
    body: 'Everyone watching will be told it has ended.',
    cancel: 'Keep going',
    danger: true,
  });
  if (!yes) return;
  const f = session.fields;
  // the live reads "save_replay" as true when the service left it out
  const rec = willRecord(f.recording, f.live?.saveReplay);
  const summary = path`/live/${session.id}/summary` + (rec ? '?rec=1' : '');
  try {
    const stats = await session.end();
    if (d.isMounted()) router.replace(summary, stats);
  } catch (e) {
    if (!d.isMounted()) return;
    // ended already, from another tab or by an end whose answer was lost: the summary reads its own figures
    if (e instanceof ApiError && e.status === 409 && e.code === 'live_ended') router.replace(summary);
    else d.toast(d.errorText(e));
  }
}
