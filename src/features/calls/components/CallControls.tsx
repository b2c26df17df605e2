/*
 * Turns a list of control descriptions into a wrapping row of round buttons. The parent decides
 * what each control says and does and whether it is on; this code picks the colours from those
 * flags, runs the shared tap callback before the control's own action, and exposes the state to
 * screen readers.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { toggleButtonState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

const useStyles = makeStyles(() => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 4, rowGap: 10 },
  ctl: { width: 62, alignItems: 'center' },
  circle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  label: { color: callInk.white70, fontSize: 11.5, marginTop: 4, textAlign: 'center' },
}));

export interface Ctl {
  /**
   * Also ends the button's test ID, `calls.screen.<key>`, so it must be unique in the list and
   * renaming one breaks the tests that press it.
   */
  key: string;
  /** A glyph of the icon font. */
  icon: number;
  label: string;
  /**
   * Sets both the colours and the on/off state given to assistive technology.
   */
  active: boolean;
  danger?: boolean;
  /**
   * Beats the colours worked out from `active` and `danger`, for the icon only; the circle keeps
   * its own.
   */
  iconColor?: string;
  /** Read out after the label, where the control does less than its label says. */
  hint?: string;
  onPress: () => void;
}

/** The call's controls in a centred wrap; a tap clicks, then acts. */
export function CallControls({ controls, onTap }: { controls: Ctl[]; onTap: () => void }) {
  const s = useStyles();
  return (
    <View style={s.wrap}>
      {controls.map((c) => {
        // `danger` is tested before `active`, so a control with both is red, not white.
        const ground = c.danger ? callInk.red : c.active ? callInk.white : callInk.white14;
        // The dark icon is meant for the white circle alone. On red, or on the faint circle of a
        // control that is off, the icon stays white.
        const ink = c.iconColor ?? (c.active && !c.danger ? callInk.activeIcon : callInk.white);
        return (
          <Pressable
            key={c.key}
            style={s.ctl}
            onPress={() => {
              // Runs first, so the click is given even when the action itself takes time or fails.
              onTap();
              c.onPress();
            }}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            accessibilityHint={c.hint}
            {...toggleButtonState(c.active)}
            testID={`calls.screen.${c.key}`}
          >
            <View style={[s.circle, { backgroundColor: ground }]}>
              <ZoIcon glyph={c.icon} size={24} color={ink} />
            </View>
            <Text style={s.label}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export const controlGlyphs = {
  mic: Glyph.mic,
  micOff: Glyph.micOff,
  speaker: Glyph.soundOn,
  ear: Glyph.ear,
  voice: Glyph.voiceEffect,
  speak: Glyph.soundWave,
  react: Glyph.emoji,
  record: Glyph.recordDot,
  stop: Glyph.stopSquare,
  leave: Glyph.hangUp,
} as const;
