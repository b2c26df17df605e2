/*
 * Turns a live's statistics into labelled and formatted tiles for the summary screen. A fixed
 * table sets their order, wording and tone, and each figure is read by its key.
 */
import { type LiveStats } from '@/core/api';
import { format } from '@/core/format';

export type TileTone = 'text' | 'brand' | 'live' | 'ok';

/**
 * The screen uses `label` as the React key, so labels must stay unique. `isTime` marks a figure in
 * seconds: 75 goes to the formatter as 75,000.
 */
const rows: { key: string; label: string; tone: TileTone; isTime?: boolean }[] = [
  { key: 'unique_viewers', label: 'People watched', tone: 'text' },
  { key: 'peak_viewers', label: 'Peak at once', tone: 'text' },
  { key: 'new_followers', label: 'New followers', tone: 'brand' },
  { key: 'hearts', label: 'Hearts', tone: 'live' },
  { key: 'chat_messages', label: 'Chat messages', tone: 'text' },
  { key: 'avg_watch_s', label: 'Average watch', tone: 'text', isTime: true },
  { key: 'product_taps', label: 'Product taps', tone: 'ok' },
  { key: 'guests', label: 'Guests on stage', tone: 'text' },
];

/** The summary's eight tiles in order; missing figures read 0. */
export const summaryTiles = (stats: LiveStats) =>
  rows.map((r) => ({
    label: r.label,
    tone: r.tone,
    value: r.isTime ? format.duration(stats.get(r.key) * 1000) : format.count(stats.get(r.key)),
  }));
