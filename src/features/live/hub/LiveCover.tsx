import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { type Live } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { liveInk, makeStyles } from '@/theme';
import { GlassChip, LiveBadge } from '@/widgets/common';
import { Gradient } from '@/widgets/Gradient';
import { HexAvatar } from '@/widgets/hex';

const useStyles = makeStyles(() => ({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  top: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
}));

interface Props {
  live: Live;
  avatarSize: number;
  /** How dark the shade under the words gets at the bottom. */
  shade: string;
  viewers: string;
  inset: number;
  children?: ReactNode;
}

/** Drawn for the eye only: the card around it names the same. */
export const hiddenFromReaders = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A live's cover (or its host when it has none) under a shade, with the LIVE badge and its viewers on top. */
export function LiveCover({ live, avatarSize, shade, viewers, inset, children }: Props) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  return (
    <>
      {live.coverUrl ? (
        <NetImage uri={live.coverUrl} fit="cover" style={s.fill} />
      ) : (
        <View style={s.centre}>
          <HexAvatar account={live.host} size={avatarSize} decorative />
        </View>
      )}
      <View style={s.shade}>
        <Gradient colors={[liveInk.clear, shade]} />
      </View>
      {/* The card's own name says it is live and how many watch; read once, not again from the badge. */}
      <View style={[s.top, { left: inset, top: inset, right: inset }]} {...hiddenFromReaders}>
        <LiveBadge text="LIVE" isCompact />
        <GlassChip>{viewers}</GlassChip>
      </View>
      {children}
    </>
  );
}
