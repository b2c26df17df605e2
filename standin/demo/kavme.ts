// The demo world's KavMes: Bayo's, shown on his profile, and Chioma's, kept hidden; both saved long ago, so their
// sticker sets are drawn.
import { kavLibraryJson } from '../kavme/library';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { saveKavMe } from '../store/kavme';

const bayoConfig = {
  v: 1,
  parts: { ...kavLibraryJson.defaults.parts, hair: 'hair_afro', mouth: 'mouth_grin', background: 'bg_sun' },
  colors: { ...kavLibraryJson.defaults.colors, skin: 's1', outfit: 'f2' },
};
const chiomaConfig = {
  v: 1,
  parts: { ...kavLibraryJson.defaults.parts, hair: 'hair_gele', outfit: 'outfit_agbada' },
  colors: { ...kavLibraryJson.defaults.colors, skin: 's3', outfit: 'f3' },
};

export function writeKavMeDemo(state: StandinState): void {
  saveKavMe(state, seededAccounts.bayoPersonal, structuredClone(bayoConfig), true, 0);
  saveKavMe(state, 'acc_chioma', structuredClone(chiomaConfig), false, 0);
}
