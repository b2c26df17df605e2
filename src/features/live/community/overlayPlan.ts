// Where the community overlay puts each of its pieces, and whether it shows them at all.

interface Place {
  top: number;
  left?: number;
  right?: number;
}

export interface OverlayPlan {
  segmentChip: Place | null;
  runCard: Place | null;
  gameCard: Place | null;
  cheers: Place;
  captions: Place | null;
}

export function overlayPlan(p: {
  isHost: boolean;
  hasSegment: boolean;
  runSegments: number;
  hasGame: boolean;
  /** Captions are on, shown on this device, and there is a line. */
  captions: boolean;
  /** The screen's top safe inset plus the room's top bar. */
  top: number;
  height: number;
}): OverlayPlan {
  const { top } = p;
  return {
    segmentChip: !p.isHost && p.hasSegment && !p.hasGame ? { top, left: 12 } : null,
    runCard: p.isHost && p.runSegments > 0 && !p.hasGame ? { top, right: 12 } : null,
    gameCard: p.hasGame ? { top, left: 10, right: 10 } : null,
    cheers: { top: p.hasGame ? top : top + 52, left: 16, right: 16 },
    // clear of the side rail everyone but the host has
    captions: p.captions ? { top: p.height * 0.46, left: 16, right: p.isHost ? 16 : 72 } : null,
  };
}
