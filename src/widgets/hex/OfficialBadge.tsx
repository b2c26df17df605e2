/*
 * Draws a small pill with the 12-high logo mark and the word Official, read by screen readers as
 * one label. The caller says what it lies on: a dark ground gives the fixed white colours, any
 * other the brand tint and ink.
 */
import { Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';

import { KavoruLogo } from './KavoruLogo';

/**
 * Colours are left out here because they depend on the ground, so they are set inline at render.
 */
const useStyles = makeStyles(() => ({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingLeft: 3,
    paddingTop: 1.5,
    paddingRight: 6,
    paddingBottom: 1.5,
  },
  text: { ...geist(800), fontSize: 10.5, letterSpacing: 0.2, marginLeft: 3 },
}));

/** The "Official" badge of the product's own accounts. */
export function OfficialBadge({ onDarkGround = false }: { onDarkGround?: boolean }) {
  const s = useStyles();
  return (
    <View
      style={[s.badge, { backgroundColor: onDarkGround ? fixed.whiteBadge : Zo.brandTint }]}
      accessible
      accessibilityLabel="Official Kavoru account"
    >
      <KavoruLogo size={12} />
      <Text style={[s.text, { color: onDarkGround ? fixed.white : Zo.brandInk }]}>Official</Text>
    </View>
  );
}
