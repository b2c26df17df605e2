// The staged scenes of the biggest gifts: between them every backdrop, path, mannerism and act kind is played.
type Json = Record<string, unknown>;

/**
 * Builds one cast member under the short keys that SceneSpec.fromJson reads: g is the emoji, p a
 * path kind and m a mannerism. Both kinds are plain strings here, so a misspelt one compiles and
 * is caught by the scene test instead. t0 falls back to 0 and s to 1: the rocket's dove, given
 * 800, gets t0 800 and s 1. Setting s means passing t0 too, as the dragon does with 0 and 2.2.
 * Keep the order of a cast list, because acts refer to its members by position.
 */
const cast = (g: string, p: string, m: string, t0 = 0, s = 1) => ({ g, p, m, t0, s });
/**
 * Builds one act: a is its kind and w the position in the same scene's cast of the member it
 * follows, the first unless given. In the stadium scene act('trumpet', 2400, 0, 1) follows the
 * runner, and its 0 for d is written out just to reach w. w must stay below the cast's length, so
 * check the acts whenever a member is removed or moved. The g key is left out entirely when no
 * emoji are passed, so most acts carry four keys; the rocket's and the carnival's 'glyphs' acts
 * carry a fifth.
 */
const act = (a: string, t: number, d = 0, w = 0, g?: string[]) => ({ a, t, d, w, ...(g ? { g } : {}) });

