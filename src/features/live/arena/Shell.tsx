/*
 * Frames its children as a raised card and tints the border with the first colour of the match's
 * game.
 */
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { argbColour, makeStyles, withAlpha } from '@/theme';

import { type ArenaMatch } from './models';

/**
 * iOS draws the shadow from the shadow values and Android from elevation, so both are set. The
 * border colour depends on the match and is added in the component.
 */
const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.p.surface,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    gap: 10,
    shadowColor: t.p.ink,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
}));

/** The raised frame of both arena cards, edged in side "a"'s colour. */
export function Shell({ match, children, testID }: { match: ArenaMatch; children: ReactNode; testID: string }) {
  const s = useStyles();
  const edge = withAlpha(argbColour(match.game.colors[0]), 0.35);
  return (
    <View style={[s.card, { borderColor: edge }]} testID={testID}>
      {children}
    </View>
  );
}
