import { Glyph } from '@/theme';

/** The icons of the classes screens. */
export const classGlyph = {
  seat: Glyph.trustedContact,
  inPerson: Glyph.placePin,
  live: Glyph.goLive,
  draft: Glyph.change,
  enrolled: Glyph.checkCircle,
  classIcon: Glyph.educatorType,
  calendar: Glyph.booking,
  star: Glyph.star,
  copyLink: Glyph.copy,
  link: Glyph.openLink,
  check: Glyph.check,
  waiting: Glyph.waiting,
  wallet: Glyph.money,
  bell: Glyph.notifications,
  close: Glyph.close,
  play: Glyph.soundPlay,
  pause: Glyph.pause,
  recording: Glyph.videoMark,
  search: Glyph.search,
  teach: Glyph.add,
} as const;
