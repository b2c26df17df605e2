/*
 * Draws an account's avatar in the outline of its shape: the picture clipped to it once loaded, a
 * plain fill while it loads, or initials on a tone chosen by the handle when there is no picture
 * or it failed. The outer component settles the shape and what a screen reader is told, then
 * returns that content bare or centres it on a ring, whose bands reuse the same outline at larger
 * sizes.
 */
import { useId } from 'react';
import { Text, View } from 'react-native';
import Svg, { ClipPath, G, Image as SvgImage, Path } from 'react-native-svg';

import { Zo, fixed, geist, makeStyles } from '@/theme';

import { type AvatarAccount, type AvatarShape, shapeOf } from './account';
import { initialsFontSize, initialsOf, toneFor } from './initials';
import { shapeOutline } from './shapeOutline';
import { useImageStatus } from './useImageStatus';

interface Props {
  account: AvatarAccount;
  /** The avatar's width and height; a ring adds 0.12 of it on every side. */
  size: number;
  ring?: string;
  /** Inside a control that already names the person: the picture adds nothing a screen reader should say again. */
  decorative?: boolean;
}

const useStyles = makeStyles(() => ({
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', left: 0, top: 0 },
  initials: { ...geist(700), color: fixed.white, letterSpacing: 0.2, textAlign: 'center' },
}));

function Content({ account, size, shape }: { account: AvatarAccount; size: number; shape: AvatarShape }) {
  const s = useStyles();
  const status = useImageStatus(account.avatarUrl);
  // Each avatar needs a clip path id of its own, or one could be clipped by another's outline.
  // Characters other than letters and digits are dropped because the id also goes inside
  // url(#...).
  const clipId = `avatar${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const outline = shapeOutline(shape, size);
  // The loading state is left out on purpose of this test, so initials do not flash up before a
  // picture that is about to arrive.
  const showsInitials = status === 'none' || status === 'failed';
  return (
    <View style={[s.box, { width: size, height: size }]}>
      <View style={s.layer}>
        <Svg width={size} height={size}>
          {status === 'ready' && account.avatarUrl ? (
            <>
              <ClipPath id={clipId}>
                <Path d={outline} />
              </ClipPath>
              <SvgImage
                href={{ uri: account.avatarUrl }}
                width={size}
                height={size}
                preserveAspectRatio="xMidYMid slice"
                clipPath={`url(#${clipId})`}
              />
            </>
          ) : (
            <Path d={outline} fill={showsInitials ? toneFor(account.handle) : Zo.bubble} />
          )}
        </Svg>
      </View>
      {showsInitials ? (
        <Text style={[s.initials, { fontSize: initialsFontSize(size) }]} numberOfLines={1} aria-hidden>
          {initialsOf(account.displayName || account.handle)}
        </Text>
      ) : null}
    </View>
  );
}

/** An account's picture in its avatar shape, initials on the handle's tone without one, with an optional ring. */
export function HexAvatar({ account, size, ring, decorative = false }: Props) {
  const s = useStyles();
  const shape = shapeOf(account.avatarShape);
  const content = <Content account={account} size={size} shape={shape} />;
  // As an image with a label it is one element, read by the display name and not by the initials;
  // a decorative one is hidden together with its children.
  const label = decorative
    ? { accessible: false, importantForAccessibility: 'no-hide-descendants' as const, 'aria-hidden': true }
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: account.displayName };
  if (!ring) return <View {...label}>{content}</View>;
  // The width of the ring and also of the gap inside it. For a size of 50 it is 3: the ring's
  // shape is 62 wide, the surface shape 56 and shifted by 3, and the picture keeps its 50 in the
  // middle.
  const c = 0.06 * size;
  const whole = size + 4 * c;
  return (
    <View {...label} style={[s.box, { width: whole, height: whole }]}>
      <View style={s.layer}>
        <Svg width={whole} height={whole}>
          <Path d={shapeOutline(shape, whole)} fill={ring} />
          <G transform={`translate(${c} ${c})`}>
            <Path d={shapeOutline(shape, size + 2 * c)} fill={Zo.surface} />
          </G>
        </Svg>
      </View>
      {content}
    </View>
  );
}
