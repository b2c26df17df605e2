// How wide one line of overlay text is. The painter lays text out in Skia with the fonts it draws with; until those
// are in (and in Node), a width from the characters' rough advances stands in, close enough for a hit test.
import { type OverlayStyle } from '../doc';

export type TextMeasure = (line: string, style: OverlayStyle, fontSize: number) => number;

const NARROW = new Set([...'iljtf.,;:!|\'" ']);
const WIDE = new Set([...'mwMW@%']);

export const roughMeasure: TextMeasure = (line, style, fontSize) => {
  let em = 0;
  for (const ch of line) {
    if (NARROW.has(ch)) em += 0.3;
    else if (WIDE.has(ch)) em += 0.85;
    else if (ch.codePointAt(0)! > 0x2000) em += 1;
    else if (ch >= 'A' && ch <= 'Z') em += 0.66;
    else em += 0.55;
  }
  return em * fontSize * (style.weight >= 800 ? 1.08 : 1);
};

let current: TextMeasure = roughMeasure;

/** The measure hit tests use by default: the painter's own once its fonts have loaded. */
export const textMeasure = (): TextMeasure => current;

/** Called by the painter with its Skia measure once its fonts are in; gives back the one before. */
export function setTextMeasure(m: TextMeasure): TextMeasure {
  const before = current;
  current = m;
  return before;
}
