import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { scamRulesProvider } from './scamRulesProvider';

const useStyles = makeStyles((t) => ({
  box: {
    maxWidth: 300,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    marginTop: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: t.p.warnSoft,
    borderColor: t.p.warnLine,
  },
  text: { ...geist(600), flexShrink: 1, fontSize: 12.5, lineHeight: 12.5 * 1.35, color: t.p.warnInk },
}));

/** A warning under a received message whose text looks like a scam; it changes nothing about the message. */
export function ScamWarning({ text }: { text: string }) {
  const s = useStyles();
  const rules = useAtomValue(scamRulesProvider);
  // Scored once per text and rules: a row drawn again runs no patterns.
  const isScam = useMemo(() => text.length >= 8 && rules !== null && rules.looksLikeScam(text), [text, rules]);
  if (!isScam || rules === null) return null;
  return (
    <View style={s.box} testID="safety.scamWarning" accessibilityRole="alert">
      <ZoIcon glyph={Glyph.notMe} size={16} color={Zo.warnInk} />
      <Text style={s.text}>{rules.warning}</Text>
    </View>
  );
}
