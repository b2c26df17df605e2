/*
 * Draws a five-star question that keeps no state of its own. A star press reports its number
 * through onStars, and the parent's new stars value then fills the row. Once at least one star is
 * chosen the send button appears, and pressing it calls onSend without the count, which the parent
 * already holds.
 */
import { Pressable, Text, View } from 'react-native';

import { Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { starLabel } from '../rows';

const STAR = 0xe02e;
const STAR_EMPTY = 0xe02d;

interface Props {
  /**
   * With 3, stars 1 to 3 are filled and marked selected; 0 means none chosen, which fills none and
   * hides the send button.
   */
  stars: number;
  /**
   * Takes the handler off the send button while true; the stars still answer presses.
   */
  isBusy: boolean;
  onStars: (n: number) => void;
  onSend: () => void;
}

const useStyles = makeStyles(() => ({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  title: { ...geist(800), fontSize: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** Asks how the help was: five stars to choose, then the rating to send. */
export function RatingCard({ stars, isBusy, onStars, onSend }: Props) {
  const s = useStyles();
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.lineSoft }]} testID="support.thread.rating">
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        How did we do?
      </Text>
      <View style={s.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            style={s.star}
            onPress={() => onStars(n)}
            accessibilityRole="button"
            accessibilityLabel={starLabel(n)}
            {...a11yState({ selected: n <= stars }, 'button')}
            testID={`support.thread.star.${n}`}
          >
            <ZoIcon
              glyph={n <= stars ? STAR : STAR_EMPTY}
              size={30}
              color={n <= stars ? fixed.favoriteStar : Zo.faint}
            />
          </Pressable>
        ))}
      </View>
      {stars >= 1 ? (
        <PrimaryButton label="Send rating" onPress={isBusy ? null : onSend} testID="support.thread.rate" />
      ) : null}
    </View>
  );
}
