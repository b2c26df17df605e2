/*
 * Shows an account's picture and, to its owner, a camera badge for changing it. The badge and the
 * owner's empty picture both run the same change flow, whose progress reports land in one state
 * value that turns the badge into a percentage and blocks its press. When the flow ends, its
 * result either leads to the KavMe page or tells the parent, through onChanged, that the account
 * has a new picture state to show.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Account } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { HexAvatar } from '@/widgets/hex';
import { useIsMounted } from '@/widgets/useIsMounted';
import { GoldRingAvatar, GoldStyle } from '@/features/gold';

import { useChangeProfilePhoto } from '../photo';
import { avatarHeroTag } from '../viewer/heroTags';
import { badgeText } from './coverText';

const CAMERA = Glyph.camera;
const KAVME = Glyph.emoji;

interface Props {
  account: Account;
  isMe: boolean;
  size?: number;
  /** Opens the photo viewer at the avatar; called only when there is a photo. */
  onTap: () => void;
  onChanged: () => void;
}

const useStyles = makeStyles(() => ({
  badge: {
    position: 'absolute',
    right: -2,
    bottom: 2,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: { width: 36, height: 36, borderRadius: 18, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  percent: { ...geist(800), fontSize: 10, color: fixed.white },
}));

export const kavmeChoice = {
  value: 'kavme',
  label: 'Make your KavMe',
  secondLine: 'A cartoon you of yourself',
  icon: KAVME,
};

/** The profile photo: in its Gold ring for a member, framed in the brand colour for a business. */
export function ProfileAvatar({ account, isMe, size = 112, onTap, onChanged }: Props) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const changePhoto = useChangeProfilePhoto();
  const isMounted = useIsMounted();
  // Undefined means idle. Zero already counts as busy, so tests compare with undefined and not by
  // truthiness.
  const [progress, setProgress] = useState<number | undefined>();
  const hasPhoto = account.avatarUrl !== undefined;
  const gold = GoldStyle.of(account.goldStyle);

  const change = async () => {
    // This callback is the one place that sets progress, so the badge turns idle again when
    // changePhoto reports undefined.
    const result = await changePhoto('avatar', hasPhoto, (p) => isMounted() && setProgress(p), {
      extra: [kavmeChoice],
    });
    // The picker and the upload can outlast the screen; without this check a late result would
    // push a route from a profile already left.
    if (!isMounted()) return;
    // Matches the value of kavmeChoice, the extra entry passed above. This path skips onChanged,
    // as the picture is made on another page.
    if (result.picked === 'kavme') void router.push('/settings/kavme');
    else if (result.change) onChanged();
  };

  // A Gold ring wins over the business frame: a business with a ring other than "none" gets the
  // Gold one, and the brand colour is used only without it.
  const picture =
    gold && gold.ring !== 'none' ? (
      <GoldRingAvatar ring={gold.ring} account={account} size={size} decorative />
    ) : (
      <HexAvatar account={account} size={size} ring={account.type === 'business' ? Zo.brand : undefined} decorative />
    );
  // With a photo anyone opens the viewer; without one the owner starts a change and a visitor gets
  // undefined, which also disables the press and turns the role into an image.
  const tap = hasPhoto ? onTap : isMe ? () => void change() : undefined;
  const label = isMe
    ? hasPhoto
      ? 'View your profile photo'
      : 'Add a profile photo'
    : `View ${account.displayName}'s profile photo`;
  const isBusy = progress !== undefined;
  return (
    <View>
      <Pressable
        onPress={tap}
        disabled={!tap}
        accessibilityRole={tap ? 'button' : 'image'}
        accessibilityLabel={label}
        nativeID={avatarHeroTag(account.accountId)}
        testID="profile.avatar"
      >
        {picture}
      </Pressable>
      {isMe ? (
        <Pressable
          style={s.badge}
          onPress={
            isBusy
              ? undefined
              : () => {
                  haptics.play('selection');
                  void change();
                }
          }
          accessibilityRole="button"
          accessibilityLabel={hasPhoto ? 'Change profile photo' : 'Add a profile photo'}
          {...a11yState({ busy: isBusy, disabled: isBusy })}
          testID="profile.avatar.change"
        >
          <View style={[s.circle, { backgroundColor: Zo.brand, borderColor: Zo.surface }]}>
            {isBusy ? (
              <Text style={s.percent}>{badgeText(progress)}</Text>
            ) : (
              <ZoIcon glyph={CAMERA} size={17} color={fixed.white} />
            )}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}
