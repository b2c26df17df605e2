/*
 * Lists what can be done with one message in a bottom sheet: a line of emoji to react with, then
 * the entries that menuEntries allows for this group and message. A fixed table turns each entry
 * into its title and glyph, while the caller carries out the choice. Choosing something does not
 * call onClose from here, so the caller also decides when the sheet goes away.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetRow } from '@/widgets/SheetRow';

import { type MenuEntry, menuEntries, reactionEmoji } from '../logic/threadRules';
import { type Group, type GroupMessage } from '../models/groups';
import { pinGlyph } from './GroupPhoto';

const useStyles = makeStyles(() => ({
  emoji: { flexDirection: 'row', justifyContent: 'space-between', gap: 10, paddingHorizontal: 4, paddingBottom: 8 },
  hit: { minWidth: 44, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { ...geist(400), fontSize: 26 },
}));

/**
 * Typed as a Record over MenuEntry, so a new kind of entry fails to compile until it has a title
 * and glyph here. The order of this table has no effect: the sheet follows the order of
 * menuEntries. Only delete sets danger; the others pass undefined.
 */
const rows: Record<MenuEntry, { title: string; glyph: number; danger?: boolean }> = {
  reply: { title: 'Reply', glyph: Glyph.reply },
  copy: { title: 'Copy', glyph: Glyph.copy },
  pin: { title: 'Pin', glyph: pinGlyph },
  unpin: { title: 'Unpin', glyph: pinGlyph },
  delete: { title: 'Delete', glyph: Glyph.delete, danger: true },
  report: { title: 'Report', glyph: Glyph.report },
};

interface Props {
  group: Group;
  message: GroupMessage;
  onClose(): void;
  onReact(emoji: string): void;
  onEntry(entry: MenuEntry): void;
}

/** The sheet a long press opens: a row of reactions, then what the viewer may do with the message. */
export function MessageMenu({ group, message, onClose, onReact, onEntry }: Props) {
  const s = useStyles();
  return (
    <BottomSheet label="Message options" onClose={onClose} testID="groups.thread.menu">
      <View style={s.emoji}>
        {reactionEmoji.map((e) => (
          <Pressable
            key={e}
            style={s.hit}
            onPress={() => onReact(e)}
            accessibilityRole="button"
            accessibilityLabel={`React ${e}`}
          >
            <Text style={s.glyph}>{e}</Text>
          </Pressable>
        ))}
      </View>
      {menuEntries(group, message).map((entry) => (
        <SheetRow
          key={entry}
          glyph={rows[entry].glyph}
          title={rows[entry].title}
          isDanger={rows[entry].danger}
          onPress={() => onEntry(entry)}
          testID={`groups.thread.menu.${entry}`}
        />
      ))}
    </BottomSheet>
  );
}
