/*
 * Stands in for a locked post: a gradient wash, a lock, a line naming the creator and a button.
 * Pressing the button opens that creator's tier cards on a sheet host owned by this component, and
 * the sheet is drawn by the layer rendered as the last child. No change callback is handed to the
 * sheet, so the cover shows for as long as its parent renders it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { Glyph, geist, makeStyles, moneyColours } from '@/theme';
import { Gradient } from '@/widgets/Gradient';
import { ZoIcon } from '@/widgets/ZoIcon';

import { showTiersSheet, useTiersSheet } from './showTiersSheet';

/**
 * The wash is absolutely placed and is the first child, so the disc and the texts paint over it.
 * The flip sits on its wrapper alone, which keeps the words from being mirrored.
 */
const useStyles = makeStyles(() => ({
  cover: { flex: 1, padding: 18, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The wash runs from the top right to the bottom left: the diagonal one, mirrored.
  mirrored: { ...StyleSheet.absoluteFill, transform: [{ scaleX: -1 }] },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: moneyColours.lockedDisc,
  },
  title: { ...geist(800), fontSize: 16, color: moneyColours.lockedInk, textAlign: 'center', marginTop: 10 },
  body: { ...geist(400), fontSize: 13, color: moneyColours.lockedMuted, textAlign: 'center', marginTop: 4 },
  button: {
    marginTop: 10,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: moneyColours.lockedButton,
  },
  label: { ...geist(700), fontSize: 15, color: moneyColours.lockedButtonInk },
}));

/** Shown instead of a subscriber-only post's pictures to someone who does not subscribe. */
export function LockedCover({ creator }: { creator: AccountBrief }) {
  const s = useStyles();
  // The host is made once per cover and closes its sheets when the cover unmounts. Its layer has
  // to stay in the tree below, since that is where the sheet is drawn.
  const sheet = useTiersSheet();
  return (
    <View style={s.cover} testID="posts.card.locked">
      <View style={s.mirrored}>
        <Gradient colors={moneyColours.locked} diagonal />
      </View>
      <View style={s.disc}>
        <ZoIcon glyph={Glyph.lock} size={24} color={moneyColours.lockedInk} />
      </View>
      <Text style={s.title}>{`For ${creator.displayName}'s subscribers`}</Text>
      <Text style={s.body}>Subscribe to see this and everything else they share with subscribers.</Text>
      <Pressable
        style={s.button}
        onPress={() => void showTiersSheet(sheet.host, creator.handle, creator.displayName)}
        accessibilityRole="button"
        accessibilityLabel="See tiers"
        testID="posts.card.seeTiers"
      >
        <Text style={s.label}>See tiers</Text>
      </Pressable>
      {sheet.layer}
    </View>
  );
}
