/*
 * Draws a text box whose text is held by the caller: `value` comes in, and edits go out through
 * `onChange`. The clear button shows only when it has a test id and there is text; it calls
 * `onClear` if given, else `onChange` with the empty text. Submitting hands over the `value` last
 * rendered, not the text carried by the event.
 */
import { type StyleProp, TextInput, View, type ViewStyle } from 'react-native';

import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

/**
 * The field's zero outline width keeps a browser from drawing its own focus ring inside the box.
 */
const useStyles = makeStyles((t) => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 14,
    borderRadius: t.input.radius,
    borderWidth: t.input.border.width,
    borderColor: t.input.border.color,
    backgroundColor: t.input.fill,
  },
  field: {
    flex: 1,
    ...geist(400),
    fontSize: 15,
    color: t.p.ink,
    minHeight: 48,
    paddingHorizontal: 10,
    paddingVertical: 12,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

interface Props {
  /**
   * The caller must pass back what `onChange` reports, or the field does not keep what was typed.
   */
  value: string;
  onChange(text: string): void;
  /** Asked for by the clear button; the empty text when not given. */
  onClear?: () => void;
  /**
   * Read by screen readers and not drawn; the placeholder is what the eye sees.
   */
  label: string;
  placeholder: string;
  /** The keyboard's search key. */
  onSubmit?: (text: string) => void;
  autoFocus?: boolean;
  /**
   * Goes on the outer box after its own styles, so it overrides them; the text input inside is not
   * reached by it.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** Without it the box has no clear button. */
  clearTestID?: string;
  maxLength?: number;
  /** The clear button's name; "Clear" when not given. */
  clearTooltip?: string;
}

/** A search box with its glyph and a clear button while something is typed. */
export function SearchField({
  value,
  onChange,
  onClear,
  onSubmit,
  autoFocus,
  label,
  placeholder,
  style,
  testID,
  clearTestID,
  maxLength,
  clearTooltip = 'Clear',
}: Props) {
  const s = useStyles();
  // The hint's colour is a prop of the input, not a style, so it is read from the theme here.
  const theme = useTheme();
  return (
    <View style={[s.box, style]}>
      <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={s.field}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit ? () => onSubmit(value) : undefined}
        placeholder={placeholder}
        placeholderTextColor={theme.input.hint}
        returnKeyType="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={maxLength}
      />
      {clearTestID !== undefined && value !== '' ? (
        <TooltipButton
          testID={clearTestID}
          tooltip={clearTooltip}
          style={s.clear}
          onPress={onClear ?? (() => onChange(''))}
        >
          <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
        </TooltipButton>
      ) : null}
    </View>
  );
}
