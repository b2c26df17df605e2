/** One particle of a layer; a fresh one sits still at the origin until its layer places it. */
export class _P {
  /** Layer time in ms from which it lives; before that it neither moves nor draws. */
  born = 0;
  /** Ms of life after `born`. */
  life = 0;
  x = 0;
  y = 0;
  /** Velocity, logical pixels a second. */
  vx = 0;
  vy = 0;
  /** Downward acceleration, logical pixels a second squared. */
  ay = 0;
  /** Velocity damping a second: velocity × e^(−drag × dt) each frame. */
  drag = 0;
  /** Full size in logical pixels. */
  size = 0;
  rot = 0;
  /** Radians a second. */
  spin = 0;
  /** Palette index, already reduced modulo the palette's length. */
  col = 0;
  /** Drawn instead of a shape when set. */
  glyph: string | undefined = undefined;
  shape = 'dot';
  /** The layer kind that made it; sparks are "burst". */
  kind = '';
  aux1 = 0;
  aux2 = 0;
  phase = 0;
  aux3 = 0;
  /** Never moved or drawn again, and removed at the next pruning. */
  dead = false;
  /** A bubble or firework shell that has burst. */
  popped = false;

  /** A spark thrown from `parent`: at its place, with its turn, spin and phase, drawn as a dot. */
  static spark(
    parent: _P,
    col: number,
    born: number,
    drag: number,
    ay: number,
    life: number,
    size: number,
    vx: number,
    vy: number,
  ): _P {
    const p = new _P();
    p.x = parent.x;
    p.y = parent.y;
    p.rot = parent.rot;
    p.spin = parent.spin;
    p.phase = parent.phase;
    p.col = col;
    p.born = born;
    p.drag = drag;
    p.ay = ay;
    p.life = life;
    p.size = size;
    p.vx = vx;
    p.vy = vy;
    p.kind = 'burst';
    return p;
  }
}
