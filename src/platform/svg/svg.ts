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
