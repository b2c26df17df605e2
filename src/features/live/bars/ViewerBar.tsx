/*
 * Draws the row of controls at the bottom of a live for everyone except the host. The text, the
 * focus flag and the raised hand all live with the caller: the row shows the values it is given
 * and reports typing, focus and presses back. A change therefore shows once the caller passes the
 * new value in.
 */
import { type ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { geist, Glyph, liveCards, makeStyles, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';

import { RoundButton } from './RoundButton';

/**
 * The zero `width` and `minWidth` let the field shrink to the space the round buttons leave,
 * instead of holding a width of its own and pushing them out of the row.
 */
const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    width: 0,
    minWidth: 0,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: withAlpha(liveCards.white, 0.18),
    paddingHorizontal: 16,
    paddingVertical: 13,
    color: liveCards.white,
    ...geist(400),
    fontSize: 14.5,
  },
  focused: { borderWidth: 1, borderColor: withAlpha(liveCards.white, 0.54) },
  off: { opacity: 0.6 },
}));

interface Props {
  /**
   * The field is controlled: `onText` must lead to a new `text`, or what was typed does not stay.
   */
  text: string;
  onText(text: string): void;
  hint: string;
  isEnabled: boolean;
  isFocused: boolean;
  /**
   * Called with true when the field gains focus and false when it loses it.
   */
  onFocus(focused: boolean): void;
  onSend(): void;
  isGuest: boolean;
  handRaised: boolean;
  /**
   * One callback serves all three meanings of the stage button, so the caller has to decide
   * between leaving, lowering the hand and asking.
   */
  onStage(): void;
  /** The clip button, while the live takes clips. */
  clip: ReactNode;
  showsGift: boolean;
  onGift(): void;
  onHeart(): void;
}

/** Everyone but the host: the chat field, the stage button, the clip button, gifts and hearts. */
export function ViewerBar(p: Props) {
  const s = useStyles();
  // Being on stage wins over a raised hand: with both true the tip is "Leave the stage" and the
  // button is not drawn active.
  const stageTip = p.isGuest ? 'Leave the stage' : p.handRaised ? 'Lower your hand' : 'Ask to join';
  // `submitBehavior` "submit" sends without taking focus from the field, so the keyboard stays up
  // for the next message. The hint doubles as the accessibility label, since a placeholder is no
  // longer visible once there is text.
  return (
    <View style={s.row}>
      <TextInput
        style={[s.field, p.isFocused ? s.focused : null, p.isEnabled ? null : s.off]}
        value={p.text}
        onChangeText={p.onText}
        placeholder={p.hint}
        placeholderTextColor={withAlpha(liveCards.white, 0.78)}
        editable={p.isEnabled}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={p.onSend}
        onFocus={() => p.onFocus(true)}
        onBlur={() => p.onFocus(false)}
        accessibilityLabel={p.hint}
        {...a11yState({ disabled: !p.isEnabled })}
        testID="live.bar.input"
      />
      <RoundButton
        glyph={Glyph.personAdd}
        tooltip={stageTip}
        active={!p.isGuest && p.handRaised}
        onTap={p.onStage}
        testID="live.bar.stage"
      />
      {p.clip}
      {p.showsGift ? (
        <RoundButton glyph={Glyph.tip} tooltip="Send a gift" onTap={p.onGift} testID="live.bar.gift" />
      ) : null}
      <RoundButton
        glyph={Glyph.likeFilled}
        tooltip="Send hearts"
        background={liveCards.red}
        onTap={p.onHeart}
        testID="live.bar.heart"
      />
    </View>
  );
}
