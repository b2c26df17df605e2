/*
 * Chooses one of three full-screen pages by the viewer's kind and hands each the same closing
 * callback. A plain photo waits for its back button, a view-once photo runs on a ViewerClock and a
 * clip on a ViewOnceClip, both started from an effect and disposed in its cleanup. Those two
 * objects hold the timing; the pages draw what they report and pass taps on. The callback can
 * arrive twice, once from a page and again when the overlay unmounts, so the receiver must accept
 * a repeat.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { lifecycleProvider, secureRandomProvider, tempFilesProvider, videoPlayerProvider } from '@/core/capabilities';
import { videoSoundProvider } from '@/core/sound';
import { useController } from '@/core/useController';
import { Glyph, fixed, makeStyles, withAlpha } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { type Viewer } from '../state/chatState';
import { ViewOnceClip } from './ViewOnceClip';
import { ViewerClock } from './viewOnce';
import { ZoomableImage } from './ZoomableImage';

const useStyles = makeStyles(() => ({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: fixed.black, zIndex: 50 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', right: 16, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ringText: { position: 'absolute', color: fixed.white, fontWeight: '700', fontSize: 14 },
  badge: {
    position: 'absolute',
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: withAlpha(fixed.white, 0.16),
  },
  badgeText: { color: fixed.white, fontSize: 13, fontWeight: '600' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: withAlpha(fixed.white, 0.7),
    fontSize: 12.5,
  },
  close: { position: 'absolute', right: 8, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  error: { color: fixed.white, fontSize: 14 },
}));

/** What is shown over the chat: a photo full screen, a view-once photo or a view-once clip. */
export function ViewerOverlay({ viewer, onClosed }: { viewer: Viewer; onClosed: () => void }) {
  // Whatever ends the page (a close, the chat going away) tells the chat, which burns a view-once item.
  useEffect(() => onClosed, [onClosed]);
  // Each return narrows the union, so the last line may read bytes and mime. onClosed must keep
  // its identity between renders: a new function makes the effect above run its cleanup, which
  // reports a close while the page is still up.
  if (viewer.kind === 'photo') return <PhotoPage uri={viewer.uri} onClose={onClosed} />;
  if (viewer.kind === 'once') return <ViewOnceViewer uri={viewer.uri} onClose={onClosed} />;
  return <ClipPage bytes={viewer.bytes} mime={viewer.mime} onClose={onClosed} />;
}

/**
 * Reads the context directly because useSafeAreaInsets throws without a provider; here a missing
 * provider gives 0 for both edges.
 */
function useInsets() {
  const insets = useContext(SafeAreaInsetsContext);
  return { top: insets?.top ?? 0, bottom: insets?.bottom ?? 0 };
}

/**
 * A zoomed photo grows past its own box, so the wrapper clips it and keeps it from covering the
 * bar with the back button.
 */
function PhotoPage({ uri, onClose }: { uri: string; onClose: () => void }) {
  const s = useStyles();
  const insets = useInsets();
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="messages.viewer.photo">
      <View style={s.bar}>
        <Pressable style={s.icon} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close photo">
          <ZoIcon glyph={Glyph.back} size={24} color={fixed.white} />
        </Pressable>
      </View>
      <View style={s.clip}>
        <ZoomableImage uri={uri} label="Photo" />
      </View>
    </View>
  );
}

function ViewOnceViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  const s = useStyles();
  const insets = useInsets();
  // The clock lives as long as onClose stays the same. A new callback builds a new clock, and the
  // effect then starts a full 10 s again.
  const clock = useMemo(() => new ViewerClock(onClose), [onClose]);
  // The clock isn't React state, so nothing redraws when time passes. Bumping this unused number
  // every 100 ms makes the render read left() and secondsLeft() again.
  const [, redraw] = useState(0);
  // The countdown runs from the effect, so a render that is thrown away leaves no timer behind.
  useEffect(() => {
    clock.start();
    const tick = setInterval(() => redraw((n) => n + 1), 100);
    return () => {
      clearInterval(tick);
      clock.dispose();
    };
  }, [clock]);
  const r = 17;
  // The circumference, about 106.8, serves as both dash and gap, so the offset hides the elapsed
  // share. After 2.5 s left() is 0.75, the offset is about 26.7 and the text shows 8, the ceiling
  // of 7.5. The quarter turn back puts the start of the stroke at twelve o'clock.
  const around = 2 * Math.PI * r;
  return (
    <Pressable
      style={s.page}
      onPress={clock.close}
      accessibilityRole="button"
      accessibilityLabel="View-once photo. Tap to close"
      testID="messages.viewer.once"
    >
      <Image source={{ uri }} style={s.fill} resizeMode="contain" />
      <View style={[s.ring, { top: insets.top + 12 }]}>
        <Svg width={40} height={40}>
          <Circle cx={20} cy={20} r={r} stroke={withAlpha(fixed.white, 0.25)} strokeWidth={3} fill="none" />
          <Circle
            cx={20}
            cy={20}
            r={r}
            stroke={fixed.white}
            strokeWidth={3}
            fill="none"
            strokeDasharray={`${around} ${around}`}
            strokeDashoffset={around * (1 - clock.left())}
            transform="rotate(-90 20 20)"
          />
        </Svg>
        <Text style={s.ringText} testID="messages.viewer.seconds">
          {clock.secondsLeft()}
        </Text>
      </View>
      <View style={[s.badge, { top: insets.top + 18 }]}>
        <ZoIcon glyph={Glyph.viewOnce} size={16} color={fixed.white} />
        <Text style={s.badgeText}>View once</Text>
      </View>
      <Text style={[s.foot, { bottom: insets.bottom + 20 }]}>Tap to close. It disappears after this.</Text>
    </Pressable>
  );
}

function ClipPage({ bytes, mime, onClose }: { bytes: Uint8Array; mime: string; onClose: () => void }) {
  const s = useStyles();
  const insets = useInsets();
  const videos = useAtomValue(videoPlayerProvider);
  const temp = useAtomValue(tempFilesProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const random = useAtomValue(secureRandomProvider);
  const sound = useAtomValue(videoSoundProvider);
  // A changed dependency makes a new clip, and the effect below then disposes the old one before
  // starting the new.
  const clip = useMemo(
    () =>
      new ViewOnceClip(
        bytes,
        mime,
        {
          videos,
          temp,
          lifecycle,
          // A function, so the mute setting is read when the clip asks and isn't fixed when the
          // clip is built.
          muted: () => sound.isMuted,
          // Joins four bytes, highest first, and divides by 2^32 to get a number from 0 up to but
          // not including 1: bytes 128, 0, 0, 0 give 0.5. Multiplying by 256 avoids the negative
          // results that a 32-bit shift gives once the top bit is set.
          random: () => random.bytes(4).reduce((n, b) => n * 256 + b, 0) / 2 ** 32,
        },
        onClose,
      ),
    [bytes, mime, videos, temp, lifecycle, sound, random, onClose],
  );
  useEffect(() => {
    clip.start();
    return clip.dispose;
  }, [clip]);
  const state = useController(clip);
  const { VideoView } = videos;
  // A missing size falls back to filling the page; 1920 by 1080 gives a ratio of about 1.78 at
  // full width.
  const size = state.kind === 'ready' ? state.player.status().size : undefined;
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="messages.viewer.clip">
      <View style={s.centre}>
        {state.kind === 'error' ? (
          <Text style={s.error}>{state.text}</Text>
        ) : state.kind === 'loading' ? (
          <ActivityIndicator color={fixed.white} accessibilityLabel="Loading" />
        ) : (
          <VideoView
            player={state.player}
            fit="contain"
            style={size ? { width: '100%', aspectRatio: size.width / size.height } : s.fill}
          />
        )}
      </View>
      <TooltipButton style={[s.close, { top: insets.top + 4 }]} onPress={clip.close} tooltip="Close clip">
        <ZoIcon glyph={Glyph.close} size={26} color={fixed.white} />
      </TooltipButton>
      <Text style={[s.foot, { bottom: insets.bottom + 20 }]}>View once · disappears after opening</Text>
    </View>
  );
}
