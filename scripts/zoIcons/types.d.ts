/**
 * Types svg2ttf's one call: SVG font text in, the font's bytes out in `buffer`.
 */
declare module 'svg2ttf' {
  interface Options {
    ts?: number;
    version?: string;
    description?: string;
    url?: string;
    copyright?: string;
  }
  export default function svg2ttf(svg: string, options?: Options): { buffer: ArrayLike<number> };
}
