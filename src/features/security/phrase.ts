/** The words of a recovery phrase: lower case, split at every run of anything but the letters a to z. */
export function splitPhrase(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((w) => w !== '');
}

export interface PhraseEdit {
  fields: string[];
  /** The field to focus next, when the focus moves. */
  focus?: number;
  /** A pasted phrase was spread over the fields. */
  pasted: boolean;
}

/** Applies an edit of field `index` of the twelve phrase fields, spreading a pasted phrase over the fields after it. */
export function editPhrase(fields: readonly string[], index: number, text: string): PhraseEdit {
  const next = [...fields];
  const words = splitPhrase(text);
  if (words.length >= 2) {
    for (let k = 0; k < words.length && index + k <= 11; k++) next[index + k] = words[k];
    return { fields: next, focus: Math.min(index + words.length, 11), pasted: true };
  }
  if (words.length === 1 && text.endsWith(' ')) {
    next[index] = words[0];
    return { fields: next, focus: index < 11 ? index + 1 : undefined, pasted: false };
  }
  next[index] = text;
  return { fields: next, pasted: false };
}

/** What the phrase input reports: each field trimmed and lower-cased. */
export const phraseWords = (fields: readonly string[]): string[] => fields.map((f) => f.trim().toLowerCase());