/** The scene of each gift that has one, by gift key. */
export const giftScenes: Readonly<Record<string, Json>> = {
  dragon: {
    bd: 'castle',
    cast: [cast('🐉', 'flyby', 'flap', 0, 2.2)],
    acts: [
      act('roar', 300),
      act('embers', 500, 3000),
      act('fire', 600, 2400),
      act('smoke', 600, 2600),
      act('flash', 3200),
    ],
  },
  rocket: {
    bd: 'sky',
    cast: [cast('🚀', 'launch', 'none', 0, 2), cast('🕊️', 'flyby', 'flap', 800)],
    acts: [
      act('exhaust', 200, 2400),
      act('contrail', 1200, 2000),
      act('feathers', 2600, 2000),
      act('glyphs', 3500, 1500, 0, ['⭐', '✨']),
    ],
  },
  danfo: {
    bd: 'street',
    cast: [cast('🚌', 'drive', 'roll', 0, 2.4), cast('🚶', 'march', 'none', 500), cast('🚶‍♀️', 'march', 'none', 700)],
    acts: [
      act('dust', 0, 5000),
      act('lights', 200, 5000),
      act('trumpet', 800),
      act('steam', 1000, 2000),
      act('flashes', 1500, 2000),
    ],
  },
  fireworks: {
    bd: 'ocean',
    cast: [cast('⛵', 'sail', 'sway', 0, 1.8), cast('🐬', 'leap', 'none', 1500, 1.2)],
    acts: [act('fireworks', 300, 5000), act('splash', 2200, 1200, 1), act('sparkle', 3000, 2000)],
  },
  queen: {
    bd: 'hive',
    cast: [
      cast('👸', 'descend', 'pulse', 0, 2),
      cast('🐝', 'circle', 'flap', 0, 0.8),
      cast('🐝', 'circle', 'flap', 400, 0.8),
    ],
    acts: [act('glow', 0, 6000), act('swarm', 600, 4000), act('rodid', 1200, 3000)],
  },
  lion: {
    bd: 'savannah',
    cast: [
      cast('🦁', 'float', 'none', 0, 2.4),
      cast('🦓', 'march', 'bob', 400, 1.2),
      cast('🐘', 'march', 'bob', 900, 1.6),
    ],
    acts: [act('dust', 400, 4000, 1), act('roar', 500), act('corona', 1500, 3000)],
  },
  whale: {
    bd: 'underwater',
    cast: [cast('🐋', 'sail', 'sway', 0, 2.6), cast('🐠', 'circle', 'spin', 0, 0.8), cast('🐙', 'rise', 'none', 600)],
    acts: [act('bubbles', 0, 8000), act('spout', 1500, 1500), act('waterfall', 2500, 2500)],
  },
  stadium: {
    bd: 'stadium',
    cast: [cast('⚽', 'leap', 'spin', 0, 1.2), cast('🏃', 'march', 'none', 0, 1.4)],
    acts: [
      act('flashes', 0, 6000),
      act('searchlight', 500, 3000),
      act('confetti', 2000, 2000),
      act('shockwave', 2200),
      act('net', 2300),
      act('trumpet', 2400, 0, 1),
    ],
  },
  concert: {
    bd: 'stage',
    cast: [cast('🎤', 'descend', 'pulse', 0, 1.6), cast('🎸', 'circle', 'sway', 300), cast('🎷', 'zoom', 'none', 600)],
    acts: [act('beam', 0, 6000), act('notes', 500, 5000), act('hearts', 2500, 3000, 1), act('lasers', 3000, 3000)],
  },
  ufo: {
    bd: 'city',
    cast: [cast('🛸', 'zoom', 'pulse', 0, 2), cast('🐄', 'launch', 'spin', 1200)],
    acts: [act('grid', 0, 6000), act('lightning', 1500, 3000), act('vortex', 3000, 2500)],
  },
  palace: {
    bd: 'palace',
    cast: [
      cast('👑', 'descend', 'spin', 0, 1.6),
      cast('💃', 'circle', 'sway', 0, 1.2),
      cast('🕺', 'circle', 'sway', 200, 1.2),
    ],
    acts: [act('trumpet', 400), act('petals', 600, 5000), act('aurora', 1000, 5000), act('coins', 3000, 2500)],
  },
  galaxy: {
    bd: 'space',
    cast: [cast('🪐', 'emerge', 'spin', 0, 1.8), cast('☄️', 'flyby', 'none', 1000), cast('👩‍🚀', 'flyby', 'none', 1000)],
    acts: [act('constellation', 300, 6000), act('sparkle', 600, 6000), act('vortex', 2000, 3000), act('flash', 5000)],
  },
  phoenix: {
    bd: 'forest',
    cast: [cast('🐦‍🔥', 'rise', 'flap', 0, 2.4), cast('🦉', 'zoom', 'none', 800)],
    acts: [
      act('embers', 0, 8000),
      act('fireflies', 0, 8000),
      act('glow', 1500, 4000),
      act('fire', 2200, 2000),
      act('feathers', 4500, 2500),
    ],
  },
  lagos: {
    bd: 'club',
    cast: [
      cast('💃', 'float', 'bob', 0, 1.6),
      cast('🕺', 'circle', 'bob', 0, 1.2),
      cast('🎧', 'descend', 'pulse', 400),
    ],
    acts: [
      act('lasers', 0, 7000),
      act('lights', 0, 8000),
      act('flashes', 500, 7000),
      act('notes', 1000, 6000),
      act('money', 3000, 2500),
    ],
  },
  carnival: {
    bd: 'garden',
    cast: [cast('🦚', 'emerge', 'flap', 0, 1.6), cast('🎭', 'leap', 'spin', 600)],
    acts: [
      act('petals', 0, 8000),
      act('rainbow', 500, 4000),
      act('confetti', 1500, 2500),
      act('hearts', 3000, 2500),
      act('glyphs', 4000, 2000, 0, ['🎉', '🎊']),
      act('fireworks', 5000, 2000),
    ],
  },
  throne: {
    bd: 'palace',
    cast: [cast('🪑', 'descend', 'pulse', 0, 2), cast('👑', 'circle', 'spin', 0, 1)],
    acts: [
      act('corona', 400, 5000),
      act('money', 1200, 3000),
      act('coins', 2000, 4000),
      act('net', 4200),
      act('shockwave', 4200),
    ],
  },
};
