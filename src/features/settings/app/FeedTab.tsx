/*
 * Offers the two ways home can read as a group of radio cards, each with a small drawing, a text
 * and a tick. The feed mode controller holds the choice: a press on the other card writes to it,
 * and the new mode comes back through useController to move the tick, the card colours and the
 * footnote. The cards keep no choice of their own, only animation values that follow isSelected.
 */
import { a11yState } from '@/widgets/a11yState';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { type FeedMode, feedModeProvider } from '@/core/feedMode';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { SettingsPage, SettingsSection } from '@/features/settingsKit';
import { useChosen } from '@/features/settingsKit/useChosen';

/**
 * The mode does several jobs: it is the value saved, the React key, the end of the testID and what
 * picks the drawing. The order here is the order on the page.
 */
export const feedChoices: readonly { mode: FeedMode; title: string; description: string; icon: number }[] = [
  {
    mode: 'hyper',
    title: 'Hyper feed',
    description:
      'One post per screen, full screen, playing. Swipe for the next. Comments and who liked open over the top.',
    icon: 0xe090,
  },
  {
    mode: 'standard',
    title: 'Standard feed',
    description: "A column of cards you scroll, with stories, suggestions and what's trending along the way.",
    icon: 0xe07a,
  },
];

/**
 * Anything but 'hyper' gets the column text, so a further mode would need its own branch here.
 */
export const feedFootnote = (mode: FeedMode): string =>
  mode === 'hyper'
    ? "Home plays one post at a time. Stories, suggestions and what's trending are on Explore."
    : 'Home is a column of cards. Videos still open full screen when you tap them.';

/**
 * The phone frame is a fixed 44 by 76 so both drawings take the same room. Dots and stroke are
 * positioned absolutely, which keeps them out of the column the bands share. The body line height
 * is 13 * 1.4 = 18.2.
 */
const useStyles = makeStyles(() => ({
  options: { gap: 10 },
  option: { flexDirection: 'row', borderRadius: 16, borderWidth: 1.5, padding: 12, gap: 12, minHeight: 48 },
  phone: { width: 44, height: 76, borderRadius: 8, overflow: 'hidden', padding: 5, gap: 4 },
  texts: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { ...geist(700), fontSize: 15, flex: 1 },
  body: { ...geist(400), fontSize: 13, lineHeight: 13 * 1.4, marginTop: 4 },
  dots: { position: 'absolute', right: 5, bottom: 6, gap: 3 },
  dot: { width: 5, height: 5, borderRadius: 3, backgroundColor: fixed.white },
  stroke: {
    position: 'absolute',
    left: 5,
    bottom: 7,
    width: 16,
    height: 3,
    borderRadius: 2,
    backgroundColor: fixed.white,
  },
  circles: { flexDirection: 'row', gap: 3 },
  circle: { width: 8, height: 8, borderRadius: 4 },
  card: { flex: 1, borderRadius: 4 },
}));

/**
 * Both drawings are built from plain views and theme colours, with no image files, and they carry
 * no label because the card around them speaks for the whole option.
 */
function Picture({ isHyper }: { isHyper: boolean }) {
  const s = useStyles();
  if (isHyper) {
    // Padding goes to 0 so the bands reach the edges. The frame's gap of 4 still applies, so each
    // band is (76 - 2 * 4) / 3, about 22.7 high, and the brand background shows through between
    // them.
    return (
      // a diagonal from the brand's dark through the brand to red, approximated by three bands
      <View style={[s.phone, { backgroundColor: Zo.brand, padding: 0 }]}>
        <View style={{ flex: 1, backgroundColor: Zo.brandDark }} />
        <View style={{ flex: 1, backgroundColor: Zo.brand }} />
        <View style={{ flex: 1, backgroundColor: fixed.badge }} />
        <View style={s.dots}>
          <View style={s.dot} />
          <View style={s.dot} />
          <View style={s.dot} />
        </View>
        <View style={s.stroke} />
      </View>
    );
  }
  // The border and padding leave 44 - 2 * 1 - 2 * 5 = 32 across, and the circles need 3 * 8 + 2 *
  // 3 = 30, so a fourth circle would not fit. The two cards share the height that is left.
  return (
    <View style={[s.phone, { backgroundColor: Zo.surface, borderWidth: 1, borderColor: Zo.line }]}>
      <View style={s.circles}>
        <View style={[s.circle, { backgroundColor: Zo.faint }]} />
        <View style={[s.circle, { backgroundColor: Zo.faint }]} />
        <View style={[s.circle, { backgroundColor: Zo.faint }]} />
      </View>
      <View style={[s.card, { backgroundColor: Zo.field }]} />
      <View style={[s.card, { backgroundColor: Zo.field }]} />
    </View>
  );
}

