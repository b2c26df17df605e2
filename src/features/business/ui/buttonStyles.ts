import { type TextStyle, type ViewStyle } from 'react-native';

import { Zo, fixed, geist, withAlpha } from '@/theme';

export interface SmallButtonStyle {
  button: ViewStyle;
  label: TextStyle;
}

const label = (color: string): TextStyle => ({ ...geist(700), fontSize: 14, color });

/** A compact outlined button: the outline in the colour at 35 %, or the line colour without one. */
export function smallOutlined({ color }: { color?: string } = {}): SmallButtonStyle {
  return {
    button: {
      minHeight: 40,
      paddingHorizontal: 14,
      borderRadius: 999,
      borderWidth: 1.5,
      borderColor: color ? withAlpha(color, 0.35) : Zo.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: label(color ?? Zo.ink),
  };
}

/** A compact filled button on the colour, or on the brand without one. */
export function smallFilled({ color }: { color?: string } = {}): SmallButtonStyle {
  return {
    button: {
      minHeight: 40,
      paddingHorizontal: 16,
      borderRadius: 999,
      backgroundColor: color ?? Zo.brand,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: label(fixed.white),
  };
}
