// The start page's drafts: the rows kept on this phone and on the service, each listed once.
import { type LocalDraft, type Project } from '../projects';
import { totalOf } from '../timeline';

export interface DraftEntry {
  kind: 'local' | 'server';
  id: string;
  title: string;
  thumb: string | null;
  durationMs: number;
  clips: number;
  updatedAt: number;
  /** "On this phone" or "Not synced yet" on a local row; none on a service row. */
  badge: string | null;
  serverId: string | null;
}

/** A synced draft the service holds is the service's row; the phone shows only what it alone has. */
export const shownLocal = (local: readonly LocalDraft[]) => local.filter((d) => !(d.synced && d.serverId !== null));

export function mergeDrafts(local: readonly LocalDraft[], cloud: readonly Project[] | null): DraftEntry[] {
  const mine = shownLocal(local);
  const localRows = mine.map((d): DraftEntry => ({
    kind: 'local',
    id: d.id,
    title: d.doc.title,
    thumb: d.thumb,
    durationMs: totalOf(d.doc.clips),
    clips: d.doc.clips.length,
    updatedAt: d.savedAt,
    badge: d.serverId === null ? 'On this phone' : 'Not synced yet',
    serverId: d.serverId,
  }));
  // A phone file stands for the service's project only while nothing newer was saved there: after another
  // device's save (or "Keep both" left this file behind) the service's version is listed as well.
  const cloudRows = (cloud ?? [])
    .filter((p) => !mine.some((d) => d.serverId === p.id && d.revision >= p.revision))
    .map((p): DraftEntry => ({
      kind: 'server',
      id: p.id,
      title: p.title,
      thumb: p.thumb,
      durationMs: p.durationMs,
      clips: p.sourceCount,
      updatedAt: p.updatedAt,
      badge: null,
      serverId: p.id,
    }));
  return [...localRows, ...cloudRows];
}

/** "just now", minutes, hours and days ago, then the date (day/month/year). */
export function draftWhen(at: number, now = Date.now()): string {
  const s = (now - at) / 1000;
  if (s < 60) return 'just now';
  if (s < 3600) return `${Math.floor(s / 60)} min ago`;
  if (s < 86_400) return `${Math.floor(s / 3600)} h ago`;
  if (s < 7 * 86_400) return `${Math.floor(s / 86_400)} d ago`;
  const d = new Date(at);
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
}

/** The data URL's Base64 part, or null when the text is not one. */
export function thumbData(text: string | null): string | null {
  if (text === null || !text.startsWith('data:')) return null;
  const comma = text.indexOf(',');
  if (comma < 0) return null;
  const b64 = text.slice(comma + 1);
  return b64 !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(b64) && b64.length % 4 === 0 ? b64 : null;
}
