// The camera effects the demo people made: by Ada, her bakery and Bayo; two are for Gold members.
import { fx } from '../reference/effects';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addEffect } from '../store/effects';

/**
 * Two of these three accounts are Ada's, so choosing between adaPersonal and adaBusiness below
 * decides whether an effect is made by her or by the bakery.
 */
const { adaPersonal, adaBusiness, bayoPersonal } = seededAccounts;

/**
 * A function, not a constant, so every call evaluates the literals and the fx calls again, and
 * states written in one process are not handed the same nested objects. The order of the list is
 * the order the effects are added in. Only Royal Crown and Diamond Glow pass gold; the other four
 * leave it out and take whatever fx does without it.
 */
const madeEffects = () => [
  fx('fx_heart_rain', 'Heart Rain', 'love', adaPersonal,
    { items: [{ t: 'particles', glyphs: ['❤️', '💖'], motion: 'fall', rate: 6 }], hint: 'Tap to make it rain' },
    { bg: ['#D9485F', '#6C3FB5'], glyph: '💖' }, { baseUses: 1200, ageDays: 12 }),
  fx('fx_naija_flag', 'Naija Vibes', 'naija', bayoPersonal,
    { items: [{ t: 'text', text: 'Naija no dey carry last', pos: 'bottom' }], color: { mode: 'golden', amount: 0.6 } },
    { bg: ['#118C4F', '#F5F5F5'], glyph: '🇳🇬' }, { baseUses: 860, ageDays: 8 }),
  fx('fx_crown', 'Royal Crown', 'beauty', bayoPersonal,
    { items: [{ t: 'sticker', glyph: '👑', at: 'head_top', size: 0.5 }] },
    { bg: ['#FFE38A', '#B8860B'], glyph: '👑' }, { gold: true, baseUses: 300, ageDays: 3 }),
  fx('fx_cake_party', 'Cake Party', 'funny', adaBusiness,
    { items: [{ t: 'particles', glyphs: ['🎂', '🧁', '🍰'], motion: 'fall', rate: 4 }] },
    { bg: ['#F7C6D9', '#A12C55'], glyph: '🧁' }, { baseUses: 1, ageDays: 1 }),
  fx('fx_which_jollof', 'Which Jollof?', 'games', adaPersonal,
    { game: { title: 'Your jollof is…', options: ['Naija', 'Ghana', 'Party'], at: 'head_top' } },
    { bg: ['#E4572E', '#F2B134'], glyph: '🍛' }, { baseUses: 640, ageDays: 5 }),
  fx('fx_diamond_glow', 'Diamond Glow', 'makeup', adaPersonal,
    { items: [{ t: 'particles', glyphs: ['💎', '✨'], motion: 'rise', rate: 5 }] },
    { bg: ['#7FDBFF', '#6C3FB5'], glyph: '💎' }, { gold: true, baseUses: 150, ageDays: 2 }),
]; // prettier-ignore

/** Writes the demo people's effects as their maker's requests add one. */
export function writeEffectsDemo(state: StandinState): void {
  // Nothing here looks for an effect already written, so a second call on the same state passes
  // the same six ids to addEffect again.
  for (const effect of madeEffects()) addEffect(state, effect);
}
