import { ApiPage } from '@/core/api/ApiPage';
import { type JsonApi } from '@/core/api/JsonApi';
import { isJsonObject } from '@/core/api/json';
import { Conversation, Message } from '@/core/api/models/chat';
import { path } from '@/core/api/path';
import { type DecryptedMessage } from '@/e2e/client';

export type ExportFormat = 'txt' | 'json';

export const exportFormats = [
  { value: 'txt' as const, label: 'Readable text', icon: 0xe0b7 },
  { value: 'json' as const, label: 'JSON', icon: 0xe0d1 },
];

const folders = ['primary', 'business', 'requests', 'archived'] as const;

export interface MessageEntry {
  at: string;
  from: string;
  text: string;
}

export interface ConversationEntry {
  with: string;
  handle: string;
  messages: MessageEntry[];
}

export interface ExportFile {
  name: string;
  text: string;
  mimeType: string;
}

export interface ExportDeps {
  api: Pick<JsonApi, 'get'>;
  /** One at a time, in order; the end-to-end client also serialises its own work. */
  decrypt(message: Message): Promise<DecryptedMessage | undefined>;
  /** The current account's handle, without "@". */
  handle: string;
  now(): Date;
  /**
   * Writes the file, calls `onWritten`, opens the share sheet with it and deletes it when the sheet returns;
   * a failed write or share fails.
   */
  deliver(file: ExportFile, onWritten: () => void): Promise<void>;
  /** The progress while the tab is shown; the run goes on when it is not. */
  onStatus(status: string, progress: number | undefined): void;
  /** The zone the lines are dated in; the phone's own when absent. */
  timeZone?: string;
}

const mediaLabels: Record<string, string> = { audio: '[voice note]', image: '[photo]', video: '[video]' };

/** What one message says in the export. */
export async function messageText(m: Message, decrypt: ExportDeps['decrypt']): Promise<string> {
  const base = m.text ?? '';
  if (m.deleted) return '(unsent)';
  if (m.kind === 'e2e') {
    const opened = await decrypt(m).catch(() => undefined);
    if (!opened) return "(couldn't be decrypted on this phone)";
    if (opened.hidden !== undefined) return '(hidden: had bank details)';
    const media = isJsonObject(opened.payload.media) ? opened.payload.media : undefined;
    const label = typeof media?.kind === 'string' ? (mediaLabels[media.kind] ?? '') : '';
    const t = typeof opened.payload.t === 'string' ? opened.payload.t : '';
    return [label, t].filter((x) => x !== '').join(' ');
  }
  if (m.mediaKind !== undefined) return `[${m.mediaKind}] ${base}`.trim();
  return base;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The wall-clock fields of a moment in a zone; no zone is the phone's own. */
function wallClock(ms: number, timeZone?: string) {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
  };
}

/** "[7/3/2025 09:05] @ada: text", the time in the phone's zone. */
export function messageLine(e: MessageEntry, timeZone?: string): string {
  const t = wallClock(Date.parse(e.at), timeZone);
  return `[${t.day}/${t.month}/${t.year} ${two(t.hour)}:${two(t.minute)}] ${e.from}: ${e.text}`;
}

export function exportText(conversations: readonly ConversationEntry[], timeZone?: string): string {
  return conversations
    .map((c) => `==== ${c.with} (@${c.handle}) ====\n` + c.messages.map((m) => messageLine(m, timeZone)).join('\n'))
    .join('\n\n');
}

export function exportJson(account: string, exportedAt: Date, conversations: readonly ConversationEntry[]): string {
  return JSON.stringify({ account, exported_at: exportedAt.toISOString(), conversations }, null, 2);
}

/** "kavoru-chats-ada-2025-03-07.txt", dated in the phone's zone. */
export function exportFileName(handle: string, now: Date, format: ExportFormat, timeZone?: string): string {
  const t = wallClock(now.getTime(), timeZone);
  const day = `${t.year}-${two(t.month)}-${two(t.day)}`;
  return `kavoru-chats-${handle}-${day}.${format}`;
}

async function conversationsOf(api: ExportDeps['api']): Promise<Conversation[]> {
  const list: Conversation[] = [];
  const seen = new Set<string>();
  for (const folder of folders) {
    let cursor: string | undefined;
    do {
      const answer = await api.get('/conversations', { query: { folder, cursor } });
      const page = ApiPage.fromJson(answer, (j) => Conversation.fromJson(j));
      for (const c of page.items) {
        if (seen.has(c.id)) continue;
        seen.add(c.id);
        list.push(c);
      }
      cursor = page.nextCursor;
    } while (cursor !== undefined);
  }
  return list;
}

async function messagesOf(api: ExportDeps['api'], id: string): Promise<Message[]> {
  const out: Message[] = [];
  let before: string | undefined;
  for (;;) {
    const answer = await api.get(
      path`/conversations/${id}/messages`,
      before === undefined ? undefined : { query: { before } },
    );
    if (!isJsonObject(answer)) throw new TypeError('messages: not an object');
    const items = Array.isArray(answer.items) ? answer.items : [];
    for (const item of items) out.push(Message.fromJson(item));
    const next = answer.next_cursor;
    if (next === undefined || next === null) return out;
    if (typeof next !== 'string') throw new TypeError('messages: "next_cursor" is not text');
    before = next;
  }
}

/** Every chat of the account, decrypted here, in one file of the chosen format handed to the share sheet. */
export async function runExport(deps: ExportDeps, format: ExportFormat): Promise<{ chats: number; messages: number }> {
  const zone = deps.timeZone;
  deps.onStatus('Finding your chats…', undefined);
  const conversations = await conversationsOf(deps.api);
  const entries: ConversationEntry[] = [];
  for (const [i, c] of conversations.entries()) {
    const n = i + 1;
    deps.onStatus(
      `Decrypting chat ${n} of ${conversations.length} (@${c.other.handle})…`,
      n / (conversations.length + 1),
    );
    const messages: MessageEntry[] = [];
    for (const m of await messagesOf(deps.api, c.id)) {
      messages.push({
        at: m.at.toUtc().toIso(),
        from: '@' + (m.mine ? deps.handle : c.other.handle),
        text: await messageText(m, deps.decrypt),
      });
    }
    // Ordered by the "at" text itself, whatever order the pages came in.
    messages.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
    entries.push({ with: c.other.displayName, handle: c.other.handle, messages });
  }
  const now = deps.now();
  const text = format === 'json' ? exportJson(deps.handle, now, entries) : exportText(entries, zone);
  const count = entries.reduce((sum, c) => sum + c.messages.length, 0);
  await deps.deliver(
    {
      name: exportFileName(deps.handle, now, format),
      text,
      mimeType: format === 'json' ? 'application/json' : 'text/plain',
    },
    () => deps.onStatus(`Done: ${entries.length} chats, ${count} messages.`, 1),
  );
  return { chats: entries.length, messages: count };
}
