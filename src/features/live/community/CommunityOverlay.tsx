import { useCallback } from 'react';

import { shallowEqual, useSelected } from '@/core/useController';

import { GameCard } from '../quiz/GameCard';
import { RunCard } from '../runsheet/RunCard';
import { SegmentChip } from '../runsheet/SegmentChip';
import { CaptionsBox } from './CaptionsBox';
import { CheerPill } from './CheerPill';
import { type CommunityController, type CommunityState } from './CommunityController';
import { type OverlayPlan, overlayPlan } from './overlayPlan';

const planOf = (controller: CommunityController, c: CommunityState): OverlayPlan =>
  overlayPlan({
    isHost: controller.isHost,
    hasSegment: c.segment !== undefined,
    runSegments: c.runSheet?.segments.length ?? 0,
    hasGame: c.game !== undefined,
    captions: c.captionsOn && c.showCaptions && c.captions.length > 0,
  });

/**
 * What one layer draws of the community's state: it redraws when that changes, not on each of the room's
 * signals (every chat line and heart notifies the controller). `pick` is a module function.
 */
function useLayer<T>(
  controller: CommunityController,
  pick: (c: CommunityState, plan: OverlayPlan) => T,
  isEqual: (a: T, b: T) => boolean = shallowEqual,
): T {
  const select = useCallback((c: CommunityState) => pick(c, planOf(controller, c)), [controller, pick]);
  return useSelected(controller, select, isEqual);
}

interface Props {
  controller: CommunityController;
}

// The community's pieces over the video, each placed by the room in one of its regions.

const segmentOf = (c: CommunityState, plan: OverlayPlan) => (plan.segmentChip ? c.segment : undefined);

/** The segment on now, for everyone but the host, while no game is shown. */
export function SegmentChipLayer({ controller }: Props) {
  const segment = useLayer(controller, segmentOf);
  return segment ? <SegmentChip chip={segment} /> : null;
}

// the card keeps its own clock for the time left
const runSheetOf = (c: CommunityState, plan: OverlayPlan) => (plan.runCard ? c.runSheet : undefined);

/** The host's run card, while no game is shown. */
export function RunCardLayer({ controller }: Props) {
  const sheet = useLayer(controller, runSheetOf);
  return sheet ? <RunCard controller={controller} sheet={sheet} /> : null;
}

// while a game is shown, every notification draws it again: an open round's countdown moves by them
const gameStateOf = (c: CommunityState, plan: OverlayPlan) => (plan.gameCard && c.game ? c : null);

/** The quiz game's card. */
export function GameCardLayer({ controller }: Props) {
  const c = useLayer(controller, gameStateOf, Object.is);
  return c?.game ? <GameCard controller={controller} game={c.game} /> : null;
}

const cheersOf = (c: CommunityState) => c.cheers;

/** The cheers in flight, newest last. */
export function CheersLayer({ controller }: Props) {
  const cheers = useLayer(controller, cheersOf, Object.is);
  return (
    <>
      {cheers.map((cheer) => (
        <CheerPill key={cheer.key} cheer={cheer} />
      ))}
    </>
  );
}

const captionsOf = (c: CommunityState, plan: OverlayPlan) => (plan.captions ? c.captions : null);

/** The live captions, when on and shown on this device. */
export function CaptionsLayer({ controller }: Props) {
  const lines = useLayer(controller, captionsOf, Object.is);
  return lines ? <CaptionsBox lines={lines} /> : null;
}
