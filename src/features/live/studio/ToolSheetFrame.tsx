import { Pressable, Text, View } from 'react-native';

import { geist, Glyph, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type LiveTool } from './tools';

const useStyles = makeStyles((t) => ({
  top: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6, paddingHorizontal: 6 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink, flex: 1 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  soon: { alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 12 },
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

/** The sheet of a tool still being made. */
export function PlaceholderSheet({
  tool,
  onClose,
}: {
  tool: Pick<LiveTool, 'title' | 'icon' | 'blurb'>;
  onClose(): void;
}) {
  const s = useStyles();
  return (
    <BottomSheet onClose={onClose} testID="live.studio.soon">
      <SheetTitle title={tool.title} glyph={tool.icon} onClose={onClose} />
      <View style={s.soon}>
        <HexIcon glyph={tool.icon} size={72} />
        <Text style={s.soonTitle}>{tool.title} is on its way</Text>
        <Text style={s.soonBody}>
          {tool.blurb}. It&apos;s being finished now and will show up right here in Kavoru Studio.
        </Text>
        <View style={s.full}>
          <PrimaryButton label="Got it" onPress={onClose} />
        </View>
      </View>
    </BottomSheet>
  );
}
