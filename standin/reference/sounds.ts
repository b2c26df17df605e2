// The sound catalogue the service offers before any user: licensed music and the service's own clips, with
// the few sounds it credits to an account (by id; an account that is not there is shown without its name).
// Reference data: routes and stores read it, and an empty service keeps it.

/** One of the sample files of "standin/media/sounds". */
type SampleSound = 'lagos-drive' | 'owambe-lights' | 'calm-water' | 'quick-laugh';

export interface CatalogueSound {
  id: string;
  title: string;
  artist?: string;
  authorAccountId?: string;
  category: string;
  file?: SampleSound;
  durationMs: number;
  status: 'ready' | 'processing';
  reuseAllowed: boolean;
  usageCount: number;
  uses7d: number;
  saveCount: number;
  trending: boolean;
  bpm?: number;
  /** Days since the sound was added; "New" lists the youngest first. */
  ageDays: number;
  /** A sound made from a video's own audio: the post it is cut from. */
  fromPost?: { id: string; clip: string };
  /** A sound made from a posted hive's own audio: that hive's id. */
  fromHive?: string;
}

const s = (id: string, fields: Omit<CatalogueSound, 'id'>): CatalogueSound => ({ id, ...fields });

/** The catalogue every account browses; ids never collide with the sounds made from video posts ("snd_<post>"). */
export const catalogueSounds: readonly CatalogueSound[] = [
  s('snd_c01', { title: 'Lagos Drive', artist: 'Tems Wave', category: 'afrobeats', file: 'lagos-drive', durationMs: 20_000, status: 'ready', reuseAllowed: true, usageCount: 18_400, uses7d: 2_300, saveCount: 640, trending: true, bpm: 112, ageDays: 20 }),
  s('snd_c02', { title: 'Owambe Lights', artist: 'DJ Kemi', category: 'owambe', file: 'owambe-lights', durationMs: 18_000, status: 'ready', reuseAllowed: true, usageCount: 9_100, uses7d: 1_900, saveCount: 310, trending: true, bpm: 120, ageDays: 12 }),
  s('snd_c03', { title: 'Calm Water', category: 'chill', authorAccountId: 'acc_bayo', file: 'calm-water', durationMs: 8_000, status: 'ready', reuseAllowed: true, usageCount: 1_500, uses7d: 1_200, saveCount: 88, trending: true, bpm: 70, ageDays: 5 }),
  s('snd_c04', { title: 'Quick Laugh', category: 'comedy', authorAccountId: 'acc_ada', file: 'quick-laugh', durationMs: 5_000, status: 'ready', reuseAllowed: true, usageCount: 1, uses7d: 900, saveCount: 2, trending: false, ageDays: 2 }),
  s('snd_c05', { title: 'Log Drum Sunday', artist: 'Amapiano Yard', category: 'amapiano', file: 'lagos-drive', durationMs: 20_000, status: 'ready', reuseAllowed: true, usageCount: 4_200, uses7d: 700, saveCount: 120, trending: false, bpm: 112, ageDays: 30 }),
  s('snd_c06', { title: 'Praise Break', artist: 'Grace Choir', category: 'gospel', file: 'owambe-lights', durationMs: 18_000, status: 'ready', reuseAllowed: true, usageCount: 2_050, uses7d: 540, saveCount: 75, trending: false, bpm: 120, ageDays: 40 }),
  s('snd_c07', { title: 'Ikeja Street Talk', category: 'street', authorAccountId: 'acc_bayo', file: 'quick-laugh', durationMs: 5_000, status: 'ready', reuseAllowed: false, usageCount: 300, uses7d: 410, saveCount: 9, trending: false, ageDays: 9 }),
  s('snd_c08', { title: 'Highlife Evening', artist: 'Osita & Band', category: 'highlife', file: 'calm-water', durationMs: 8_000, status: 'ready', reuseAllowed: true, usageCount: 760, uses7d: 260, saveCount: 30, trending: false, bpm: 70, ageDays: 60 }),
  s('snd_c09', { title: 'Fuji Morning', artist: 'Alhaji Beats', category: 'fuji', file: 'owambe-lights', durationMs: 18_000, status: 'ready', reuseAllowed: true, usageCount: 540, uses7d: 150, saveCount: 14, trending: false, bpm: 120, ageDays: 75 }),
  s('snd_c10', { title: 'Mainland Bars', artist: 'Yaba Kid', category: 'hiphop', file: 'lagos-drive', durationMs: 20_000, status: 'ready', reuseAllowed: true, usageCount: 2, uses7d: 90, saveCount: 1, trending: false, bpm: 112, ageDays: 1 }),
  s('snd_c11', { title: 'Sweet Mother Remix', artist: 'Lovers Rock NG', category: 'love', file: 'calm-water', durationMs: 8_000, status: 'ready', reuseAllowed: true, usageCount: 3_300, uses7d: 60, saveCount: 200, trending: false, bpm: 70, ageDays: 100 }),
  s('snd_c12', { title: 'Shaku Challenge', artist: 'Dance Nation', category: 'dance', file: 'owambe-lights', durationMs: 18_000, status: 'ready', reuseAllowed: true, usageCount: 12_000, uses7d: 40, saveCount: 900, trending: false, bpm: 120, ageDays: 200 }),
  s('snd_c13', { title: 'Narrator Voice', category: 'voiceover', authorAccountId: 'acc_ada', durationMs: 12_000, status: 'processing', reuseAllowed: true, usageCount: 0, uses7d: 0, saveCount: 0, trending: false, ageDays: 0 }),
]; // prettier-ignore
