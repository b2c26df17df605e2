import { Glyph } from '@/theme';

/** The icons of sending and pay codes, by what they stand for. */
export const sendIcons = {
  clear: Glyph.close,
  anyone: Glyph.trustedContact,
  nobody: Glyph.search,
  pickAgain: Glyph.close,
  done: Glyph.checkCircle,
  receipt: Glyph.document,
  code: Glyph.scanCode,
  copy: Glyph.copy,
  share: Glyph.share,
  save: Glyph.saveFile,
  ask: Glyph.addAccount,
  cancel: Glyph.delete,
} as const;
