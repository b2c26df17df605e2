/*
 * Draws the full-screen page shown in place of a live room, with a title, an optional line below
 * it, the host's avatar and up to three ways out. It holds no state and decides nothing itself:
 * the texts and the actions come in as props, and what is absent is left out. Every button goes
 * through one helper that plays the haptic and then runs the action.
 */
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type AccountBrief } from '@/core/api';
import { Glyph, geist, liveInk, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The two pill buttons share a width of 280 and a minimum height of 48, so they line up under each
 * other. The close button is positioned absolutely, which keeps it in the corner without pushing
 * the centred body down.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1, backgroundColor: liveInk.ground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { ...geist(800), fontSize: 21, color: liveInk.white, textAlign: 'center', marginTop: 16 },
  sub: { ...geist(500), fontSize: 14.5, color: liveInk.white70, textAlign: 'center', marginTop: 8 },
  actions: { marginTop: 24, alignItems: 'center', gap: 10 },
  filled: {
    width: 280,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: liveInk.red,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filledText: { ...geist(700), fontSize: 15, color: liveInk.white },
  outlined: {
    width: 280,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: liveInk.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 15, color: liveInk.white },
  text: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, marginTop: -4 },
  textText: { ...geist(600), fontSize: 14.5, color: liveInk.white },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: liveInk.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

interface Props {
  title: string;
  /**
   * An absent or empty text leaves the whole line out, margin included.
   */
  sub?: string;
  /**
   * Without a host there is no avatar, and no profile button either, even when onProfile is given.
   */
  host?: AccountBrief;
  /**
   * The profile button needs both this and a host, since its label is built from the host's
   * display name.
   */
  onProfile?: () => void;
  /**
   * Serves two buttons, the outlined one under the text and the cross in the corner, so it must
   * suit both.
   */
  onClose: () => void;
  onOtherLives: () => void;
  /** A selection tap before each action. */
  haptic: () => void;
}

/** A live room that cannot be shown: why, whose it was, and the ways out. */
export function LiveEndedView({ title, sub, host, onProfile, onClose, onOtherLives, haptic }: Props) {
  const s = useStyles();
  // Builds a press handler rather than acting at once, so `tap(onClose)` is harmless during
  // render. The haptic comes first because the action may take this page away.
  const tap = (run: () => void) => () => {
    haptic();
    run();
  };
  return (
    <SafeAreaView style={s.page} testID="live.ended">
      <View style={s.body}>
        {host ? <HexAvatar account={host} size={84} /> : null}
        <Text style={s.title} accessibilityRole="header" testID="live.ended.title">
          {title}
        </Text>
        {sub ? <Text style={s.sub}>{sub}</Text> : null}
        <View style={s.actions}>
          {host && onProfile ? (
            <Pressable
              style={s.filled}
              onPress={tap(onProfile)}
              accessibilityRole="button"
              accessibilityLabel={`See ${host.displayName}'s profile`}
            >
              <Text style={s.filledText} numberOfLines={1}>{`See ${host.displayName}'s profile`}</Text>
            </Pressable>
          ) : null}
          <Pressable style={s.outlined} onPress={tap(onClose)} accessibilityRole="button" accessibilityLabel="Close">
            <Text style={s.outlinedText}>Close</Text>
          </Pressable>
          <Pressable
            style={s.text}
            onPress={tap(onOtherLives)}
            accessibilityRole="button"
            accessibilityLabel="See other lives"
          >
            <Text style={s.textText}>See other lives</Text>
          </Pressable>
        </View>
      </View>
      <Pressable
        style={s.close}
        onPress={tap(onClose)}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="live-ended-close"
      >
        <ZoIcon glyph={Glyph.close} size={22} color={liveInk.white} />
      </Pressable>
    </SafeAreaView>
  );
}
