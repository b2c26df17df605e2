// The stage's box, its background, and the time chip's text, from the document.
import { ASPECTS } from '../doc';
import { type StageSize } from './stageRules';

/** The largest box of the document's aspect inside the room; an aspect the table does not know draws as 9:16. */
export function stageBox(aspect: string, room: StageSize): StageSize {
  const a = Object.hasOwn(ASPECTS, aspect) ? ASPECTS[aspect as keyof typeof ASPECTS] : ASPECTS['9:16'];
  const ratio = a.width / a.height;
  if (room.width <= 0 || room.height <= 0) return { width: 0, height: 0 };
  const width = Math.min(room.width, room.height * ratio);
  return { width, height: width / ratio };
}

export type StageBackground = { kind: 'black' } | { kind: 'color'; color: string } | { kind: 'blur' };

const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i;

/** A colour of the document as CSS: "#" with 3, 6 or 8 hex digits (alpha last), or rgb()/rgba(); else null. */
export function readColor(text: string): string | null {
  const t = text.trim();
  const h = hex.exec(t);
  if (h) {
    const d = h[1].length === 3 ? [...h[1]].map((c) => c + c).join('') : h[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(d.slice(i, i + 2), 16));
    const alpha = d.length === 8 ? parseInt(d.slice(6, 8), 16) / 255 : 1;
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  const m = rgb.exec(t);
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map((v) => Math.min(255, Math.round(Number(v))));
  const alpha = m[4] === undefined ? 1 : Math.min(1, Number(m[4]));
  return [r, g, b, alpha].every(Number.isFinite) ? `rgba(${r}, ${g}, ${b}, ${alpha})` : null;
}

export function backgroundOf(background: string): StageBackground {
  if (background === 'black') return { kind: 'black' };
  if (background.startsWith('#')) {
    const color = readColor(background);
    return color === null ? { kind: 'black' } : { kind: 'color', color };
  }
  return { kind: 'blur' };
}
