// The demo people's own sticker packs: Chioma's, published for anyone to add, and Ada's draft, drawn from emoji.
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addPack, packById, type StoredPack } from '../store/stickerPacks';
import { demoAccounts } from './people';

const pack = (
  id: string,
  name: string,
  ownerId: string,
  status: StoredPack['status'],
  stickers: [string, string][],
): StoredPack => ({
  id,
  name,
  ownerId,
  status,
  stickers: stickers.map(([sid, emoji]) => ({ id: sid, emoji })),
  createdAt: Date.UTC(2026, 11, 1),
});

const packs = (): StoredPack[] => [
  pack('pk_chioma_moods', 'Chioma moods', demoAccounts.chioma, 'published', [
    ['st_ch_smile', '😊'],
    ['st_ch_cool', '😎'],
    ['st_ch_cry', '😭'],
    ['st_ch_pray', '🙏'],
    ['st_ch_clap', '👏'],
    ['st_ch_star', '🤩'],
  ]),
  pack('pk_ada_bakes', 'Ada bakes', seededAccounts.adaPersonal, 'draft', [
    ['st_ada_cake', '🎂'],
    ['st_ada_bread', '🍞'],
  ]),
];

export function writeStickerPacksDemo(state: StandinState): void {
  for (const p of packs()) addPack(state, p);
}

/**
 * An older folder that kept its packs holds these as that build first gave them (or as their owners changed
 * them since); one that never kept any gets them now.
 */
export function writeLackingStickerPacks(state: StandinState): void {
  if (state.store.documents.read('stickerPacks') !== undefined) return;
  for (const p of packs()) if (!packById(state, p.id)) addPack(state, p);
}
