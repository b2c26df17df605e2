// The maker's vocabulary: ids as stored in the effect document, labels as shown.
import { glowFilters, makeupLooks } from '@/core/posting';
import { effectMakerColours as C } from '@/theme/effectMakerColours';

import { FX_LENSES } from '../fx/definition';

/**
 * The id comes first because _label searches by it. Labels can be reworded freely, but a changed
 * id no longer matches documents that already store the old one.
 */
export type Pair = readonly [id: string, label: string];
export type Pairs = readonly Pair[];

export const _swatchColors: readonly string[] = C.swatches;
export const _hairColors: readonly string[] = C.hair;
export const iconPairs: readonly (readonly [string, string])[] = C.iconPairs;

/**
 * These ids and the screen anchors below do not overlap, so an anchor id belongs to just one of
 * the two lists.
 */
export const _faceAnchors: Pairs = [
  ['head_top', 'Above head'],
  ['forehead', 'Forehead'],
  ['eyes', 'Eyes'],
  ['eye_l', 'Left eye'],
  ['eye_r', 'Right eye'],
  ['nose', 'Nose'],
  ['mouth', 'Mouth'],
  ['chin', 'Chin'],
  ['cheek_l', 'Left cheek'],
  ['cheek_r', 'Right cheek'],
  ['ear_l', 'Left ear'],
  ['ear_r', 'Right ear'],
  ['face', 'Whole face'],
];

export const _screenAnchors: Pairs = [
  ['screen_top', 'Screen top'],
  ['screen_center', 'Screen middle'],
  ['screen_bottom', 'Screen bottom'],
];

/**
 * Ids are unique only within a table: "mouth" is "Open mouth" here but "Mouth" among the face
 * anchors, so _label must be given the matching table.
 */
export const _triggers: Pairs = [
  ['always', 'Always'],
  ['tap', 'On tap'],
  ['mouth', 'Open mouth'],
  ['smile', 'Smile'],
  ['blink', 'Blink'],
  ['brows', 'Raise brows'],
];

/**
 * Keyed by a layer's "t". A type outside these five gives undefined at run time, although the
 * value type says string.
 */
export const _layerNames: Readonly<Record<string, string>> = {
  sticker: 'Sticker',
  particles: 'Falling emoji',
  text: 'Text',
  frame: 'Frame',
  tint: 'Colour wash',
};

export const _stickerArt: Pairs = [
  ['crown', 'Hex crown'],
  ['wings', 'Kav wings'],
  ['rodid', 'Rodid drip'],
  ['gele', 'Gele'],
  ['agbada', 'Agbada'],
  ['shades', 'Shades'],
  ['confetti', 'Confetti'],
  ['owambe', 'Owambe'],
];

export const _animations: Pairs = [
  ['none', 'Still'],
  ['bob', 'Bob'],
  ['spin', 'Spin'],
  ['pulse', 'Pulse'],
  ['sway', 'Sway'],
];

export const _motions: Pairs = [
  ['fall', 'Fall'],
  ['rain', 'Rain'],
  ['rise', 'Rise'],
  ['float', 'Float'],
  ['orbit', 'Orbit head'],
  ['burst', 'Burst'],
];

export const _fonts: Pairs = [
  ['bold', 'Bold'],
  ['display', 'Display'],
  ['script', 'Script'],
  ['mono', 'Mono'],
];

export const _frameStyles: Pairs = [
  ['vignette', 'Vignette'],
  ['polaroid', 'Polaroid'],
  ['film', 'Film'],
  ['neon', 'Neon'],
  ['comic', 'Comic'],
  ['vhs', 'VHS'],
  ['hearts', 'Hearts'],
  ['stars', 'Stars'],
];

/**
 * The ids are standard blend mode names; the labels describe the look instead, so "screen" reads
 * "Glow".
 */
export const _blends: Pairs = [
  ['overlay', 'Overlay'],
  ['soft-light', 'Soft'],
  ['screen', 'Glow'],
  ['multiply', 'Deep'],
  ['color', 'Colour'],
];

/**
 * Taken straight from the effect definition, so a lens added there is offered here without a
 * second edit.
 */
export const _lensModes: Pairs = FX_LENSES;

/**
 * Just these three keys have colours; a lookup with another mode gives undefined, which the caller
 * has to handle.
 */
export const lensColours: Readonly<Record<string, readonly string[]>> = {
  duotone: C.duotone,
  neon: C.neon,
  splash: C.splash,
};

export const _paintPresets: Pairs = [
  ['glam', 'Full glam'],
  ['lipstick', 'Lipstick'],
  ['eyeliner', 'Wing liner'],
  ['eyeshadow', 'Eyeshadow'],
  ['blush', 'Blush'],
  ['freckles', 'Freckles'],
  ['glitter', 'Glitter'],
  ['gold', 'Gold dust'],
  ['tears', 'Crystal tears'],
  ['skull', 'Skull'],
  ['tiger', 'Tiger'],
  ['clown', 'Clown'],
  ['flag', 'Naija cheeks'],
  ['dots', 'Dots'],
  ['butterfly', 'Butterfly'],
  ['neon', 'Neon lines'],
];

/**
 * "None" goes ahead of the looks so that a choice can be undone. The Pair return type is needed:
 * without it the arrow would be inferred as giving string[], which does not fit the tuple.
 */
export const makeupChoices: Pairs = [['', 'None'], ...makeupLooks.map((m): Pair => [m.id, m.name])];
/**
 * Keeps the filters in the order the posting module lists them, with no entry put in front.
 */
export const filterChoices: Pairs = glowFilters.map((f): Pair => [f.id, f.name]);

export const _beautySliders: Pairs = [
  ['smooth', 'Smooth skin'],
  ['eyes', 'Brighter eyes'],
  ['shape', 'Slimmer face'],
  ['teeth', 'Whiter teeth'],
];

/**
 * _warpPreset takes these ids, as with "big-eyes", so the two must stay in step.
 */
export const _warpPresets: Pairs = [
  ['big-eyes', 'Big eyes'],
  ['tiny-face', 'Tiny face'],
  ['big-mouth', 'Big mouth'],
  ['big-nose', 'Big nose'],
  ['big-head', 'Big forehead'],
  ['slim', 'Slim chin'],
];

/**
 * "none" is a choice in the picker, not a stored mode: picking it removes "bg" from the draft.
 */
export const bgModes: Pairs = [
  ['none', 'Real'],
  ['blur', 'Blur'],
  ['color', 'Colour'],
  ['gradient', 'Gradient'],
  ['image', 'Your picture'],
];

/**
 * Repeats two face anchors and one screen anchor with the same ids and labels; a change to those
 * tables has to be made here too.
 */
export const gamePlaces: Pairs = [
  ['head_top', 'Above head'],
  ['forehead', 'Forehead'],
  ['screen_top', 'Screen top'],
];

/** The label of the first pair with that key; empty text when none has it. */
export const _label = (pairs: Pairs, key: string): string => pairs.find(([k]) => k === key)?.[1] ?? '';
