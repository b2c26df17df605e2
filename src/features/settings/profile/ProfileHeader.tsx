/*
 * Draws the top of the edit-profile page: a pressable cover band, an avatar overlapping its lower
 * edge, and the account's name and handle beside it. It keeps no state of its own. Photo addresses
 * and shape are read from the raw record, name and handle from the typed account, and the two
 * presses go straight to the caller's callbacks. A defined fraction lays a veil with a percentage
 * over the photo it belongs to, and undefined takes that veil away again.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { type Account, type JsonObject } from '@/core/api';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { GlassChip } from '@/widgets/common';
import { HexAvatar, NameLine, ShapeClip } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The overlap, the frame and the veil are computed from this side, so changing it keeps them lined
 * up. At 92 the row under the cover moves up by 46, half the avatar, and the frame is 108 wide,
 * which leaves 8 on each side.
 */
const AVATAR = 92;

interface Props {
  account: Account;
  record: JsonObject;
  /**
   * Undefined means no change is running, while 0 is a change that has just begun. The render
   * therefore compares with undefined; a plain truth test would hide the veil at 0.
   */
  avatarPct?: number;
  coverPct?: number;
  onCover: () => void;
  onAvatar: () => void;
}

const useStyles = makeStyles(() => ({
  cover: { height: 150, marginHorizontal: 16, marginTop: 6, borderRadius: 18, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  veil: { alignItems: 'center', justifyContent: 'center', backgroundColor: fixed.glass },
  pct: { ...geist(800), color: fixed.white, fontSize: 16 },
  chip: { position: 'absolute', right: 10, bottom: 10 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipText: { ...geist(600), color: fixed.white, fontSize: 12.5 },
  below: { flexDirection: 'row', alignItems: 'flex-end', marginTop: -AVATAR / 2, paddingHorizontal: 28, gap: 12 },
  avatar: { width: AVATAR + 16, height: AVATAR + 16, alignItems: 'center', justifyContent: 'center' },
  veilBox: { alignItems: 'center', justifyContent: 'center' },
  veilFill: { width: AVATAR, height: AVATAR },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 4,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1, paddingBottom: 6 },
  name: { ...geist(700), fontSize: 17 },
  handle: { ...geist(400), fontSize: 13.5, marginTop: 2 },
}));

/**
 * Takes a fraction and not a percentage: 0.456 becomes 45.6 and is shown as 46%.
 */
const Pct = ({ value }: { value: number }) => {
  const s = useStyles();
  return <Text style={s.pct}>{Math.round(value * 100)}%</Text>;
};

/** The cover band and the avatar over it, each opening its photo change; the avatar takes the record's shape. */
export function ProfileHeader({ account, record, avatarPct, coverPct, onCover, onAvatar }: Props) {
  const s = useStyles();
  // The record is loose JSON, so a value counts only when it is a string. A null cover address is
  // treated like a missing one, which also turns the label into "Add a cover".
  const coverUrl = typeof record.cover_url === 'string' ? record.cover_url : undefined;
  const avatarUrl = typeof record.avatar_url === 'string' ? record.avatar_url : account.avatarUrl;
  const shape = typeof record.avatar_shape === 'string' ? record.avatar_shape : 'hex';
  // Lays the record's shape and photo over the session's account, so a shape the controller has
  // just put into the record shows at once, before the session has been reloaded.
  const shown = { ...account, isGold: account.isGold, avatarShape: shape, avatarUrl };
  return (
    <View>
      <Pressable
        style={s.cover}
        onPress={onCover}
        accessibilityRole="button"
        accessibilityLabel={coverUrl ? 'Change cover' : 'Add a cover'}
        testID="settings.profile.cover"
      >
        <DiagonalGradient colors={[Zo.brandTint, fixed.coverPink]} />
        {coverUrl ? <Image source={{ uri: coverUrl }} style={s.fill} resizeMode="cover" /> : null}
        {coverPct !== undefined ? (
          <View style={[s.fill, s.veil]}>
            <Pct value={coverPct} />
          </View>
        ) : null}
        <View style={s.chip}>
          <GlassChip>
            <View style={s.chipRow}>
              <ZoIcon glyph={Glyph.camera} size={14} color={fixed.white} />
              <Text style={s.chipText}>{coverUrl ? 'Change cover' : 'Add a cover'}</Text>
            </View>
          </GlassChip>
        </View>
      </Pressable>
      <View style={s.below}>
        <Pressable
          onPress={onAvatar}
          accessibilityRole="button"
          accessibilityLabel="Change profile photo"
          testID="settings.profile.avatar"
        >
          <View style={s.avatar} testID={`settings.profile.shape.${shape}`}>
            <HexAvatar account={shown} size={AVATAR} ring={Zo.sand} decorative />
            {avatarPct !== undefined ? (
              <View style={[s.fill, s.veilBox]}>
                <ShapeClip shape={shape} size={AVATAR} ground={Zo.sand}>
                  <View style={[s.veilFill, s.veil]}>
                    <Pct value={avatarPct} />
                  </View>
                </ShapeClip>
              </View>
            ) : null}
          </View>
          <View style={[s.badge, { backgroundColor: Zo.brand }]}>
            <ZoIcon glyph={Glyph.camera} size={16} color={fixed.white} />
          </View>
        </Pressable>
        <View style={s.names}>
          <NameLine account={account} style={[s.name, { color: Zo.ink }]} />
          <Text style={[s.handle, { color: Zo.muted }]}>@{account.handle}</Text>
        </View>
      </View>
    </View>
  );
}
