/*
 * Checks the export from listing the chats to removing the file from the device. The first group
 * runs runExport on paged fake answers and a fake decrypt, and compares the resulting file with
 * stored golden files. The second group gives deliverExport and sweepExports in-memory files and
 * prefs, and checks that neither the file nor its remembered name is left behind. The time zone is
 * fixed where dates are compared, so the results don't depend on the machine.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Message } from '@/core/api/models/chat';
import { type DecryptedMessage } from '@/e2e/client';
import { memoryTempFiles } from '@/platform/files/memory';
import { memoryPrefs } from '@/platform/prefs/memory';

import { type ExportFile, exportFileName, messageLine, runExport } from './chatExport';
import { PENDING_EXPORT_KEY, deliverExport, sweepExports } from './exportDelivery';

// The phone is in Lagos, UTC+1: 08:05 UTC is 09:05 on the phone.
const TZ = 'Africa/Lagos';

const golden = (name: string) => readFileSync(join(__dirname, '__golden__', name), 'utf8');

const other = (handle: string, name: string) => ({ id: `acc_${handle}`, handle, display_name: name, type: 'personal' });
const chat = (id: string, handle: string, name: string) => ({ id, other: other(handle, name), unread: 0 });
/**
 * An encrypted, undeleted message from the other side unless over says otherwise; over is spread
 * last, so its values win.
 */
const msg = (id: string, over: Record<string, unknown>) => ({
  id,
  conversation_id: 'c',
  sender_id: 'u',
  mine: false,
  kind: 'e2e',
  body: null,
  view_once: false,
  seen: false,
  deleted: false,
  reactions: [],
  ...over,
});

/** Sealed payloads by message id, as the fake end-to-end client opens them. */
const sealed: Record<string, Partial<DecryptedMessage> | 'fails'> = {
  m1: { payload: { t: 'Fresh batch', media: { kind: 'image' } } },
  m3: { payload: { t: 'See you at 9' } },
  m5: { payload: { media: { kind: 'audio' } } },
  m6: 'fails',
  m7: { payload: { t: 'my account is 0123456789' }, hidden: 'accountNumber' },
  m8: { payload: {} },
};

/**
 * Answers are keyed by folder and cursor for chat lists, and by chat id and "before" cursor for
 * messages. Chat c1 is listed in both primary and business, to show that it is exported once, and
 * the archived folder answers with a bare array instead of an items object. Messages come newest
 * first, so the export has to turn them round.
 */
function pages(failOn?: string) {
  const answers: Record<string, unknown> = {
    'primary:': { items: [chat('c1', 'bayo', 'Bayo Ade')], next_cursor: 'p2' },
    'primary:p2': { items: [chat('c2', 'chi', 'Chi')] },
    'business:': { items: [chat('c1', 'bayo', 'Bayo Ade')] },
    'requests:': { items: [chat('c3', 'tunde', 'Tunde')] },
    'archived:': [],
    'c1:': {
      items: [
        msg('m3', { mine: true, created_at: '2025-03-07T10:00:00Z' }),
        msg('m1', { created_at: '2025-03-07T08:05:00Z' }),
      ],
      next_cursor: 'b1',
    },
    'c1:b1': {
      items: [
        msg('m2', { deleted: true, created_at: '2025-03-07T08:06:00Z' }),
        msg('m0', { kind: 'text', body: null, media: { kind: 'image' }, created_at: '2025-03-06T23:30:00.123Z' }),
      ],
      next_cursor: null,
    },
    'c2:': {
      items: [
        msg('m5', { created_at: '2025-03-08T12:00:00Z' }),
        msg('m6', { created_at: '2025-03-08T12:01:00Z' }),
        msg('m7', { created_at: '2025-03-08T12:02:00Z' }),
        msg('m8', { mine: true, created_at: '2025-03-08T12:03:00Z' }),
      ],
    },
    'c3:': { items: [] },
  };
  const asked: string[] = [];
  const api = {
    get: async (p: string, options?: { query?: Record<string, unknown> }) => {
      const q = options?.query ?? {};
      // For a message request the third piece of the split path is the chat id, so a path starting
      // '/conversations/c1/' with before 'b1' gives 'c1:b1'.
      const key =
        p === '/conversations'
          ? `${String(q.folder)}:${q.cursor === undefined ? '' : String(q.cursor)}`
          : `${p.split('/')[2]}:${q.before === undefined ? '' : String(q.before)}`;
      // Noted before the failure check, so a request that fails is still listed in asked.
      asked.push(key);
      if (key === failOn) throw new Error('offline');
      return answers[key];
    },
  };
  return { api, asked };
}

