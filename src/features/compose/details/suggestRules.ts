/** The word of a place's name to look hashtags up by: its first word of letters and digits, lower-cased. */
export function placeWord(placeName: string | null): string {
  const word = (placeName ?? '').toLowerCase().match(/[\p{L}\p{N}]+/u);
  return word ? word[0] : '';
}

/** The caption with up to three of the tags it does not hold yet added at its end. */
export function withTagIdeas(caption: string, tags: readonly string[]): string {
  const held = new Set((caption.match(/#[\p{L}\p{N}_]+/gu) ?? []).map((t) => t.slice(1).toLowerCase()));
  const fresh = tags.filter((t) => t !== '' && !held.has(t.toLowerCase())).slice(0, 3);
  if (fresh.length === 0) return caption;
  const base = caption.trimEnd();
  return `${base}${base === '' ? '' : ' '}${fresh.map((t) => `#${t}`).join(' ')} `;
}
