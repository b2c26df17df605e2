// Comparing what the user types with handles and display names: case and accents ignored, a handle matched by
// its beginning, a name at the beginning of any word; and reading a handle out of pasted text.
import { appFirstSegments, webDomain, webOnlyFirstSegments } from '@/core/deepLinks';

export type MatchField = 'handle' | 'name';

/** Which part of a handle or display name matched, in code points; `end` is exclusive. */
export class RecipientMatch {
  constructor(
    readonly field: MatchField,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(v: unknown): RecipientMatch | undefined {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
    const o = v as Record<string, unknown>;
    const { field, start, end } = o;
    if (field !== 'handle' && field !== 'name') return undefined;
    if (typeof start !== 'number' || typeof end !== 'number' || !Number.isFinite(start) || !Number.isFinite(end))
      return undefined;
    return new RecipientMatch(field, Math.trunc(start), Math.trunc(end));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RecipientMatch &&
      other.field === this.field &&
      other.start === this.start &&
      other.end === this.end
    );
  }

  get hashCode(): number {
    let h = this.field === 'handle' ? 17 : 31;
    h = (h * 31 + this.start) | 0;
    return (h * 31 + this.end) | 0;
  }

  toString(): string {
    return `RecipientMatch(${this.field}, ${this.start}, ${this.end})`;
  }
}

const foldRows: readonly [string, string][] = [
  ['a', 'àáâãäåāăąạảấầẩẫậắằẳẵặǎ'],
  ['c', 'çćĉċč'],
  ['d', 'ďđ'],
  ['e', 'èéêëēĕėęěẹẻẽếềểễệ'],
  ['g', 'ĝğġģ'],
  ['h', 'ĥħ'],
  ['i', 'ìíîïĩīĭįıỉịǐ'],
  ['j', 'ĵ'],
  ['k', 'ķ'],
  ['l', 'ĺļľŀł'],
  ['m', 'ḿ'],
  ['n', 'ñńņňǹ'],
  ['o', 'òóôõöøōŏőọỏốồổỗộớờởỡợǒơ'],
  ['r', 'ŕŗř'],
  ['s', 'śŝşšṣș'],
  ['t', 'ţťŧț'],
  ['u', 'ùúûüũūŭůűųụủứừửữựǔư'],
  ['w', 'ŵ'],
  ['y', 'ýÿŷỳỵỷỹ'],
  ['z', 'źżž'],
];

/** The folding table's rows, for tests that check it against Unicode decomposition. */
export const _foldRows = foldRows;

let fold: Map<string, string> | undefined;
const foldTable = (): Map<string, string> => {
  if (fold) return fold;
  fold = new Map();
  for (const [base, letters] of foldRows) for (const letter of letters) fold.set(letter, base);
  return fold;
};

const _wordStart = /[\s\-'.(]/;
const _handleRe = /^[A-Za-z0-9_.]{2,30}$/;
const space = /\s/;

/** Trimmed, without one leading run of "@", trimmed again: '  @@ada ' gives 'ada'. */
export function cleanRecipientQuery(text: string): string {
  return text.trim().replace(/^@+/, '').trim();
}

/** The text lower-cased with accented letters folded to their base letters, one element per code point. */
export function foldChars(text: string): string[] {
  const table = foldTable();
  const out: string[] = [];
  // Iterating a string walks it by code point; a lone surrogate comes out on its own.
  for (const ch of text.toLowerCase()) out.push(table.get(ch) ?? ch);
  return out;
}

/** A handle and a display name folded once, so matching them again per keystroke allocates nothing. */
export interface FoldedNames {
  readonly handle: string;
  readonly name: readonly string[];
  /** The positions in `name` where a word begins. */
  readonly starts: readonly number[];
}

export function foldNames(handle: string, displayName: string): FoldedNames {
  const name = foldChars(displayName);
  const starts: number[] = [];
  for (let i = 0; i < name.length; i++) if (i === 0 || _wordStart.test(name[i - 1])) starts.push(i);
  return { handle: foldChars(handle).join(''), name, starts };
}

/** `matchRecipient` over names and a query already folded (the query cleaned first). */
export function matchFolded(f: FoldedNames, qs: readonly string[]): RecipientMatch | undefined {
  const n = qs.length;
  if (n === 0) return undefined;
  const q = qs.join('');
  if (q === '') return undefined;
  if (f.handle.startsWith(q)) return new RecipientMatch('handle', 0, n);
  const name = f.name;
  for (const i of f.starts) {
    if (i + n > name.length) break;
    let same = true;
    for (let k = 0; k < n && same; k++) same = name[i + k] === qs[k];
    if (same) return new RecipientMatch('name', i, i + n);
  }
  return undefined;
}

/** A handle by its beginning, else a display name at the beginning of a word; none when neither matches. */
export function matchRecipient(handle: string, displayName: string, query: string): RecipientMatch | undefined {
  return matchFolded(foldNames(handle, displayName), foldChars(cleanRecipientQuery(query)));
}

/** The text before, inside and after [start, end) in code points; out of range gives the whole text first. */
export function splitMatch(text: string, start: number, end: number): [string, string, string] {
  const points = Array.from(text);
  if (start < 0 || start >= end || end > points.length) return [text, '', ''];
  return [points.slice(0, start).join(''), points.slice(start, end).join(''), points.slice(end).join('')];
}

const isOurHost = (host: string) => host === webDomain || host === `www.${webDomain}` || host === `m.${webDomain}`;

/** The handle in a pasted "@handle" or profile link of our web domain; none for anything else. */
export function handleFromPaste(text: string): string | undefined {
  let t = text.trim();
  if (t === '' || space.test(t)) return undefined;
  if (t.startsWith('@')) {
    const h = t.slice(1);
    return _handleRe.test(h) ? h : undefined;
  }
  const lower = t.toLowerCase();
  if (!lower.includes(webDomain)) return undefined;
  if (!lower.startsWith('http://') && !lower.startsWith('https://')) t = `https://${t}`;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return undefined;
  }
  if (!isOurHost(url.hostname.toLowerCase())) return undefined;
  let segments: string[];
  try {
    segments = url.pathname
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
  let handle: string | undefined;
  if (segments.length === 1) {
    const s = segments[0];
    if (s.startsWith('@')) handle = s.slice(1);
    else if (!appFirstSegments.has(s.toLowerCase()) && !webOnlyFirstSegments.has(s.toLowerCase())) handle = s;
  } else if (segments.length === 2 && segments[0] === 'u') {
    handle = segments[1].replace('@', '');
  } else if (segments.length === 2 && segments[0] === 'pay') {
    handle = segments[1].startsWith('@') ? segments[1].slice(1) : undefined;
  }
  return handle !== undefined && _handleRe.test(handle) ? handle : undefined;
}
