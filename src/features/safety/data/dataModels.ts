import { isJsonObject } from '@/core/api';

export interface DataExport {
  id: string;
  status: string;
  sizeBytes: number | null;
  created: Date | null;
  expires: Date | null;
}

export interface DataRequest {
  reference: string;
  kindText: string;
  status: string;
  response: string | null;
  created: Date | null;
}

export interface Accepted {
  version: string;
  at: Date | null;
}

export const isWorking = (e: DataExport) => e.status === 'queued' || e.status === 'building';

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
const optText = (v: unknown) => (v === undefined || v === null ? null : text(v));

/** An ISO-8601 time, or none for anything else. */
export function _tOpt(v: unknown): Date | null {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(v)) return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

const items = (json: unknown): Record<string, unknown>[] =>
  isJsonObject(json) && Array.isArray(json.items) ? json.items.filter(isJsonObject) : [];

export function readExport(o: unknown): DataExport {
  const e = isJsonObject(o) ? o : {};
  return {
    id: text(e.id),
    status: text(e.status),
    sizeBytes: typeof e.size_bytes === 'number' && Number.isFinite(e.size_bytes) ? Math.round(e.size_bytes) : null,
    created: _tOpt(e.created_at),
    expires: _tOpt(e.expires_at),
  };
}

export const readExports = (json: unknown) => items(json).map(readExport);

export const readRequests = (json: unknown): DataRequest[] =>
  items(json).map((r) => ({
    reference: text(r.reference),
    kindText: text(r.kind_text ?? r.kind),
    status: text(r.status),
    response: optText(r.response),
    created: _tOpt(r.created_at),
  }));

/** The versions accepted, by document; a value that is not an object fails the whole reading. */
export function readAccepted(json: unknown): Map<string, Accepted> {
  const accepted = isJsonObject(json) && isJsonObject(json.accepted) ? json.accepted : {};
  const out = new Map<string, Accepted>();
  for (const [key, v] of Object.entries(accepted)) {
    if (!isJsonObject(v)) throw new TypeError(`accepted ${key} is no object`);
    out.set(key, { version: text(v.version), at: _tOpt(v.accepted_at) });
  }
  return out;
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2025" in local time; the empty text for no time. */
export const dateText = (d: Date | null) =>
  d === null ? '' : `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`;

/** The same, read from the time as written, without moving it to local time. */
export function writtenDateText(v: unknown): string {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(v) : null;
  if (!m) return '';
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number.isNaN(new Date(v as string).getTime())) return '';
  return `${day} ${months[month - 1]} ${year}`;
}

/** An export's size: empty for none or 0, whole KB rounded up below a megabyte, else MB with one decimal. */
export function sizeText(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || bytes === 0) return '';
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  return `${Math.ceil(bytes / 1024)} KB`;
}

const requestLabels: Readonly<Record<string, string>> = {
  done: 'Answered',
  rejected: 'Closed',
  in_progress: "We're working on it",
};

export const requestStatusLabel = (status: string) =>
  Object.hasOwn(requestLabels, status) ? requestLabels[status] : 'Received';
