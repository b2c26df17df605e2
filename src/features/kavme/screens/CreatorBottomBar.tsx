/*
 * Draws two equal buttons side by side, one to use the KavMe as profile photo and one to save it.
 * It holds no state: the parent passes in what is running and whether anything is left to save,
 * and the bar derives the disabled look, the spinner and the wording from these.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  bottom: { flexDirection: 'row', gap: 12, padding: 12, backgroundColor: Zo.surface },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  outlined: { borderWidth: 1.5, borderColor: Zo.brand },
  filled: { backgroundColor: Zo.brand },
  disabled: { opacity: 0.5 },
  outlinedText: { ...geist(700), fontSize: 14, color: Zo.brandInk },
  filledText: { ...geist(700), fontSize: 14, color: fixed.white },
}));

interface Props {
  /**
   * Undefined means idle. Either value disables both buttons, so a save and a photo upload cannot
   * be started over each other from here, while the spinner shows just in the button that was
   * named.
   */
  busy?: 'save' | 'photo';
  /** Nothing changed since the last save. */
  isSaved: boolean;
  onPhoto(): void;
  onSave(): void;
}

/** The creator's foot: make the KavMe the profile photo, and save it. */
export function CreatorBottomBar({ busy, isSaved, onPhoto, onSave }: Props) {
  // With busy 'photo' and isSaved false, both buttons are dimmed, the photo icon becomes a spinner
  // and the other still reads Save. With busy undefined and isSaved true, the photo button works
  // and the second one reads Saved and is disabled.
  const s = useStyles();
  return (
    <View style={s.bottom}>
      <Pressable
        style={[s.button, s.outlined, busy ? s.disabled : null]}
        disabled={busy !== undefined}
        accessibilityRole="button"
        accessibilityLabel="Use as profile photo"
        accessibilityState={{ disabled: busy !== undefined }}
        onPress={onPhoto}
        testID="kavme.creator.photo"
      >
        {busy === 'photo' ? (
          <ActivityIndicator accessibilityLabel="Loading" size={16} color={Zo.brandInk} />
        ) : (
          <ZoIcon glyph={Glyph.person} size={18} color={Zo.brandInk} />
        )}
        <Text style={s.outlinedText}>Use as profile photo</Text>
      </Pressable>
      <Pressable
        style={[s.button, s.filled, busy || isSaved ? s.disabled : null]}
        disabled={busy !== undefined || isSaved}
        accessibilityRole="button"
        accessibilityLabel={isSaved ? 'Saved' : 'Save'}
        accessibilityState={{ disabled: busy !== undefined || isSaved }}
        onPress={onSave}
        testID="kavme.creator.save"
      >
        {busy === 'save' ? (
          <ActivityIndicator accessibilityLabel="Loading" size={16} color={fixed.white} />
        ) : (
          <Text style={s.filledText}>{isSaved ? 'Saved' : 'Save'}</Text>
        )}
      </Pressable>
    </View>
  );
}
