/*
 * Draws one posted moment as a card, with the author and posting time on top, then the photo, the
 * caption and the reactions. The card keeps no state: the chosen reaction and the counts come from
 * the item, and a tap is passed to onReact, so the highlight moves once the parent supplies an
 * updated item. The mine flag switches the wording and removes the reaction buttons, while the
 * summary of counts stays for both kinds.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { HexAvatar } from '@/widgets/hex';
import { ReactionSummary } from '@/widgets/reactions';

import { reactionChoices } from './moments';
import { type MomentItem } from './records';

const useStyles = makeStyles((t) => ({
  card: {
    marginTop: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    backgroundColor: t.p.surface,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  name: { ...geist(700), fontSize: 15, color: t.p.ink },
  when: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  photo: { width: '100%', aspectRatio: 0.75, backgroundColor: t.p.soft },
  caption: { ...geist(400), fontSize: 15, color: t.p.ink, marginHorizontal: 14, marginTop: 10 },
  reactions: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 10,
  },
  choices: { flexDirection: 'row', gap: 4, flex: 1 },
  choice: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  summary: { marginLeft: 'auto' },
}));

interface Props {
  item: MomentItem;
  /**
   * True for the user's own moment. It changes the title and the photo's label and hides the
   * choices, so onReact is not called for such a card.
   */
  mine: boolean;
  onReact: (emoji: string) => unknown;
}

/** One posted moment: who, when and how late, the photo, the caption and, on friends' moments, reactions. */
export function MomentCard({ item, mine, onReact }: Props) {
  const s = useStyles();
  // Undefined leaves the photo out altogether, with no placeholder, and the caption follows the
  // header directly.
  const url = item.imageUrl;
  // A missing lateText is read as posted on time, so an item that lost the field would be shown as
  // punctual.
  const late = item.lateText ?? 'on time ⚡';
  return (
    <View style={s.card} testID={`moment-${item.id}`}>
      <View style={s.head}>
        <HexAvatar account={item.author} size={36} />
        <View style={{ flex: 1 }}>
          <Text style={s.name} numberOfLines={1}>
            {mine ? 'Your Moment' : item.author.displayName}
          </Text>
          <Text style={s.when}>
            {format.ago(item.createdAt)} · {late}
          </Text>
        </View>
      </View>
      {url !== undefined ? (
        <Image
          source={{ uri: url }}
          style={s.photo}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={mine ? 'Your photo' : `${item.author.displayName}'s photo`}
        />
      ) : null}
      {item.caption !== undefined ? <Text style={s.caption}>{item.caption}</Text> : null}
      <View style={s.reactions}>
        {!mine ? (
          <View style={s.choices}>
            {reactionChoices.map((e) => {
              // At most one choice is lit, as myReaction holds a single value. Tapping the lit one
              // calls onReact with the same emoji again; what that means is left to the handler.
              const on = item.myReaction === e;
              return (
                <Pressable
                  key={e}
                  style={[s.choice, on && s.chosen]}
                  onPress={() => void onReact(e)}
                  accessibilityRole="button"
                  accessibilityLabel={`React ${e}`}
                  {...a11yState({ selected: on }, 'button')}
                >
                  <Text style={{ fontSize: 19 }}>{e}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={s.summary}>
          <ReactionSummary counts={item.reactions} emojiSize={13} />
        </View>
      </View>
    </View>
  );
}
