/*
 * Lays out the share card: logo, avatar, name, handle, QR code and web link, stacked over a
 * gradient. The outer view carries the caller's ref and layout callback, so the node that gets
 * captured and the size reported for it are the same one. The QR code and the printed link are
 * both built from the account's handle, the code through profileLink and the text from webDomain
 * without the scheme.
 */
import { type Ref } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { webDomain } from '@/core/deepLinks';
import { geist, makeStyles, profileCard } from '@/theme';
import { HexAvatar, KavoruLogo, NameLine } from '@/widgets/hex';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';

import { profileLink } from './pictureActions';
import { QrCode } from '@/widgets/qr/QrCode';

/**
 * React Native widths include border and padding, so the 300 point card with 8 points of area
 * padding on each side makes a 316 point wide picture. The clipped overflow keeps the gradient
 * inside the rounded corners.
 */
const useStyles = makeStyles(() => ({
  area: { padding: 8, backgroundColor: profileCard.ground, alignSelf: 'center' },
  card: {
    width: 300,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: profileCard.border,
    alignItems: 'center',
    overflow: 'hidden',
  },
  logo: { marginBottom: 14 },
  avatar: { marginBottom: 10 },
  nameRow: { alignSelf: 'center', maxWidth: '100%' },
  name: { ...geist(800), fontSize: 18, color: profileCard.name },
  handle: { ...geist(400), fontSize: 14, color: profileCard.muted, marginTop: 2, marginBottom: 14 },
  code: {
    backgroundColor: profileCard.ground,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: profileCard.codeBorder,
    padding: 10,
    marginBottom: 10,
  },
  link: { ...geist(700), fontSize: 13.5, color: profileCard.link, marginBottom: 2 },
  cta: { ...geist(400), fontSize: 12.5, color: profileCard.muted },
}));

/** The profile's card in its own light colours, whatever the theme: it is saved and shared as a picture. */
interface Props {
  account: AccountBrief;
  /**
   * Set on the outer area, so a capture includes the ground colour around the card's rounded
   * corners.
   */
  cardRef?: Ref<View>;
  /**
   * Reports the outer area's size, which the capture needs. It fires again whenever that size
   * changes.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}

export function ProfileShareCard({ account, cardRef, onLayout }: Props) {
  const s = useStyles();
  // With collapsable off, Android keeps this view in the native tree. Otherwise a view that only
  // does layout may be flattened away, leaving the ref nothing to capture.
  return (
    <View ref={cardRef} style={s.area} collapsable={false} onLayout={onLayout} testID="profile.share.card">
      <View style={s.card}>
        {/* toward white at a third of the way across the bottom edge */}
        <DiagonalGradient colors={[profileCard.gradientTop, profileCard.ground]} />
        <View style={s.logo}>
          <KavoruLogo size={24} hasWordmark color={profileCard.link} />
        </View>
        <View style={s.avatar}>
          <HexAvatar account={account} size={72} />
        </View>
        <View style={s.nameRow}>
          <NameLine account={account} style={s.name} />
        </View>
        <Text style={s.handle}>{'@' + account.handle}</Text>
        <View style={s.code}>
          <QrCode
            text={profileLink(account.handle)}
            size={184}
            label={`QR code for @${account.handle}`}
            ground={profileCard.ground}
            ink={profileCard.code}
            testID="profile.share.qr"
          />
        </View>
        <Text style={s.link}>{`${webDomain}/${account.handle}`}</Text>
        <Text style={s.cta}>Scan to open on Kavoru</Text>
      </View>
    </View>
  );
}
