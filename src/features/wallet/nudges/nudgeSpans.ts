export interface NudgeSpan {
  text: string;
  /** A handle, drawn in the given colour and extra bold. */
  isHandle: boolean;
}

const HANDLE = /@[\p{L}\p{N}_.]*[\p{L}\p{N}_]/gu;

/** The nudge's sentence cut into plain pieces and handles, in order. */
export function nudgeSpans(text: string): NudgeSpan[] {
  const out: NudgeSpan[] = [];
  let from = 0;
  for (const m of text.matchAll(HANDLE)) {
    const at = m.index;
    if (at > from) out.push({ text: text.slice(from, at), isHandle: false });
    out.push({ text: m[0], isHandle: true });
    from = at + m[0].length;
  }
  if (from < text.length) out.push({ text: text.slice(from), isHandle: false });
  return out;
}
