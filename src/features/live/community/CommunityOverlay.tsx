import { type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { makeStyles } from '@/theme';

import { RunCard } from '../runsheet/RunCard';
import { SegmentChip } from '../runsheet/SegmentChip';
import { CaptionsBox } from './CaptionsBox';
import { CheerPill } from './CheerPill';
import { type CommunityController } from './CommunityController';
import { overlayPlan } from './overlayPlan';
import { GameCard } from '../quiz/GameCard';

const useStyles = makeStyles(() => ({
  fill: { ...StyleSheet.absoluteFill },
  abs: { position: 'absolute' },
}));

/** Slots the later community pieces fill: the game card, the run card and the segment chip. */
export interface OverlaySlots {
  segmentChip?: ReactNode;
  runCard?: ReactNode;
  gameCard?: ReactNode;
}

/** The community over the video, stacked by role and by whether a game is shown. */
export function CommunityOverlay({
  controller,
  slots = {},
}: {
  controller: CommunityController;
  slots?: OverlaySlots;
}) {
  const s = useStyles();
  const c = useController(controller);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const plan = overlayPlan({
    isHost: controller.isHost,
    hasSegment: c.segment !== undefined,
    runSegments: c.runSheet?.segments.length ?? 0,
    hasGame: c.game !== undefined,
    captions: c.captionsOn && c.showCaptions && c.captions.length > 0,
    top: insets.top + 62,
    height,
  });
  return (
    <View style={s.fill} pointerEvents="box-none" testID="live.community">
      {plan.segmentChip && c.segment ? (
        <View style={[s.abs, plan.segmentChip]} pointerEvents="none">
          {slots.segmentChip ?? <SegmentChip chip={c.segment} />}
        </View>
      ) : null}
      {plan.runCard && c.runSheet ? (
        <View style={[s.abs, plan.runCard]}>
          {slots.runCard ?? <RunCard controller={controller} sheet={c.runSheet} />}
        </View>
      ) : null}
      {plan.gameCard && c.game ? (
        <View style={[s.abs, plan.gameCard]} pointerEvents="box-none">
          {slots.gameCard ?? <GameCard controller={controller} game={c.game} />}
        </View>
      ) : null}
      <View style={[s.abs, plan.cheers]} pointerEvents="none">
        {c.cheers.map((cheer) => (
          <CheerPill key={cheer.key} cheer={cheer} />
        ))}
      </View>
      {plan.captions ? (
        <View style={[s.abs, plan.captions]} pointerEvents="none">
          <CaptionsBox lines={c.captions} />
        </View>
      ) : null}
    </View>
  );
}
