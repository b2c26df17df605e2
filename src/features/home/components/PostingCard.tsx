/*
 * Shows one upload job as a card with a thumbnail, a status line, a bar or an error, and buttons
 * that fit its state. PostingCard subscribes to the poster, finds its job by id on each report and
 * ties the buttons to the poster and the router. PostingCardView below it works from props alone,
 * so it can be rendered without a poster. An error replaces the bar and brings up retry and
 * discard, while a finished job with a hive id offers View.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { path } from '@/core/api';
import { type PostingJob, postingProvider } from '@/core/posting';
import { useController } from '@/core/useController';
import { b64 } from '@/e2e/bytes';
import { useRouter } from '@/navigation';
import { fixed, geist, makeStyles, withAlpha } from '@/theme';
import { Glyph } from '@/theme/zoIconTable';
import { a11yValue } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CardIconButton, postingCardBox } from './CardIconButton';

const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    ...postingCardBox,
    backgroundColor: t.p.sand,
    borderColor: t.p.lineSoft,
  },
  failed: { backgroundColor: withAlpha(t.p.bad, 0.06), borderColor: withAlpha(t.p.bad, 0.25) },
  square: { width: 48, height: 48, borderRadius: 10, overflow: 'hidden' },
  portrait: { width: 34, height: 54, borderRadius: 8, overflow: 'hidden' },
  blank: { backgroundColor: t.p.brandDark, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, minWidth: 0, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { ...geist(700), fontSize: 14, color: t.p.ink, flexShrink: 1 },
  statusBad: { color: t.p.badInk },
  error: { ...geist(500), fontSize: 12.5, color: t.p.ink2 },
  track: { height: 5, borderRadius: 3, backgroundColor: t.p.line, overflow: 'hidden' },
  bar: { height: 5, borderRadius: 3, backgroundColor: t.p.brand },
  barDone: { backgroundColor: t.p.ok },
  button: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  view: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  ok: { color: t.p.ok },
}));

/**
 * Each new progress value is reached over this time, so reports that arrive in steps look like
 * steady growth.
 */
const BAR_MS = 300;

/**
 * Falls back to a glyph on a dark block when the job carries no thumbnail, in the same box, so the
 * card's layout stays put.
 */
function Thumb({ job }: { job: PostingJob }) {
  const s = useStyles();
  // Posts get a square box; every other kind gets the tall one.
  const box = job.kind === 'post' ? s.square : s.portrait;
  // A data address, so the image does not flicker while the same bytes come back on every progress report.
  const uri = useMemo(() => (job.thumb ? `data:image/jpeg;base64,${b64(job.thumb)}` : undefined), [job.thumb]);
  if (uri) return <Image source={{ uri }} style={box} resizeMode="cover" accessibilityIgnoresInvertColors />;
  return (
    <View style={[box, s.blank]}>
      <ZoIcon glyph={job.kind === 'hive' ? Glyph.video : Glyph.image} size={20} color={fixed.white} />
    </View>
  );
}

function Bar({ progress, done }: { progress: number; done: boolean }) {
  const s = useStyles();
  // Starts at the current progress, so a card that mounts halfway through an upload does not grow
  // from zero.
  const width = useSharedValue(progress);
  useEffect(() => {
    width.value = withTiming(progress, { duration: BAR_MS });
  }, [progress, width]);
  // Rounds to a tenth of a percent: 0.3337 becomes 334 and then 33.4%. The value announced to
  // screen readers comes from the target progress instead, in whole percent, and does not follow
  // the animation.
  const grow = useAnimatedStyle(() => ({ width: `${Math.round(width.value * 1000) / 10}%` }));
  return (
    <View
      style={s.track}
      accessible
      accessibilityLabel="Upload progress"
      accessibilityRole="progressbar"
      {...a11yValue({ min: 0, max: 100, now: Math.round(progress * 100) })}
    >
      <Animated.View style={[s.bar, done ? s.barDone : null, grow]} />
    </View>
  );
}

export interface PostingCardViewProps {
  job: PostingJob;
  onRetry(): void;
  onDiscard(): void;
  onView(): void;
}

/** One job of the background poster: its picture, its status and its progress or error, and what can be done. */
export function PostingCardView({ job, onRetry, onDiscard, onView }: PostingCardViewProps) {
  const s = useStyles();
  // Tests for undefined, not for truthiness, so even an error without text counts as failed.
  const failed = job.error !== undefined;
  // The ellipsis marks work still under way: "Sharing" reads "Sharing…" while running, but a done
  // or failed status is shown as it is. Job texts should therefore come without one.
  const status = failed || job.done ? job.status : `${job.status}…`;
  return (
    <View style={[s.card, failed ? s.failed : null]} testID={`home.posting.${job.id}`}>
      <Thumb job={job} />
      <View style={s.column}>
        <View style={s.row}>
          {job.done ? <ZoIcon glyph={Glyph.checkCircle} size={18} color={s.ok.color} /> : null}
          <Text style={[s.status, failed ? s.statusBad : null]} numberOfLines={1} testID="home.posting.status">
            {status}
          </Text>
        </View>
        {failed ? (
          <Text style={s.error} numberOfLines={2} testID="home.posting.error">
            {job.error}
          </Text>
        ) : (
          <Bar progress={job.progress} done={job.done} />
        )}
      </View>
      {job.done && job.hiveId !== undefined ? (
        <Pressable style={s.button} accessibilityRole="button" accessibilityLabel="View" onPress={onView}>
          <Text style={s.view}>View</Text>
        </Pressable>
      ) : null}
      {failed ? (
        <>
          <CardIconButton glyph={Glyph.retry} label="Try again" testID="home.posting.retry" onPress={onRetry} />
          <CardIconButton glyph={Glyph.close} label="Discard" testID="home.posting.discard" onPress={onDiscard} />
        </>
      ) : null}
    </View>
  );
}

/** The card of one job of the signed-in user's poster, kept current by its every report. */
export function PostingCard({ job: shown }: { job: { id: string } }) {
  const router = useRouter();
  const poster = useAtomValue(postingProvider);
  // Hooks cannot be skipped, so an empty source stands in while there is no poster.
  const jobs = useController(poster ?? noJobs);
  // The prop supplies only the id; looking the job up again on each report is what brings in fresh
  // progress.
  const job = jobs.find((j) => j.id === shown.id);
  // A job that has left the poster's list, for example once discarded, draws nothing, even if the
  // parent still renders this card.
  if (!poster || !job) return null;
  // The fallback for hiveId only satisfies the type, since the view offers View only when an id is
  // present.
  return (
    <PostingCardView
      job={job}
      onRetry={() => poster.retry(job.id)}
      onDiscard={() => poster.remove(job.id)}
      onView={() => void router.push(path`/hive/${job.hiveId ?? ''}`)}
    />
  );
}

/**
 * One shared array, so each snapshot of the empty source is the same reference and does not look
 * like a change; frozen, so nobody can add to it.
 */
const none: readonly PostingJob[] = Object.freeze([]);
/**
 * Has just the two methods a subscription needs. It never reports anything, and its unsubscribe
 * does nothing.
 */
const noJobs = { getSnapshot: () => none, subscribe: () => () => undefined };
