import { type ComponentType } from 'react';

export interface SvgPictureProps {
  /** A whole SVG document as text. */
  xml: string;
  /** The square box it is drawn into, fitted and centred. */
  size: number;
}

export interface Svg {
  /** Draws an SVG document given as text; never inserts it as live markup. */
  SvgPicture: ComponentType<SvgPictureProps>;
}

const PAINT_ORDER_TEXT = /<text\b([^>]*?)\s+paint-order="stroke"([^>]*)>([\s\S]*?)<\/text>/g;

/**
 * For a renderer that ignores paint-order: each text drawn outline first is written as an outline-only copy
 * under a fill-only copy, which draws the same.
 */
export const strokeUnderFill = (xml: string): string =>
  xml.replace(PAINT_ORDER_TEXT, (_m, before: string, after: string, content: string) => {
    const attrs = `${before}${after}`;
    const strokeOnly = attrs.replace(/\sfill="[^"]*"/, ' fill="none"');
    const fillOnly = attrs.replace(/\sstroke="[^"]*"/, ' stroke="none"');
    return `<text${strokeOnly}>${content}</text><text${fillOnly}>${content}</text>`;
  });

/**
 * A picture drawn from a data: URL reaches no font of the page: the face its text names is carried in, as a
 * data: URL of the font file, right after the opening tag. Pictures without that family's text stay as they are.
 */
export function withFontFace(xml: string, family: string, weight: number, fontBase64: string, mime: string): string {
  if (!xml.includes(`font-family="${family}"`)) return xml;
  const open = xml.indexOf('>', xml.indexOf('<svg'));
  if (open < 0) return xml;
  const face =
    `<style>@font-face{font-family:"${family}";font-weight:${weight};` +
    `src:url(data:${mime};base64,${fontBase64})}</style>`;
  return `${xml.slice(0, open + 1)}${face}${xml.slice(open + 1)}`;
}
