// A take under review: the photo or the looping video in the live box, and the bar that retakes or goes on.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';

import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';
import { Glyph } from '@/theme';
import { cam as C } from '@/theme/cameraColours';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useCameraStyles } from './cameraStyles';
import { type CamMode, type Shot } from './CaptureSession';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes every byte as a separate argument, and engines limit how many a call may
  // take, so the bytes go in runs of 32768. For 70000 bytes the runs are 32768, 32768 and 4464,
  // since subarray stops at the end.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  // btoa accepts only character codes up to 255, which holds here because each character comes
  // from one byte.
  return btoa(s);
}

/**
 * A shot with bytes is shown as a photo even if it also has a path. Otherwise the spinner stays
 * until a player has been opened.
 */
export function ShotReview({ shot, players }: { shot: Shot; players: VideoPlayers }) {
  const s = useCameraStyles();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const videoPath = shot.path ?? null;
  useEffect(() => {
    if (!videoPath) return;
    const p = players.create(videoPath, { mixWithOthers: false, playInBackground: false });
    // Goes false on cleanup, so an open that finishes late neither starts playback nor stores a
    // player that has already been released.
    let on = true;
    p.open()
      .then(() => {
        if (!on) return;
        p.setLooping(true);
        p.play();
        // Stored only after open has succeeded, so VideoView is not given a player that is still
        // opening.
        setPlayer(p);
      })
      .catch(() => undefined);
    // Runs on unmount and whenever the path or the players object changes. This effect created the
    // player, so it is the one that must release it.
    return () => {
      on = false;
      setPlayer(null);
      p.release();
    };
  }, [videoPath, players]);

  return (
    <View style={s.fill} testID="camera.review">
      {shot.bytes ? (
        <Image
          source={{ uri: `data:image/jpeg;base64,${toBase64(shot.bytes)}` }}
          style={s.fill}
          resizeMode="cover"
          testID="camera.review.photo"
          accessibilityLabel="Your photo"
        />
      ) : player ? (
        <View style={s.fill} testID="camera.review.video">
          <players.VideoView player={player} fit="cover" style={s.fill} />
        </View>
      ) : (
        <View style={[s.fill, s.centre]}>
          <ActivityIndicator color={C.white70} accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

interface SendBarProps {
  mode: CamMode;
  /** Its distance from the screen's foot, above the home indicator. */
  bottom: number;
  onRetake(): void;
  onNext(): void;
}

export function SendBar({ mode, bottom, onRetake, onNext }: SendBarProps) {
  const s = useCameraStyles();
  // Any mode other than story or post gets the hive wording. The same string is the visible text
  // and the accessibility label, so the two cannot drift apart.
  const nextLabel = `Next: ${mode === 'story' ? 'your story' : mode === 'post' ? 'your post' : 'your hive'}`;
  return (
    <View style={[s.sendBar, { bottom }]}>
      <Pressable style={s.retake} onPress={onRetake} accessibilityRole="button" testID="camera.retake">
        <ZoIcon glyph={Glyph.retry} size={20} color={C.white} />
        <Text style={s.retakeText}>Retake</Text>
      </Pressable>
      <Pressable
        style={s.next}
        onPress={onNext}
        accessibilityRole="button"
        accessibilityLabel={nextLabel}
        testID="camera.next"
      >
        <Text style={s.nextText} numberOfLines={1}>
          {nextLabel}
        </Text>
        <ZoIcon glyph={Glyph.send} size={18} color={C.ink} />
      </Pressable>
    </View>
  );
}
