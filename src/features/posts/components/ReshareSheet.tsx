/*
 * Offers what a person can do about resharing one feed item and reports the choice without
 * carrying it out. The options are worked out from the item on each render, then drawn as rows
 * whose press hands the option's code to onClose. The caller therefore learns of the choice and of
 * the closing in a single call, and has to act on the code itself.
 */
import { Pressable, Text, View } from 'react-native';

import { type FeedItem } from '@/core/api';
import { Glyph, Zo, geist, makeStyles, withAlpha } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { HexIcon } from '@/widgets/hex';

import { countWord } from '../logic/cardRules';

/**
 * The code also serves as the row's React key and the end of its test ID, so one list must not
 * hold the same code twice.
 */
export type ReshareChoice = 'reshare' | 'quote' | 'undo' | 'who';

/**
 * An option without a colour gets the brand glyph and tint with an ink title; a set colour paints
 * glyph and title and, at a tenth of its strength, the icon's background.
 */
interface Option {
  code: ReshareChoice;
  icon: number;
  title: string;
  subtitle: string;
  colour?: string;
}

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 60, paddingHorizontal: 10, borderRadius: 14 },
  texts: { flex: 1 },
  optionTitle: { ...geist(700), fontSize: 15 },
  subtitle: { ...geist(400), fontSize: 12.5, marginTop: 2, color: t.p.muted },
}));

/**
 * Once an item is reshared, 'quote' stands for changing the words, so the caller gets the same
 * code for a first quote and for an edit.
 */
export function reshareOptions(item: FeedItem): Option[] {
  const options: Option[] = item.reshared
    ? [
        { code: 'quote', icon: Glyph.edit, title: 'Change your quote', subtitle: 'Your followers see your new words' },
        {
          code: 'undo',
          icon: Glyph.unsend,
          title: 'Undo reshare',
          subtitle: 'Take it off your followers’ feeds',
          colour: Zo.badInk,
        },
      ]
    : [
        { code: 'reshare', icon: Glyph.reshare, title: 'Reshare', subtitle: 'Pass it to your followers as it is' },
        { code: 'quote', icon: Glyph.edit, title: 'Quote', subtitle: 'Add your own take on top' },
      ];
  // This row goes last in both states and is left out at zero. An item already reshared with a
  // count of 2 gives quote, undo and who, the last reading "2 reshares".
  if (item.post.repostCount > 0) {
    options.push({
      code: 'who',
      icon: Glyph.trustedContact,
      title: 'See who reshared',
      subtitle: countWord(item.post.repostCount, 'reshare'),
    });
  }
  return options;
}

/** The reshare choices for an item; closes with the one tapped, or nothing when dismissed. */
export function ReshareSheet({ item, onClose }: { item: FeedItem; onClose(choice?: ReshareChoice): void }) {
  const s = useStyles();
  // Dismissal calls onClose through an arrow without arguments, so nothing the sheet might pass
  // can be mistaken for a choice.
  return (
    <BottomSheet
      label={item.reshared ? 'You reshared this' : `Reshare @${item.post.author.handle}`}
      onClose={() => onClose()}
      testID="posts.reshare"
    >
      <Text style={s.title} accessibilityRole="header">
        {item.reshared ? 'You reshared this' : `Reshare @${item.post.author.handle}`}
      </Text>
      {reshareOptions(item).map((o) => (
        <Pressable
          key={o.code}
          style={s.row}
          onPress={() => onClose(o.code)}
          accessibilityRole="button"
          accessibilityLabel={`${o.title}, ${o.subtitle}`}
          testID={`posts.reshare.${o.code}`}
        >
          <HexIcon
            glyph={o.icon}
            size={40}
            color={o.colour ?? Zo.brandInk}
            background={o.colour ? withAlpha(o.colour, 0.1) : Zo.brandTint}
          />
          <View style={s.texts}>
            <Text style={[s.optionTitle, { color: o.colour ?? Zo.ink }]}>{o.title}</Text>
            <Text style={s.subtitle}>{o.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </BottomSheet>
  );
}
