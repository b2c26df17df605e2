// Finding the #tags and @handles in user text. Indexes are UTF-16 code units, as the text type stores them.

export interface LinkToken {
  readonly start: number;
  readonly end: number;
  /** Begins with "#" or "@". */
  readonly text: string;
}

// The character before a token may not be a letter, digit, "_", "&", "#" or "/": words, e-mail addresses,
// character references and fragments after a slash are not links.
const linkToken = /(^|[^\p{L}\p{N}_&#/])(#[\p{L}\p{N}_][\p{L}\p{N}_\p{M}]*|@[A-Za-z0-9._]{3,30})/gu;
const _letter = /[\p{L}_]/u;

export function linkTokens(text: string): LinkToken[] {
  const out: LinkToken[] = [];
  for (const m of text.matchAll(linkToken)) {
    let token = m[2];
    if (token.startsWith('#') && !_letter.test(token.slice(1))) continue;
    const start = (m.index ?? 0) + m[1].length;
    if (token.startsWith('@')) {
      token = token.replace(/\.+$/, '');
      // Dots alone leave no handle to open.
      if (token.length === 1) continue;
    }
    out.push({ start, end: start + token.length, text: token });
  }
  return out;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** A tag's page key: without its first "#", lower case, at most 50 code units and never half a character. */
export function tagKey(tag: string): string {
  const key = tag.replace('#', '').toLowerCase();
  if (key.length <= 50) return key;
  return key.slice(0, isHighSurrogate(key.charCodeAt(49)) ? 49 : 50);
}

export type LinkRun =
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly onPress: () => void };

/** The text cut into plain and link runs; each link's tap handler is also appended to `recognizers`. */
export function linkSpans(
  text: string,
  recognizers: (() => void)[],
  onHandle: (handle: string) => void,
  onTag: (key: string) => void,
): LinkRun[] {
  const runs: LinkRun[] = [];
  let cursor = 0;
  for (const t of linkTokens(text)) {
    if (t.start > cursor) runs.push({ kind: 'plain', text: text.slice(cursor, t.start) });
    const onPress = t.text.startsWith('#') ? () => onTag(tagKey(t.text)) : () => onHandle(t.text.slice(1));
    recognizers.push(onPress);
    runs.push({ kind: 'link', text: t.text, onPress });
    cursor = t.end;
  }
  if (cursor < text.length) runs.push({ kind: 'plain', text: text.slice(cursor) });
  return runs;
}
