/*
 * Shows the chosen video with its play, mute and change controls and, once its length is known to
 * be above 0, the trim bar and the cover slider. Everything is derived from `st` on each render,
 * and actions go to the controller, so the preview, the window's times and the cover stay in step.
 * Positions in the state count from the start of the whole video, while most times shown to the
 * user count from the start of the window.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { videoPlayerProvider } from '@/core/capabilities';
import { fmtTime } from '@/features/sounds';
import { Glyph, fixed, geist, makeStyles } from '@/theme';
import { hiveCreateColours as c } from '@/theme/hiveCreateColours';
import { GlassChip } from '@/widgets/common';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { HIVE_MAX_MS } from './createBody';
import { type HiveCreateController } from './HiveCreateController';
import { type HiveCreateState } from './hiveCreateState';
import { TrimBar } from './TrimBar';

/**
 * `mute` and `change` are touch areas around a smaller visible face. `video` fills its parent and
 * is used for both the pressable and the picture inside it; `as const` keeps 'absolute' a literal
 * type instead of a plain string.
 */
const useStyles = makeStyles((t) => ({
  block: { gap: 10 },
  preview: {
    height: 420,
    borderRadius: 20,
    backgroundColor: fixed.black,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  video: { ...({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const) },
  playMark: { position: 'absolute', alignSelf: 'center' },
  time: { position: 'absolute', left: 10, bottom: 10 },
  mute: {
    position: 'absolute',
    right: 6,
    bottom: 4,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  muteFace: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: c.mute,
    alignItems: 'center',
    justifyContent: 'center',
  },
  change: { position: 'absolute', left: 8, top: 8, minHeight: 48, justifyContent: 'center' },
  changeFace: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: c.glass,
  },
  changeText: { ...geist(700), fontSize: 13, color: fixed.white },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32 },
  bold: { ...geist(700), fontSize: 15, color: t.p.ink },
  side: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginLeft: 'auto' },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, lineHeight: 17 },
  reset: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  resetText: { ...geist(700), fontSize: 13, color: t.p.brandInk },
}));

interface Props {
  c: HiveCreateController;
  st: HiveCreateState;
}

/** The preview with its controls, the trim bar and the cover slider. */
export function VideoBlock({ c: ctl, st }: Props) {
  const s = useStyles();
  // The view component comes from the provider held in the atom, so this code isn't tied to one
  // video library.
  const { VideoView } = useAtomValue(videoPlayerProvider);
  const windowMs = st.endMs - st.startMs;
  // Playback can stand before the window, so the elapsed time is held at 0. With a start of 5000
  // ms, a position of 3000 shows 0:00 and 12000 shows 0:07.
  const into = Math.max(0, st.positionMs - st.startMs);
  // Keeps the slider's maximum above its minimum: an empty window would otherwise give a range of
  // no width, so it gets 1 ms.
  const coverMax = st.startMs < st.endMs ? st.endMs : st.startMs + 1;
  // The "(max)" mark needs a video longer than the limit. One of exactly the limit fills the
  // window too, but there is nothing more to pick from, so it isn't marked.
  const isMax = st.durationMs > HIVE_MAX_MS && windowMs >= HIVE_MAX_MS;
  // Two conditions gate the parts separately: a null player shows the spinner in place of the
  // picture, and a duration of 0 hides the time chip and everything below the preview. The play
  // mark and chip ignore touches so that a tap on them reaches the preview. Changing the video is
  // blocked during sharing or a take. A null `coverMs` means no frame was picked, so the slider
  // rests at the window's start; a cover at 8000 ms with a start of 5000 reads 0:03. The slider's
  // value is clamped, as trimming can leave a picked cover outside the window.
  return (
    <View style={s.block}>
      <View style={s.preview}>
        {st.player === null ? (
          <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} />
        ) : (
          <Pressable
            style={s.video}
            onPress={ctl.togglePlay}
            accessibilityRole="button"
            accessibilityLabel={st.isPlaying ? 'Pause preview' : 'Play preview'}
            testID="hive.create.preview"
          >
            <VideoView player={st.player} fit="contain" style={s.video} />
          </Pressable>
        )}
        {st.player !== null && !st.isPlaying ? (
          <View style={s.playMark} pointerEvents="none">
            <ZoIcon glyph={Glyph.play} size={64} color={c.playMark} />
          </View>
        ) : null}
        {st.durationMs > 0 ? (
          <View style={s.time} pointerEvents="none">
            <GlassChip>{`${fmtTime(into)} / ${fmtTime(windowMs)}`}</GlassChip>
          </View>
        ) : null}
        <TooltipButton
          style={s.mute}
          onPress={ctl.toggleMute}
          tooltip={st.isPreviewMuted ? 'Preview with sound' : 'Mute preview'}
        >
          <View style={s.muteFace}>
            <ZoIcon glyph={st.isPreviewMuted ? Glyph.soundOff : Glyph.soundOn} size={20} color={fixed.white} />
          </View>
        </TooltipButton>
        <Pressable
          style={s.change}
          onPress={ctl.reset}
          disabled={st.isSharing || st.isRecordingVoice}
          accessibilityRole="button"
          accessibilityLabel="Change video"
          accessibilityState={{ disabled: st.isSharing || st.isRecordingVoice }}
          testID="hive.create.change"
        >
          <View style={s.changeFace}>
            <ZoIcon glyph={Glyph.change} size={16} color={fixed.white} />
            <Text style={s.changeText}>Change video</Text>
          </View>
        </Pressable>
      </View>
      {st.durationMs > 0 ? (
        <>
          <View style={s.row}>
            <ZoIcon glyph={Glyph.tune} size={18} color={s.bold.color} />
            <Text style={s.bold}>Trim</Text>
            <Text style={s.side} testID="hive.create.window">
              {`${fmtTime(st.startMs)} – ${fmtTime(st.endMs)} · ${fmtTime(windowMs)}${isMax ? ' (max)' : ''}`}
            </Text>
          </View>
          <TrimBar
            durationMs={st.durationMs}
            startMs={st.startMs}
            endMs={st.endMs}
            positionMs={st.positionMs}
            onChanged={ctl.trim}
          />
          {st.durationMs > HIVE_MAX_MS ? (
            <Text style={s.note}>
              {`This video is ${fmtTime(st.durationMs)}. A hive can be up to 90 seconds: drag the handles to pick the part to share.`}
            </Text>
          ) : null}
          {!st.isPortrait ? (
            <Text style={s.note}>This video is landscape. It will show with bars above and below.</Text>
          ) : null}
          <View style={s.row}>
            <Text style={s.bold}>Cover</Text>
            <Text style={s.side} testID="hive.create.cover">
              {st.coverMs === null ? 'First moments' : fmtTime(st.coverMs - st.startMs)}
            </Text>
            {st.coverMs !== null ? (
              <Pressable style={s.reset} onPress={ctl.resetCover} accessibilityRole="button" accessibilityLabel="Reset">
                <Text style={s.resetText}>Reset</Text>
              </Pressable>
            ) : null}
          </View>
          <StepSlider
            label="Cover frame"
            value={Math.min(coverMax, Math.max(st.startMs, st.coverMs ?? st.startMs))}
            min={st.startMs}
            max={coverMax}
            step={1}
            nudge={1000}
            valueText={fmtTime((st.coverMs ?? st.startMs) - st.startMs)}
            onChange={ctl.setCover}
            disabled={st.isRecordingVoice}
            testID="hive.create.coverSlider"
          />
          <Text style={s.note}>Drag to choose the frame people see before it plays.</Text>
        </>
      ) : null}
    </View>
  );
}
