/*
 * Draws a dismissible invitation card whose visibility is decided by a KavMeNudgeController. The
 * component creates the controller, asks it to read the stored preference after mounting, and
 * follows its state through useController. Pressing the card opens the creator, while the close
 * button hands over to the controller, which hides the card and stores the choice.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Easing, Pressable, Text, View } from 'react-native';

import { hapticsProvider, prefsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { HeightTransition } from '@/widgets/HeightTransition';
import { HexIcon } from '@/widgets/hex';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { ZoIcon } from '@/widgets/ZoIcon';

import { KavMeNudgeController } from './KavMeNudgeController';

const easeOutCubic = Easing.out(Easing.cubic);

const useStyles = makeStyles(() => ({
  card: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingLeft: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Zo.brandTint,
  },
  press: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  words: { flex: 1 },
  title: { ...geist(800), fontSize: 14.5, color: Zo.ink },
  line: { ...geist(400), fontSize: 12.5, color: Zo.muted, marginTop: 2 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** On one's own profile without a photo: an invitation to make a KavMe, closed for good on this device. */
export function KavMeNudge() {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const prefs = useAtomValue(prefsProvider);
  // The initialiser runs once per mount, so re-renders keep the same controller and its state. A
  // controller built on each render would start again at reading and never settle.
  const [nudge] = useState(() => new KavMeNudgeController(prefs));
  // Until this read answers, the state is reading and no card is drawn. The void makes the effect
  // return undefined, since React would take a returned value for a cleanup function.
  useEffect(() => void nudge.read(), [nudge]);
  const state = useController(nudge);
  return (
    <HeightTransition duration={220} easing={easeOutCubic}>
      {/* says what the nudge decided, so a journey can wait for it rather than for time */}
      <View testID={`kavme.nudge.${state.kind}`} />
      {state.kind === 'shown' ? (
        <View style={s.card}>
          <Pressable
            style={s.press}
            accessibilityRole="button"
            testID="kavme.nudge"
            onPress={() => {
              haptics.play('selection');
              void router.push('/settings/kavme');
            }}
          >
            <HexIcon glyph={Glyph.emoji} size={42} background={Zo.brand} color={fixed.white} glyphSize={22} />
            <View style={s.words}>
              <Text style={s.title}>Make your KavMe</Text>
              <Text style={s.line}>A cartoon you for your profile photo and stickers</Text>
            </View>
          </Pressable>
          <TooltipButton
            tooltip="Not now"
            style={s.close}
            testID="kavme.nudge.close"
            onPress={() => {
              haptics.play('selection');
              // The controller turns hidden before it writes, so the card goes at once. It also
              // catches a failed write itself, so the unawaited promise does not reject.
              void nudge.close();
            }}
          >
            <ZoIcon glyph={Glyph.close} size={18} color={Zo.muted} />
          </TooltipButton>
        </View>
      ) : null}
    </HeightTransition>
  );
}
