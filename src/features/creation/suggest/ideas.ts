/** A caption with a tapped idea put in: a caption idea goes on the first line, a hashtag at the end once. */
export function withIdea(current: string, idea: string, front: boolean): string {
  if (front) return current.trim() === '' ? idea : `${idea}\n${current}`;
  // Held anywhere as plain text, even inside a longer tag, counts as there already.
  if (current.includes(idea)) return current;
  const gap = current !== '' && !/\s$/.test(current) ? ' ' : '';
  return `${current}${gap}${idea}`;
}

/** The hashtag a suggested tag becomes: "#" and the tag with every blank removed. */
export const hashtagOf = (tag: string): string => `#${tag.replace(/\s+/g, '')}`;
