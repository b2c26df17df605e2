import { useController } from '@/core/useController';

import { GameCard } from '../quiz/GameCard';
import { RunCard } from '../runsheet/RunCard';
import { SegmentChip } from '../runsheet/SegmentChip';
import { CaptionsBox } from './CaptionsBox';
import { CheerPill } from './CheerPill';
import { type CommunityController } from './CommunityController';
import { type OverlayPlan, overlayPlan } from './overlayPlan';

function usePlan(controller: CommunityController) {
  const c = useController(controller);
  const plan: OverlayPlan = overlayPlan({
    isHost: controller.isHost,
    hasSegment: c.segment !== undefined,
    runSegments: c.runSheet?.segments.length ?? 0,
    hasGame: c.game !== undefined,
    captions: c.captionsOn && c.showCaptions && c.captions.length > 0,
  });
  return { c, plan };
}

interface Props {
  controller: CommunityController;
}

// The community's pieces over the video, each placed by the room in one of its regions.

/** The segment on now, for everyone but the host, while no game is shown. */
export function SegmentChipLayer({ controller }: Props) {
  const { c, plan } = usePlan(controller);
  return plan.segmentChip && c.segment ? <SegmentChip chip={c.segment} /> : null;
}

/** The host's run card, while no game is shown. */
export function RunCardLayer({ controller }: Props) {
  const { c, plan } = usePlan(controller);
  return plan.runCard && c.runSheet ? <RunCard controller={controller} sheet={c.runSheet} /> : null;
}

/** The quiz game's card. */
export function GameCardLayer({ controller }: Props) {
  const { c, plan } = usePlan(controller);
  return plan.gameCard && c.game ? <GameCard controller={controller} game={c.game} /> : null;
}

/** The cheers in flight, newest last. */
export function CheersLayer({ controller }: Props) {
  const { c } = usePlan(controller);
  return (
    <>
      {c.cheers.map((cheer) => (
        <CheerPill key={cheer.key} cheer={cheer} />
      ))}
    </>
  );
}

/** The live captions, when on and shown on this device. */
export function CaptionsLayer({ controller }: Props) {
  const { c, plan } = usePlan(controller);
  return plan.captions ? <CaptionsBox lines={c.captions} /> : null;
}
