/*
 * Renders one clip as a card: poster with a state icon, host and live title, status line, error
 * text and up to two action buttons. The look follows three cases worked out from clip.status and
 * clip.waiting: ready, waiting and failed. The card itself changes no clip; a tap goes to the
 * callback passed in, and a callback left out removes its button. Dot marks a waiting clip with a
 * pulse, run by the platform where it can and by a loop value otherwise.
 */
import { useAtomValue } from 'jotai';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { type PulseEnds, pulsing } from '@/platform/pulsing';
import { format } from '@/core/format';
import { fixed, Glyph, liveInk, makeStyles, useTheme, withAlpha } from '@/theme';
import { reducesMotion, useLoopValue } from '@/widgets/animation';
import { HexIcon, VerifiedTick } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { CardButton } from '../replays/CardButton';
import { clipStatusText, type LiveClip } from './liveClip';

/**
 * The left margin of 62 on actions is the thumb's 52 plus the row gap of 10, so the buttons line
 * up with the texts; change them together.
 */
const useStyles = makeStyles((t) => ({
  card: { borderRadius: 16, borderWidth: 1, borderColor: t.p.line, padding: 10, backgroundColor: t.p.surface },
  row: { flexDirection: 'row', gap: 10 },
  thumb: {
    width: 52,
    height: 68,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: t.p.bubble,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  texts: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontWeight: '700', color: t.p.ink, flexShrink: 1 },
  muted: { color: t.p.muted, fontSize: 13 },
  status: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  bold: { fontWeight: '700', fontSize: 13 },
  error: { color: t.p.badInk, fontSize: 13 },
  small: { color: t.p.muted, fontSize: 12 },
  del: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 8, marginLeft: 62 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: liveInk.red },
}));

/**
 * Both pulse paths read this pair, so the dot fades between the same two values whichever one
 * runs.
 */
const DOT_OPACITY = [1, 0.25] as const;
const DOT: PulseEnds = { opacity: DOT_OPACITY };

/** The pulsing dot of a clip that waits. */
function Dot() {
  const s = useStyles();
  // the platform's own pulse where it has one; otherwise a loop, which rests lit with reduced motion
  const styled = reducesMotion()
    ? undefined
    : pulsing.pulseStyle(1200, DOT, { curve: 'easeInOut', isBackAndForth: true });
  // Hooks must run in the same order on each render, so the loop value is made even when the
  // platform pulse is used; isRunning then keeps it still.
  const fade = useLoopValue(1200, {
    isBackAndForth: true,
    easing: Easing.inOut(Easing.ease),
    isRunning: styled === undefined,
  });
  // Maps the loop's 0 to 1 onto 1 to 0.25, so halfway is 0.625. The spread turns the readonly
  // tuple into a plain array.
  const opacity = fade.interpolate({ inputRange: [0, 1], outputRange: [...DOT_OPACITY] });
  return <Animated.View style={[s.dot, styled ?? { opacity }]} testID="live.clip.waitingDot" />;
}

interface Props {
  clip: LiveClip;
  inLive: boolean;
  onOpenPost?: () => void;
  onMoment?: () => void;
  onRemove?: () => void;
}

/** One clip: where it is from, how it stands, and its ways out. */
export function ClipTile({ clip, inLive, onOpenPost, onMoment, onRemove }: Props) {
  const s = useStyles();
  const t = useTheme();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Whatever is neither ready nor waiting counts as failed; there is no test for a particular
  // failure status.
  const failed = clip.status !== 'ready' && !clip.waiting;
  // Ready is tested first, then failed, and what is left is waiting. The icon's glyph and
  // background below choose in the same order, so a new case has to be added in all three places.
  const tone = clip.status === 'ready' ? t.p.okInk : failed ? t.p.badInk : t.p.brandInk;
  // The bounds are in milliseconds: 1500 to 31500 shows as 30 s, and a length of 29600 rounds to
  // 30 too.
  const seconds = Math.round((clip.endMs - clip.startMs) / 1000);
  // The action row at the end needs a post or replay id and at least one of its two callbacks, so
  // a card without actions gets no empty row.
  return (
    <View style={[s.card, failed ? { borderColor: withAlpha(liveInk.red, 0.35) } : null]} testID="live.clip.row">
      <View style={s.row}>
        <View style={s.thumb}>
          {clip.posterUrl ? <NetImage uri={clip.posterUrl} fit="cover" style={s.fill} /> : null}
          <HexIcon
            glyph={clip.status === 'ready' ? Glyph.play : failed ? Glyph.error : Glyph.waiting}
            size={30}
            glyphSize={17}
            color={fixed.white}
            background={clip.status === 'ready' ? withAlpha(fixed.black, 0.55) : failed ? liveInk.red : t.p.brand}
          />
        </View>
        <View style={s.texts}>
          <View style={s.nameRow}>
            <Text style={s.name} numberOfLines={1}>
              {clip.host ? `Clipped from @${clip.host.handle}` : 'Clipped from a live'}
            </Text>
            {clip.host?.isVerified ? <VerifiedTick size={14} isGold={clip.host.isGold} /> : null}
          </View>
          {!inLive && clip.liveTitle ? (
            <Text style={s.muted} numberOfLines={1}>
              {clip.liveTitle}
            </Text>
          ) : null}
          <View style={s.status}>
            {clip.waiting ? <Dot /> : null}
            <Text style={[s.bold, { color: tone }]} testID="live.clip.status">
              {clipStatusText(clip.status)}
            </Text>
            <Text style={s.muted}>
              {` · ${seconds} s`}
              {clip.createdAt ? ` · ${format.ago(clip.createdAt)}` : ''}
            </Text>
          </View>
          {failed && clip.error ? <Text style={s.error}>{clip.error}</Text> : null}
          {clip.status === 'pending' ? (
            <Text style={s.small}>We cut it when the live ends and the replay is ready.</Text>
          ) : null}
        </View>
        {onRemove ? (
          <Pressable style={s.del} onPress={onRemove} accessibilityRole="button" accessibilityLabel="Remove clip">
            <ZoIcon glyph={Glyph.delete} size={20} color={t.p.ink2} />
          </Pressable>
        ) : null}
      </View>
      {(clip.postId || clip.replayId) && (onOpenPost || onMoment) ? (
        <View style={s.actions}>
          {onOpenPost ? <CardButton kind="filled" label="Open Viro" onPress={onOpenPost} /> : null}
          {onMoment ? (
            <CardButton
              kind="outlined"
              label="The moment"
              glyph={Glyph.movie}
              onPress={onMoment}
              testID="live.clip.moment"
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
