/*
 * Shows one pinned message as a narrow band with a pin icon and a single line of text. The wording
 * comes from pinnedText, and the message is chosen by the caller.
 */
import { Pressable, Text } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { pinnedText } from '../logic/threadRules';
import { type GroupMessage } from '../models/groups';
import { pinGlyph } from './GroupPhoto';

/**
 * The text takes all width beside the icon, so a long message ends at the band's edge instead of
 * widening it.
 */
const useStyles = makeStyles((t) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 44,
    backgroundColor: t.p.sand,
  },
  text: { ...geist(400), flex: 1, fontSize: 13, color: t.p.ink2 },
}));

/** The band over the thread with the first pinned message; a tap only ripples. */
export function PinnedBar({ message }: { message: GroupMessage }) {
  const s = useStyles();
  return (
    <Pressable style={s.bar} accessibilityRole="button" testID="groups.thread.pinned">
      <ZoIcon glyph={pinGlyph} size={15} color={Zo.muted} />
      <Text style={s.text} numberOfLines={1}>
        {pinnedText(message)}
      </Text>
    </Pressable>
  );
}