/**
 * Easing.back turned round with Easing.out runs past the target and then settles, which gives the
 * tick a small pop. It is built once, outside the component.
 */
const grows = Easing.out(Easing.back(1.70158));

function FeedOption({
  choice: c,
  isSelected,
  onPress,
}: {
  /**
   * Taken from the list itself, so a field added to the choices is known here without a second
   * type to keep in step.
   */
  choice: (typeof feedChoices)[number];
  isSelected: boolean;
  onPress: () => void;
}) {
  const s = useStyles();
  const chosen = useChosen(isSelected, 200);
  // Starts at the end value, so the chosen card shows its tick at once when the tab opens and
  // nothing pops in.
  const tick = useSharedValue(isSelected ? 1 : 0);
  useEffect(() => {
    // Growing uses the overshooting curve. Shrinking uses a plain one, because an overshoot below
    // 0 would give a negative scale and flash a mirrored tick.
    tick.set(withTiming(isSelected ? 1 : 0, { duration: 180, easing: isSelected ? grows : Easing.in(Easing.quad) }));
  }, [tick, isSelected]);
  // Read on every render, so a theme change hands new colours to the animated style; inside it
  // only these four strings are captured.
  const [sand, tint, line, brand] = [Zo.sand, Zo.brandTint, Zo.line, Zo.brand];
  // Background and border follow the same value, so they change together: halfway, at 0.5, both
  // are midway between the resting and the chosen colour.
  const card = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.get(), [0, 1], [sand, tint]),
    borderColor: interpolateColor(chosen.get(), [0, 1], [line, brand]),
  }));
  // The tick stays mounted and is only scaled. A transform does not affect layout, so its room is
  // kept at scale 0 and the title does not wrap differently when the choice moves.
  const check = useAnimatedStyle(() => ({ transform: [{ scale: tick.get() }] }));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={`${c.title}, ${c.description}`}
      {...a11yState({ checked: isSelected }, 'radio')}
      testID={`settings.feed.${c.mode}`}
    >
      <Animated.View style={[s.option, card]}>
        <Picture isHyper={c.mode === 'hyper'} />
        <View style={s.texts}>
          <View style={s.head}>
            <ZoIcon glyph={c.icon} size={18} color={isSelected ? Zo.brandInk : Zo.ink2} />
            <Text style={[s.title, { color: Zo.ink }]}>{c.title}</Text>
            <Animated.View style={check}>
              <ZoIcon glyph={0xe022} size={18} color={Zo.brandInk} />
            </Animated.View>
          </View>
          <Text style={[s.body, { color: Zo.ink2 }]}>{c.description}</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

/** How home reads: the full-screen feed or the column of cards. */
export function FeedTab() {
  const s = useStyles();
  const controller = useAtomValue(feedModeProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The controller may have no mode yet; until it does, the hyper card and its footnote are shown.
  const mode = useController(controller) ?? 'hyper';
  return (
    <SettingsPage title="Feed">
      <SettingsSection title="How home reads" description="Saved on this device." footer={feedFootnote(mode)} padded>
        <View style={s.options} accessibilityRole="radiogroup" accessibilityLabel="Feed mode">
          {feedChoices.map((c) => {
            const isSelected = c.mode === mode;
            return (
              <FeedOption
                key={c.mode}
                choice={c}
                isSelected={isSelected}
                onPress={() => {
                  // Must come before the haptic: a press on the card already chosen then gives no
                  // tap and writes nothing.
                  if (isSelected) return;
                  haptics.play('selection');
                  // The promise is dropped on purpose with void; the card changes when the
                  // controller reports the new mode, not when this call ends.
                  void controller.set(c.mode);
                }}
              />
            );
          })}
        </View>
      </SettingsSection>
    </SettingsPage>
  );
}
