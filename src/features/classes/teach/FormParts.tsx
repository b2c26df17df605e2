/*
 * Draws the building blocks of the class form: a text field, the cover picture with its upload
 * state, and a radio-like option card. Values come in through props, and edits or presses go out
 * through callbacks, so the form that uses these parts owns the data. Only the option card holds
 * something of its own, a shared value between 0 and 1 that drives its animated look.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import Animated, { interpolateColor, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FormField } from '@/features/settingsKit';

import { DELIVERY_MS, motionMs } from './motion';

/**
 * The center style fills its parent and serves both the empty prompt and the upload veil. The
 * remove target is 48 wide around a dot of 32, so the dot itself sits 8 + 8 = 16 from the top and
 * right edges of the cover.
 */
const useStyles = makeStyles(() => ({
  cover: { aspectRatio: 2, borderRadius: 16, overflow: 'hidden', borderWidth: 1 },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  coverText: { ...geist(600), fontSize: 14 },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeDot: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  percent: { ...geist(700), fontSize: 13 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 14, minHeight: 48 },
  optionTexts: { flex: 1, gap: 2 },
  optionTitle: { ...geist(700), fontSize: 15 },
  optionText: { ...geist(400), fontSize: 13 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
}));

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  max?: number;
  hasCounter?: boolean;
  lines?: number;
  keyboard?: 'default' | 'number-pad' | 'decimal-pad' | 'url';
  capitals?: 'sentences' | 'words' | 'none';
  testID?: string;
}

/** A labelled text field of the class form, which spaces its fields itself. */
export function Field({ max, hasCounter, ...rest }: FieldProps) {
  // Two props are taken out because FormField calls them maxLength and isCounted. The others pass
  // through under their own names, so a prop added to FieldProps must be one that FormField knows.
  return <FormField {...rest} maxLength={max} isCounted={hasCounter} isBare />;
}

interface CoverProps {
  /**
   * Wins over coverUrl, so a fresh pick shows even while a stored cover exists.
   */
  pickedUri: string | null;
  coverUrl: string | null;
  /**
   * Null means no upload is running; a number is the fraction done, from 0 to 1.
   */
  progress: number | null;
  onPick: () => void;
  onRemove: () => void;
}

/** The cover: the picked photo, the stored one, or a prompt; veiled with its progress while it uploads. */
export function CoverArea({ pickedUri, coverUrl, progress, onPick, onRemove }: CoverProps) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Compared with null because 0 is an upload that has just begun; a truthiness test would leave
  // the cover pressable at that moment.
  const isUploading = progress !== null;
  const shown = pickedUri ?? coverUrl;
  // The remove button is a sibling of the cover, not its child, because a Pressable groups its
  // children into one accessible element and the button must be reachable by itself. It goes away
  // during an upload, when pressing the cover is off too. With progress 0 the veil shows just the
  // spinner; with 0.426 it adds 43%.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={shown === null ? 'Add a cover photo' : 'Change the cover photo'}
        {...a11yState({ disabled: isUploading, busy: isUploading })}
        onPress={isUploading ? undefined : onPick}
        style={[s.cover, { backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
        testID="classes.form.cover"
      >
        {pickedUri !== null ? (
          <Image
            source={{ uri: pickedUri }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            testID="classes.form.coverImage"
          />
        ) : coverUrl !== null ? (
          <NetImage uri={coverUrl} fit="cover" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={s.center}>
            <ZoIcon glyph={Glyph.image} size={30} color={Zo.muted} />
            <Text style={[s.coverText, { color: Zo.ink2 }]}>Add a cover photo</Text>
          </View>
        )}
        {isUploading ? (
          <View
            style={[s.center, { backgroundColor: withAlpha(fixed.black, 0.38) }]}
            testID="classes.form.coverProgress"
          >
            <ActivityIndicator accessibilityLabel="Loading" color={fixed.white} />
            {progress > 0 ? (
              <Text style={[s.percent, { color: fixed.white }]}>{`${Math.round(progress * 100)}%`}</Text>
            ) : null}
          </View>
        ) : null}
      </Pressable>
      {shown !== null && !isUploading ? (
        <TooltipButton style={s.remove} tooltip="Remove cover" onPress={onRemove} testID="classes.form.coverRemove">
          <View style={[s.removeDot, { backgroundColor: withAlpha(fixed.black, 0.55) }]}>
            <ZoIcon glyph={Glyph.close} size={16} color={fixed.white} />
          </View>
        </TooltipButton>
      ) : null}
    </View>
  );
}

interface OptionProps {
  title: string;
  text: string;
  glyph: number;
  isChosen: boolean;
  onPress: () => void;
  testID?: string;
}

/** One way a class happens, chosen like a radio button; the change of choice eases over 180 ms. */
export function DeliveryOption({ title, text, glyph, isChosen, onPress, testID }: OptionProps) {
  const s = useStyles();
  // Starts at its end value, so an option that is already chosen on the first render appears so
  // without easing in.
  const chosen = useSharedValue(isChosen ? 1 : 0);
  useEffect(() => {
    chosen.set(withTiming(isChosen ? 1 : 0, { duration: motionMs(DELIVERY_MS) }));
  }, [isChosen, chosen]);
  // Theme colours are read during render and captured as plain values, since the style below runs
  // as a worklet on the UI thread.
  const [plain, tint, line, brand] = [Zo.surface, withAlpha(Zo.brandTint, 0.6), Zo.lineSoft, Zo.brand];
  // Halfway, at 0.5, the border is 1.2 + 0.6 * 0.5 = 1.5 wide, and it ends at 1.8. The radio ring
  // and its dot follow isChosen directly and switch at once.
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(chosen.get(), [0, 1], [plain, tint]),
    borderColor: interpolateColor(chosen.get(), [0, 1], [line, brand]),
    borderWidth: 1.2 + 0.6 * chosen.get(),
  }));
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      {...a11yState({ checked: isChosen }, 'radio')}
      onPress={onPress}
      testID={testID}
    >
      <Animated.View style={[s.option, look]}>
        <ZoIcon glyph={glyph} size={22} color={Zo.brandInk} />
        <View style={s.optionTexts}>
          <Text style={[s.optionTitle, { color: Zo.ink }]}>{title}</Text>
          <Text style={[s.optionText, { color: Zo.muted }]}>{text}</Text>
        </View>
        <View style={[s.radio, { borderColor: isChosen ? Zo.brand : Zo.fieldLine }]}>
          {isChosen ? <View style={[s.radioDot, { backgroundColor: Zo.brand }]} /> : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}
