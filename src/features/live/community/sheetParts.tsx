// What the community sheets share: their frame, their title row and the hexagon tile of the host's tools.
import { useAtomValue } from 'jotai';
import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { clipboardProvider, hapticsProvider } from '@/core/capabilities';

import { communityInk, geist, makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { type FeedbackController, FeedbackHost } from '@/widgets/feedback';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { badgeText } from './communityTools';

const useStyles = makeStyles((t) => ({
  body: { paddingHorizontal: 16, paddingBottom: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  titleText: { ...geist(800), fontSize: 17, color: t.p.ink, flex: 1 },
  tile: { alignItems: 'center', minHeight: 48, paddingVertical: 4, borderRadius: 12 },
  tileLabel: { ...geist(700), fontSize: 12.5, color: t.p.ink, textAlign: 'center', marginTop: 6 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: t.p.surface,
    backgroundColor: communityInk.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...geist(800), fontSize: 11, color: communityInk.white },
}));

/**
 * The frame every community sheet opens in: a bottom sheet above the keyboard, at most 80 % of the screen unless
 * it says otherwise, with its own toasts drawn over it.
 */
export function CommunitySheet(p: {
  onClose(): void;
  /** The sheet's name as a dialog. */
  label: string;
  children: ReactNode;
  testID: string;
  toasts: FeedbackController;
  maxHeight?: `${number}%`;
}) {
  const s = useStyles();
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  return (
    <BottomSheet
      label={p.label}
      onClose={p.onClose}
      avoidsKeyboard
      maxHeight={p.maxHeight ?? '80%'}
      testID={p.testID}
      overlay={<FeedbackHost haptics={haptics} clipboard={clipboard} controller={p.toasts} />}
    >
      <View style={s.body}>{p.children}</View>
    </BottomSheet>
  );
}

/** A community sheet's title: its glyph and its name. */
export function SheetTitleRow({ text, icon }: { text: string; icon: number }) {
  const s = useStyles();
  const t = useTheme();
  return (
    <View style={s.title}>
      <ZoIcon glyph={icon} size={20} color={t.p.brandInk} />
      <Text style={s.titleText} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

/** A tile of the host's Live tools: a hexagon glyph, lit in the live red when active, with a count badge. */
export function HexTool(p: {
  icon: number;
  label: string;
  onTap(): void;
  active: boolean;
  badge: number;
  testID?: string;
}) {
  const s = useStyles();
  const badge = badgeText(p.badge);
  return (
    <Pressable
      style={s.tile}
      onPress={p.onTap}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${p.label}, ${p.badge}` : p.label}
      accessibilityState={{ selected: p.active }}
      testID={p.testID}
    >
      <View>
        {p.active ? (
          <HexIcon glyph={p.icon} size={54} color={communityInk.white} background={communityInk.red} />
        ) : (
          <HexIcon glyph={p.icon} size={54} />
        )}
        {badge ? (
          <View style={s.badge} testID={p.testID && `${p.testID}.badge`}>
            <Text style={s.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.tileLabel} numberOfLines={2}>
        {p.label}
      </Text>
    </Pressable>
  );
}
