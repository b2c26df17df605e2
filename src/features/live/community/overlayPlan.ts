// Which of the community's pieces the room shows; where they go is the room's regions' business.

export interface OverlayPlan {
  segmentChip: boolean;
  runCard: boolean;
  gameCard: boolean;
  captions: boolean;
}

export function overlayPlan(p: {
  isHost: boolean;
  hasSegment: boolean;
  runSegments: number;
  hasGame: boolean;
  /** Captions are on, shown on this device, and there is a line. */
  captions: boolean;
}): OverlayPlan {
  return {
    segmentChip: !p.isHost && p.hasSegment && !p.hasGame,
    runCard: p.isHost && p.runSegments > 0 && !p.hasGame,
    gameCard: p.hasGame,
    captions: p.captions,
  };
}
