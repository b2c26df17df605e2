/*
 * Draws a coloured message box whose tone picks a background and an ink from one table, the ink
 * serving icon and text alike. Callers name the tone through SecTone, and its type is derived from
 * that object.
 */
import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

export const SecTone = { info: 'info', warn: 'warn', bad: 'bad' } as const;
export type SecToneKind = (typeof SecTone)[keyof typeof SecTone];

interface Props {
  text: string;
  /** A code point of ZoIcons. */
  icon: number;
  tone: SecToneKind;
  child?: ReactNode;
  testID?: string;
}

/**
 * The Record type demands a row for each tone, so one added to SecTone without colours fails the
 * type check. Being a function, it reads Zo at render and not once at load.
 */
const tones = (): Record<SecToneKind, { soft: string; ink: string }> => ({
  info: { soft: Zo.brandTint, ink: Zo.brandInk },
  warn: { soft: Zo.warnSoft, ink: Zo.warnInk },
  bad: { soft: Zo.badSoft, ink: Zo.badInk },
});

const useStyles = makeStyles(() => ({
  box: { flexDirection: 'row', borderRadius: 14, padding: 14, gap: 12 },
  column: { flex: 1, gap: 10 },
  text: { ...geist(500), fontSize: 14, lineHeight: 14 * 1.4 },
}));

/** A tinted note: an icon and a text in the tone's ink, with an optional action under the text. */
export function SecNote({ text, icon, tone, child, testID }: Props) {
  const s = useStyles();
  const { soft, ink } = tones()[tone];
  return (
    <View style={[s.box, { backgroundColor: soft }]} testID={testID}>
      <ZoIcon glyph={icon} size={20} color={ink} />
      <View style={s.column}>
        <Text style={[s.text, { color: ink }]}>{text}</Text>
        {child}
      </View>
    </View>
  );
}
