/*
 * Shows the stage on which a gift plays, with the gift's details along the bottom or a hint while
 * none is picked. The caller owns the player and starts the effects; this box hands the player to
 * the stage and reports a tap through onReplay. The sound toggle lies over the corner as a sibling
 * of the replay area.
 */
import { Pressable, Text, View } from 'react-native';

import { format } from '@/core/format';
import { fixed, geist, giftColours, makeStyles, withAlpha } from '@/theme';
import { Gradient } from '@/widgets/Gradient';

import { type Gift } from '../catalog/Gift';
import { GiftStage } from '../play/GiftStage';
import { type GiftPlayer } from '../play/GiftPlayer';
import { GiftSoundToggle } from '../sound/GiftSoundToggle';
import { categoryLabel } from './categories';

const useStyles = makeStyles(() => ({
  box: { height: 170, borderRadius: 18, overflow: 'hidden' },
  replay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Its own control beside the replay area, not inside it, so each has one name and one press.
  sound: { position: 'absolute', top: 0, right: 0 },
  info: { position: 'absolute', left: 12, right: 12, bottom: 10 },
  empty: { ...geist(400), fontSize: 12.5, color: withAlpha(fixed.white, 0.75) },
  name: { ...geist(800), fontSize: 13.5, color: fixed.white },
  meaning: { ...geist(400), fontSize: 12.5, color: fixed.white, fontStyle: 'italic' },
  line: { ...geist(400), fontSize: 11.5, color: withAlpha(fixed.white, 0.75) },
}));

/** The box at the top of the grid where a gift plays; a tap replays it, and its corner switches gift sounds. */
const emptyText = 'Pick a gift to see it play · hold one to preview';
/**
 * Shared by the visible line and the spoken label, so the two stay the same. For a gift of
 * category food priced at 50000 minor units it ends in "Treats · ₦500".
 */
const lineOf = (gift: Gift) =>
  `${gift.tier_name} · ${categoryLabel(gift.category)} · ${format.naira(gift.price_minor)}`;

/**
 * Without a gift the area has no press handler, so onReplay runs only when there is something to
 * replay, and the label falls back to the hint.
 */
export function PreviewBox({
  gift,
  player,
  onReplay,
}: {
  /**
   * An empty meaning is left out of both the label and the box, so neither a stray comma nor a
   * blank line appears.
   */
  gift: Gift | undefined;
  /**
   * The stage subscribes to this player to name running effects at its top, clear of the details
   * at the bottom. Nothing here stops or disposes it.
   */
  player: GiftPlayer;
  onReplay(): void;
}) {
  const s = useStyles();
  // Paint order matters: gradient, then stage, then details inside the press area, and the toggle
  // last so that it lies on top and takes its own presses.
  return (
    <View style={s.box}>
      <Pressable
        style={s.replay}
        onPress={gift ? onReplay : undefined}
        accessibilityRole="button"
        accessibilityLabel={
          gift
            ? `${gift.name}, ${gift.meaning !== '' ? `${gift.meaning}, ` : ''}${lineOf(gift)}, play again`
            : emptyText
        }
        testID="gifts.grid.preview"
      >
        <Gradient colors={[giftColours.previewTop, giftColours.previewBottom]} />
        <GiftStage player={player} />
        <View style={s.info}>
          {gift ? (
            <>
              <Text style={s.name} numberOfLines={1} testID="gifts.grid.preview.name">
                {gift.name}
              </Text>
              {gift.meaning !== '' ? (
                <Text style={s.meaning} numberOfLines={1}>
                  {gift.meaning}
                </Text>
              ) : null}
              <Text style={s.line} numberOfLines={1}>
                {lineOf(gift)}
              </Text>
            </>
          ) : (
            <Text style={s.empty}>{emptyText}</Text>
          )}
        </View>
      </Pressable>
      <View style={s.sound}>
        <GiftSoundToggle />
      </View>
    </View>
  );
}
