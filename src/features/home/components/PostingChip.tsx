/*
 * Draws a small chip that follows one posting job, from upload to failure. PostingChip subscribes
 * to the poster's job list, chipJob picks the job to show, and PostingChipView draws it with a
 * thumbnail or spinner and either a progress bar or the error with its buttons. Retry and discard
 * go back to the poster by job id, and the chip changes when the poster's next snapshot arrives.
 * Whether the job failed is read from its error field, not from its status text.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type PostingJob, postingProvider } from '@/core/posting';
import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { useController } from '@/core/useController';
import { b64 } from '@/e2e/bytes';
import { fixed, geist, withAlpha } from '@/theme';
import { Glyph } from '@/theme/zoIconTable';
import { a11yValue } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';
import { reducesMotion, timing, useAnimatedValue, useLoopValue } from '@/widgets/animation';
import { TooltipButton } from '@/widgets/tooltip';

const FADE_MS = 240;
/**
 * Used both as the chip's minimum height and as the base of its entrance: it starts 40% of this,
 * 20 pixels, above its place.
 */
const CHIP_H = 50;

const s = StyleSheet.create({
  chip: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: CHIP_H,
    paddingLeft: 8,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: withAlpha(fixed.black, 0.55),
  },
  thumb: { width: 34, height: 34, borderRadius: 8, overflow: 'hidden' },
  spinner: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  column: { maxWidth: 190, gap: 5 },
  status: { ...geist(700), fontSize: 13, color: fixed.white },
  error: { ...geist(500), fontSize: 12, color: withAlpha(fixed.white, 0.85) },
  track: { height: 3, width: 150, borderRadius: 2, backgroundColor: withAlpha(fixed.white, 0.3), overflow: 'hidden' },
  bar: { height: 3, borderRadius: 2, backgroundColor: fixed.white },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  retry: { ...geist(700), fontSize: 13, color: fixed.white },
});

/** The job the chip follows: the newest that is still running or has failed. */
export function chipJob(jobs: readonly PostingJob[]): PostingJob | undefined {
  // find returns the first match, so the result is the newest job only if the list holds the
  // newest first. A job with an error matches even when it is marked done, so a failure stays
  // visible until it is retried or removed.
  return jobs.find((j) => !j.done || j.error !== undefined);
}

/**
 * Start and end offsets of the sweeping bar, in pixels. They depend on the track's width of 150
 * and the bar's 35%, about 52: -52 hides it left of the track, and 98 + 52 = 150 puts it against
 * the right edge. Change them together with those sizes.
 */
const ACROSS = [-52, 98] as const;
const SWEEP: PulseEnds = { translateX: ACROSS };

function Progress({ progress }: { progress: number }) {
  // Clamped so the bar can't outgrow its track: 1.7 gives a width of 100%, and 0.94 gives 94%.
  const p = Math.min(1, Math.max(0, progress));
  // Zero and below mean that no progress is known yet, which selects the sweep instead of an empty
  // bar.
  const unknown = progress <= 0;
  // the platform's own sweep where it has one; otherwise a loop, which rests at its end with reduced motion
  const styled = unknown && !reducesMotion() ? pulsing.pulseStyle(1100, SWEEP, { curve: 'linear' }) : undefined;
  // The hook is called on every render, as hooks must be, and isRunning switches it. It runs only
  // while progress is unknown and no platform style took over the sweep.
  const sweep = useLoopValue(1100, { easing: Easing.linear, isRunning: unknown && styled === undefined });
  // An unknown progress gets a fixed width and a moving offset; a known one gets a width alone and
  // stands still.
  const moving = unknown
    ? [
        { width: '35%' as const },
        styled ?? { transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [...ACROSS] }) }] },
      ]
    : { width: `${p * 100}%` as const };
  return (
    <View
      style={s.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Upload progress"
      {...a11yValue(unknown ? undefined : { min: 0, max: 100, now: Math.round(p * 100) })}
    >
      <Animated.View style={[s.bar, moving]} />
    </View>
  );
}

interface ChipViewProps {
  job: PostingJob;
  onRetry(): void;
  onDiscard(): void;
}

export function PostingChipView({ job, onRetry, onDiscard }: ChipViewProps) {
  // The error's presence decides, so even an empty message counts as failed and swaps the bar for
  // the error text and the buttons.
  const failed = job.error !== undefined;
  // Encoding the picture costs work on each run, so the string is kept until job.thumb itself
  // changes; progress updates then reuse it. Without a thumb the spinner takes its place.
  const uri = useMemo(() => (job.thumb ? `data:image/jpeg;base64,${b64(job.thumb)}` : undefined), [job.thumb]);
  const shown = useAnimatedValue(0);
  // Plays the entrance once per mount. A progress update doesn't restart it, because the effect
  // depends on the animated value and not on the job.
  useEffect(() => {
    timing(shown, 1, { duration: FADE_MS }).start();
  }, [shown]);
  const enter = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-CHIP_H * 0.4, 0] }) }],
  };
  return (
    <Animated.View style={[s.chip, enter]} testID="home.postingChip">
      {uri ? (
        <Image source={{ uri }} style={s.thumb} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : (
        <View style={s.spinner}>
          <ActivityIndicator size="small" color={fixed.white} accessibilityLabel="Posting" />
        </View>
      )}
      <View style={s.column}>
        <Text style={s.status} numberOfLines={1} testID="home.postingChip.status">
          {failed ? "Couldn't post" : job.status}
        </Text>
        {failed ? (
          <Text style={s.error} numberOfLines={1}>
            {job.error}
          </Text>
        ) : (
          <Progress progress={job.progress} />
        )}
      </View>
      {failed ? (
        <>
          <Pressable style={s.button} accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry}>
            <Text style={s.retry}>Retry</Text>
          </Pressable>
          <TooltipButton style={s.button} tooltip="Discard" onPress={onDiscard}>
            <ZoIcon glyph={Glyph.close} size={20} color={fixed.white} />
          </TooltipButton>
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * One frozen array serves every call, so the snapshot keeps its identity. A fresh [] each time
 * would look like a change to a subscriber that compares snapshots by reference.
 */
const none: readonly PostingJob[] = Object.freeze([]);
const noJobs = { getSnapshot: () => none, subscribe: () => () => undefined };

/** The full-screen feed's chip for the background poster; it takes no space while nothing runs or failed. */
export function PostingChip() {
  const poster = useAtomValue(postingProvider);
  const job = chipJob(useController(poster ?? noJobs));
  if (!poster || !job) return null;
  // The job id as key gives each job its own mount, so when the chip moves from one job to another
  // the entrance plays again.
  return (
    <PostingChipView
      key={job.id}
      job={job}
      onRetry={() => poster.retry(job.id)}
      onDiscard={() => poster.remove(job.id)}
    />
  );
}
