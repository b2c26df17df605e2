import { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GhostSheetButton, SheetPad } from './SheetParts';
import { type LiveTool } from './tools';

const useStyles = makeStyles((t) => ({
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6, paddingHorizontal: 6 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink, flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  soon: { alignItems: 'center', gap: 12, paddingTop: 6, paddingBottom: 12 },
  soonTitle: { ...geist(800), fontSize: 17, color: t.p.ink, textAlign: 'center' },
  soonBody: { ...geist(400), fontSize: 14, lineHeight: 20, color: t.p.ink2, textAlign: 'center' },
  full: { alignSelf: 'stretch' },
}));

/** The head of a studio tool sheet: its glyph, its title and a close button. */
export function SheetTitle({ title, glyph, onClose }: { title: string; glyph: number; onClose(): void }) {
  const s = useStyles();
  return (
    <View style={s.top}>
      <HexIcon glyph={glyph} size={30} />
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      <Pressable style={s.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close">
        <ZoIcon glyph={Glyph.close} size={20} />
      </Pressable>
    </View>
  );
}

/**
 * The frame of every studio tool sheet: its head, then its content 18 in from the sides, kept above the keyboard.
 * Content taller than the sheet scrolls.
 */
export function SheetBody(p: {
  title: string;
  icon: number;
  onClose(): void;
  children: ReactNode;
  testID: string;
  /** The sheet's own toasts and dialogs, drawn over it. */
  overlay?: ReactNode;
  avoidsKeyboard?: boolean;
}) {
  return (
    <BottomSheet
      label={p.title}
      onClose={p.onClose}
      overlay={p.overlay}
      avoidsKeyboard={p.avoidsKeyboard ?? true}
      testID={p.testID}
    >
      <SheetTitle title={p.title} glyph={p.icon} onClose={p.onClose} />
      <SheetPad>{p.children}</SheetPad>
    </BottomSheet>
  );
}

/** The sheet of a tool still being made. */
export function PlaceholderSheet({
  tool,
  onClose,
}: {
  tool: Pick<LiveTool, 'title' | 'icon' | 'blurb'>;
  onClose(): void;
}) {
  const s = useStyles();
  const t = useTheme();
  return (
    <SheetBody title={tool.title} icon={tool.icon} onClose={onClose} testID="live.studio.soon" avoidsKeyboard={false}>
      <View style={s.soon}>
        <HexIcon glyph={tool.icon} size={72} color={fixed.white} background={t.p.brand} />
        <Text style={s.soonTitle}>{tool.title} is on its way</Text>
        <Text style={s.soonBody}>
          {tool.blurb}. It&apos;s being finished now and will show up right here in Kavoru Studio.
        </Text>
        <View style={s.full}>
          <GhostSheetButton label="Got it" onPress={onClose} testID="live.studio.soon.ok" />
        </View>
      </View>
    </SheetBody>
  );
}
