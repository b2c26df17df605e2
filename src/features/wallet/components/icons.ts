import { Glyph } from '@/theme';

/** The wallet's icons by what they stand for. */
export const walletIcons = {
  add: Glyph.add,
  send: Glyph.send,
  scan: Glyph.scan,
  bank: Glyph.wallet,
  identity: Glyph.security,
  alert: Glyph.warning,
  verified: Glyph.verified,
  chevron: Glyph.chevron,
  gift: Glyph.invite,
  tip: Glyph.tip,
  moneyIn: Glyph.money,
  moneyOut: Glyph.wallet,
  dollar: Glyph.money,
  show: Glyph.show,
  hide: Glyph.hide,
  share: Glyph.share,
  save: Glyph.saveFile,
  copy: Glyph.copy,
  post: Glyph.image,
  profile: Glyph.person,
  payCode: Glyph.scanCode,
  pin: Glyph.password,
} as const;
