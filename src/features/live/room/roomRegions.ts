// The live room's screen cut into named regions that never overlap, so no layer's control hides another's.
// Inside a region its pieces flow one after the other; only the regions themselves are placed.

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const roomSizes = {
  /** The top bar: 8 above its row of 48 touch targets. */
  topBar: 56,
  edge: 12,
  gap: 6,
  /** The goal pill's ring and padding. */
  goalPill: 56,
  /** The gift sound pill's touch target. */
  soundPill: 48,
  /** The rail's buttons and their right margin. */
  rail: 72,
  /** The bottom bar with its padding. */
  bottomBar: 96,
  /** The most of the room's height the chat may take. */
  chatShare: 0.42,
  /** A stage tile's label chip with the room it keeps above the tile's bottom. */
  tileLabel: 44,
} as const;

export interface RoomRegions {
  readonly topBar: Rect;
  /** Under the top bar: the hype meter and the viewers' segment chip at the start; the goal pill and gift sounds at the end. */
  readonly status: Rect;
  /** Under the status row, left of the rail: the fast-stream chip, the host's run card, the game card, cheers, gift names and chips. */
  readonly side: Rect;
  /** The right edge under the status row: the host's buttons from the top, everyone else's from the bottom. */
  readonly rail: Rect;
  /** The chat's lines and cards, above the bottom bar. */
  readonly chat: Rect;
  readonly bottomBar: Rect;
}

/**
 * The regions of a room whose safe area is `width` × `height`; every rect is in that area's coordinates.
 * `stageBreaks` are where stage tiles end above the screen's bottom: the side region stops above the first
 * tile label it would reach, so cheers and gift names never cover a guest's name.
 */
export function roomRegions({
  width,
  height,
  stageBreaks = [],
}: {
  width: number;
  height: number;
  stageBreaks?: readonly number[];
}): RoomRegions {
  const z = roomSizes;
  const inner = width - 2 * z.edge;
  const topBar = { left: 0, top: 0, width, height: z.topBar };
  const status = { left: z.edge, top: z.topBar, width: inner, height: z.goalPill + z.gap + z.soundPill };
  const bottomTop = Math.max(status.top + status.height, height - z.bottomBar);
  const bottomBar = { left: 0, top: bottomTop, width, height: height - bottomTop };
  const below = status.top + status.height + z.gap;
  const chatHeight = Math.max(0, Math.min(height * z.chatShare, bottomTop - below));
  const chatTop = bottomTop - chatHeight;
  const leftWidth = Math.max(0, width - z.edge - z.rail);
  const labels = stageBreaks.map((b) => b - z.tileLabel).filter((y) => y > below);
  const sideBottom = Math.min(chatTop, ...labels);
  return {
    topBar,
    status,
    side: { left: z.edge, top: below, width: leftWidth, height: Math.max(0, sideBottom - below) },
    rail: { left: width - z.rail, top: below, width: z.rail, height: Math.max(0, bottomTop - below) },
    chat: { left: z.edge, top: chatTop, width: leftWidth, height: chatHeight },
    bottomBar,
  };
}

/** Where a stage tile keeps its label and its control so the room's bars leave them free. */
export interface TilePlaces {
  /** The label's edge: from the tile's bottom, raised above the bottom bar; or from its top, under the chat. */
  readonly label: { readonly bottom: number } | { readonly top: number };
  /** The control's distance from the tile's top, below the status row. */
  readonly controlTop: number;
}

/** The places in a tile from `tileTop` to `tileBottom`, in the regions' coordinates. */
export function tilePlaces(r: RoomRegions, tileTop: number, tileBottom: number): TilePlaces {
  const pad = 10;
  const drop = Math.max(0, r.status.top + r.status.height - tileTop);
  // a tile that starts under the chat's region shows its label at its top, where the chat's lines seldom reach
  const label =
    tileTop >= r.chat.top
      ? { top: pad + drop }
      : { bottom: pad + Math.min(Math.max(0, tileBottom - r.bottomBar.top), Math.max(0, tileBottom - tileTop - 64)) };
  return { label, controlTop: 8 + Math.min(drop, Math.max(0, tileBottom - tileTop - 64)) };
}
