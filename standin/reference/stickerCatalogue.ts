// Reference data: the official sticker pack every account has before anyone makes one, drawn from emoji.

export const OFFICIAL_PACK_ID = 'pk_naija';

export const officialStickerPack = {
  id: OFFICIAL_PACK_ID,
  name: 'Naija vibes',
  createdAt: Date.UTC(2026, 11, 1),
  /** Sticker id and the emoji it draws. */
  stickers: [
    ['st_wave', '👋'],
    ['st_fire', '🔥'],
    ['st_laugh', '😂'],
    ['st_heart', '❤️'],
    ['st_party', '🎉'],
    ['st_wow', '😮'],
  ] as [string, string][],
};