/**
 * Covers three outcomes: a payload, a rejection for m6, and undefined for ids not in sealed, such
 * as the deleted m2 and the plain m0.
 */
const decrypt = async (m: Message): Promise<DecryptedMessage | undefined> => {
  const s = sealed[m.id];
  if (s === 'fails') throw new Error('no session');
  return s ? ({ hidden: undefined, ...s } as DecryptedMessage) : undefined;
};

function run(format: 'txt' | 'json', failOn?: string) {
  const { api, asked } = pages(failOn);
  const files: ExportFile[] = [];
  const statuses: [string, number | undefined][] = [];
  const done = runExport(
    {
      api,
      decrypt,
      handle: 'ada',
      // 07:30 UTC is 08:30 in Lagos, still 9 March, which gives the 2025-03-09 in the file name.
      now: () => new Date('2025-03-09T07:30:00.000Z'),
      deliver: async (file, onWritten) => {
        files.push(file);
        // Stands for the moment the file is on the device; a real delivery would go on to the
        // share sheet.
        onWritten();
      },
      onStatus: (status, progress) => statuses.push([status, progress]),
      timeZone: TZ,
    },
    format,
  );
  return { done, files, statuses, asked };
}

describe('the chat export', () => {
  it('writes every chat once, oldest first, decrypted, as the golden text', async () => {
    const { done, files, statuses, asked } = run('txt');
    // Four messages in c1, four in c2 and none in c3 make 8, so deleted, unreadable and empty
    // messages count too, and so does a chat without messages.
    expect(await done).toEqual({ chats: 3, messages: 8 });
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({ name: 'kavoru-chats-ada-2025-03-09.txt', mimeType: 'text/plain' });
    // The golden file ends in a newline that the export doesn't write, so one is stripped before
    // comparing.
    expect(files[0].text).toBe(golden('chats.txt').replace(/\n$/, ''));
    // Two requests, one per page, show that c1's second listing under business didn't cause a
    // second read.
    expect(asked.filter((k) => k.startsWith('c1'))).toEqual(['c1:', 'c1:b1']);
    // Chat n of 3 reports n / 4, so the third stands at 0.75 and the full bar is kept for the
    // "Done" line.
    expect(statuses).toEqual([
      ['Finding your chats…', undefined],
      ['Decrypting chat 1 of 3 (@bayo)…', 0.25],
      ['Decrypting chat 2 of 3 (@chi)…', 0.5],
      ['Decrypting chat 3 of 3 (@tunde)…', 0.75],
      ['Done: 3 chats, 8 messages.', 1],
    ]);
  });

  it('writes the same chats as the golden JSON', async () => {
    const { done, files } = run('json');
    await done;
    expect(files[0]).toMatchObject({ name: 'kavoru-chats-ada-2025-03-09.json', mimeType: 'application/json' });
    // Comparing parsed values first makes a difference in content easy to read; the text
    // comparison after it also fixes key order and spacing.
    expect(JSON.parse(files[0].text)).toEqual(JSON.parse(golden('chats.json')));
    expect(files[0].text).toBe(golden('chats.json').replace(/\n$/, ''));
  });

  // The first chat has been read by then, but the file is delivered only when all chats are in, so
  // no partial export gets out.
  it('writes nothing when the second chat fails', async () => {
    const { done, files } = run('txt', 'c2:');
    await expect(done).rejects.toThrow('offline');
    expect(files).toEqual([]);
  });

  it('writes a file with no chats and counts none', async () => {
    const api = { get: async () => ({ items: [] }) };
    const files: ExportFile[] = [];
    const deps = {
      api,
      decrypt,
      handle: 'ada',
      now: () => new Date(),
      deliver: async (f: ExportFile) => void files.push(f),
      onStatus: () => undefined,
    };
    expect(await runExport(deps, 'txt')).toEqual({ chats: 0, messages: 0 });
    expect(await runExport(deps, 'json')).toEqual({ chats: 0, messages: 0 });
    expect(files[0].text).toBe('');
    // The JSON form keeps its frame, with the account and an empty list, even when there are no
    // chats.
    expect(JSON.parse(files[1].text)).toMatchObject({ account: 'ada', conversations: [] });
  });

  it('dates a line in the phone zone without leading zeros on the day and month', () => {
    expect(messageLine({ at: '2025-03-07T08:05:00.000Z', from: '@ada', text: 'hi' }, TZ)).toBe(
      '[7/3/2025 09:05] @ada: hi',
    );
    // 23:00 UTC on 31 December is midnight in Lagos, so day, month and year all move on.
    expect(messageLine({ at: '2025-12-31T23:00:00.000Z', from: '@ada', text: '' }, TZ)).toBe('[1/1/2026 00:00] @ada: ');
    // The file name uses the phone's day as well: 23:30 UTC on 6 March is 00:30 on the 7th. Unlike
    // a message line, it keeps the leading zeros.
    expect(exportFileName('ada', new Date('2025-03-06T23:30:00Z'), 'json', TZ)).toBe(
      'kavoru-chats-ada-2025-03-07.json',
    );
  });
});

