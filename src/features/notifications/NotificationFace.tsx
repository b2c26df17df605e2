/*
 * Draws the picture at the left of a notification in a fixed square, with a small badge for its
 * type in the corner. The number of entries in the actors array decides the picture: none gives
 * the logo, one a full-size avatar, and two or more an overlapping pair. The badge is rendered
 * last, so it sits on top of whichever picture was chosen.
 */
import { View } from 'react-native';

import { Zo, fixed, makeStyles } from '@/theme';
import { HexAvatar, HexBox, KavoruLogo } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { kindBadge } from './kindBadge';
import { type AppNotification } from './models';

const SIZE = 48;
/**
 * Smaller than the full face so two fit in it: across the 48-point square, the back avatar covers
 * 0 to 34 and the front box, 38 wide, covers 10 to 48.
 */
const PAIR = 34;

const useStyles = makeStyles((t) => ({
  face: { width: SIZE, height: SIZE },
  back: { position: 'absolute', left: 0, top: 0 },
  front: { position: 'absolute', right: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: t.p.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** Who a notification is from, with the badge of what happened: the mark, one person or the first two. */
export function NotificationFace({ notification: n }: { notification: AppNotification }) {
  const s = useStyles();
  const badge = kindBadge(n.type);
  // Only the first two are drawn, and the first goes in front. Its box is 4 points wider than the
  // avatar and in the surface colour, which leaves a 2-point rim separating it from the one
  // behind.
  const [first, second] = n.actors;
  return (
    <View style={s.face} testID="notifications.row.face">
      {first === undefined ? (
        <HexBox width={SIZE} color={Zo.brandTint}>
          <KavoruLogo size={22} />
        </HexBox>
      ) : second === undefined ? (
        <HexAvatar account={first} size={SIZE} />
      ) : (
        <>
          <View style={s.back}>
            <HexAvatar account={second} size={PAIR} />
          </View>
          <View style={s.front}>
            <HexBox width={PAIR + 4} color={Zo.surface}>
              <HexAvatar account={first} size={PAIR} />
            </HexBox>
          </View>
        </>
      )}
      <View style={[s.badge, { backgroundColor: badge.colour }]} testID="notifications.row.badge">
        <ZoIcon glyph={badge.glyph} size={11} color={fixed.white} />
      </View>
    </View>
  );
}
