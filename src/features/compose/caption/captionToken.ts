// The word being typed at the cursor, when it is a mention ("@") or a hashtag ("#").

/** The word around the cursor that suggestions would replace. */
export interface CaptionToken {
  readonly sigil: '@' | '#';
  /** The word's characters after the sigil, including those after the cursor. */
  readonly query: string;
  /** Index of the sigil. */
  readonly start: number;
  /** Index just after the word's last character. */
  readonly end: number;
}

// Unicode mode, so names in any script count; Hermes runs `\p{...}` under the "u" flag.
const _word = /[\p{L}\p{N}_.]/u;
const _beforeCursor = /(?:^|[\s(,])([@#])([\p{L}\p{N}_.]{1,40})$/u;

/** The token around a collapsed cursor, or null. */
export function tokenAt(text: string, cursor: number): CaptionToken | null {
  if (cursor < 0 || cursor > text.length) return null;
  const match = _beforeCursor.exec(text.slice(0, cursor));
  if (!match) return null;
  const sigil = match[1] === '@' ? '@' : '#';
  const typed = match[2] ?? '';
  let end = cursor;
  // Step by code point, so a letter outside the basic plane counts whole.
  while (end < text.length) {
    const ch = String.fromCodePoint(text.codePointAt(end) ?? 0);
    if (!_word.test(ch)) break;
    end += ch.length;
  }
  return { sigil, query: typed + text.slice(cursor, end), start: cursor - typed.length - 1, end };
}

/** The text after choosing `value` for `token`, and where the cursor goes: always after the space behind it. */
export function insertToken(text: string, token: CaptionToken, value: string): { text: string; cursor: number } {
  const spaced = text[token.end] === ' ';
  const replacement = spaced ? token.sigil + value : `${token.sigil}${value} `;
  return {
    text: text.slice(0, token.start) + replacement + text.slice(token.end),
    cursor: token.start + replacement.length + (spaced ? 1 : 0),
  };
}