describe('the export file on the device', () => {
  const shareWith = (outcome: 'shared' | 'dismissed' | 'unavailable', seen: string[]) => ({
    shareFile: async (file: { name: string }) => {
      seen.push(file.name);
      return outcome;
    },
  });

  it.each(['shared', 'dismissed', 'unavailable'] as const)(
    'is deleted once the share sheet returns (%s) and leaves no name to sweep',
    async (outcome) => {
      const temp = memoryTempFiles();
      const prefs = memoryPrefs();
      const seen: string[] = [];
      let wasWritten = false;
      const deliver = deliverExport({ temp, share: shareWith(outcome, seen), prefs, haptic: () => undefined });
      const sending = deliver({ name: 'kavoru-chats-ada-2025-03-09.txt', text: 'hi', mimeType: 'text/plain' }, () => {
        // Looks at the files at the very moment of the callback, which proves that it comes after
        // the write and before the deletion.
        wasWritten = temp.written.has('kavoru-chats-ada-2025-03-09.txt');
      });
      // Only 'unavailable' is an error to the caller; dismissing the sheet ends normally. The
      // checks below apply to all three, so the file goes even when delivery rejects.
      if (outcome === 'unavailable') await expect(sending).rejects.toThrow();
      else await sending;
      expect([wasWritten, seen]).toEqual([true, ['kavoru-chats-ada-2025-03-09.txt']]);
      expect(temp.written.size).toBe(0);
      expect(await prefs.get(PENDING_EXPORT_KEY)).toBeUndefined();
    },
  );

  it('sweeps a file a crash left behind', async () => {
    const temp = memoryTempFiles();
    const prefs = memoryPrefs();
    // Sets up by hand what an interrupted delivery leaves: the file, and its name under the
    // pending key, which is how the sweep finds it.
    await temp.writeTemp('kavoru-chats-ada-2025-03-09.txt', new Uint8Array([1]), 'text/plain');
    await prefs.set(PENDING_EXPORT_KEY, 'kavoru-chats-ada-2025-03-09.txt');
    await sweepExports({ temp, prefs });
    expect(temp.written.size).toBe(0);
    expect(await prefs.get(PENDING_EXPORT_KEY)).toBeUndefined();
  });
});
