// One heavy effect for the frame benchmark: 24 layers, four of them particle layers kept at 160 particles, with
// stickers, texts, tints, frames and the spin game between them.
// Rates above the maker's 30 keep the short-lived motions full too.
const particles = (motion: string, glyphs: string[], rate: number) => ({
  t: 'particles',
  motion,
  glyphs,
  rate,
  size: 0.05,
});

export const heavyEffect = {
  v: 1,
  items: [
    { t: 'tint', color: '#FF6A8A', amount: 0.2, blend: 'soft-light' },
    { t: 'tint', color: '#3046C9', amount: 0.1, blend: 'screen' },
    particles('fall', ['💖', '✨'], 30),
    particles('rain', ['💧'], 100),
    particles('float', ['🫧', '✨', '⭐'], 60),
    particles('rise', ['🎈'], 60),
    { t: 'sticker', art: 'crown' },
    { t: 'sticker', glyph: '🕶️', at: 'eyes', anim: 'pulse' },
    { t: 'sticker', glyph: '🎉', at: 'screen_top', anim: 'spin' },
    { t: 'sticker', glyph: '🌸', at: 'cheek_l', anim: 'sway' },
    { t: 'sticker', glyph: '🌸', at: 'cheek_r', anim: 'bob', mirror: true },
    { t: 'sticker', glyph: '👑', at: 'head_top', dy: 0.2 },
    { t: 'text', text: 'Owambe mode', pos: 'top', size: 0.08, font: 'display' },
    { t: 'text', text: 'Lagos ✨', pos: 'bottom', size: 0.06, bg: '#000000' },
    { t: 'text', text: 'Which jollof?', pos: 'chin', size: 0.05, font: 'script' },
    { t: 'sticker', glyph: '🔥', at: 'mouth' },
    { t: 'sticker', glyph: '💫', at: 'ear_l' },
    { t: 'sticker', glyph: '💫', at: 'ear_r' },
    { t: 'sticker', glyph: '🪩', at: 'screen_center', anim: 'spin' },
    { t: 'sticker', glyph: '🎶', at: 'forehead' },
    { t: 'frame', style: 'neon', color: '#32F5FF' },
    { t: 'frame', style: 'comic', color: '#FFFFFF' },
    { t: 'frame', style: 'film', color: '#111111' },
    { t: 'frame', style: 'hearts' },
  ],
  game: { title: 'Which jollof are you?', options: ['Party jollof', 'Smoky jollof', 'Coconut', 'Native'] },
};

export const FRAME_W = 720;
export const FRAME_H = 1280;
/** Seconds of frames run before timing, so every particle layer is full. */
export const WARM_UP_SECONDS = 12;

export interface Frames {
  /** Draws the next frame, 16 ms after the last. */
  draw(): void;
  /** Live particles over all layers. */
  particles(): number;
}
