/*
 * Lets the user search their chats, tick people and ring them into the call together. The search
 * text only narrows the rows drawn, while the ticked handles live in their own state, so people
 * stay ticked when a new search hides them. `room` caps the ticks, and the ring button passes the
 * chosen handles to the parent, which has to close the sheet itself.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { HexAvatar } from '@/widgets/hex';

import { canTick, matchesSearch } from '../logic/addPeople';
import { SheetTitle } from './SheetTitle';

const useStyles = makeStyles((t) => ({
  field: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    borderRadius: 12,
    paddingHorizontal: 12,
    color: t.p.ink,
    backgroundColor: t.p.field,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: t.p.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: t.p.brand, borderColor: t.p.brand },
  tick: { color: t.p.surface, fontWeight: '800' },
  name: { fontWeight: '700', color: t.p.ink },
  handle: { color: t.p.muted },
  off: { opacity: 0.4 },
  empty: { color: t.p.muted, padding: 8 },
  list: { flex: 1, marginVertical: 8 },
}));

interface Props {
  candidates: AccountBrief[];
  /**
   * How many people may be ticked at once. It is also shown in the title and does not go down as
   * boxes are ticked.
   */
  room: number;
  /**
   * Gets a copy of the chosen handles in the order they were ticked. The button has no action
   * while nothing is ticked, so the list is never empty.
   */
  onRing: (handles: string[]) => void;
  onClose: () => void;
}

export function AddPeopleSheet({ candidates, room, onRing, onClose }: Props) {
  const s = useStyles();
  const t = useTheme();
  // Holds handles, not account ids, since handles are what `onRing` passes on. A tap sets a new
  // array instead of changing this one, because React skips the redraw when it is given the same
  // array.
  const [chosen, setChosen] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // Worked out afresh on every render. A blank search matches everyone.
  const shown = candidates.filter((a) => matchesSearch(a, search));
  return (
    <BottomSheet label="Add people" onClose={onClose} height="75%" avoidsKeyboard testID="calls.add">
      <SheetTitle title={`Add people · room for ${room}`} />
      <TextInput
        style={s.field}
        value={search}
        onChangeText={setSearch}
        placeholder="🔍 Search your chats"
        placeholderTextColor={t.p.muted}
        accessibilityLabel="Search your chats"
        testID="calls.add.search"
      />
      {shown.length === 0 ? (
        <Text style={s.empty}>Nobody to add. You can add people you chat with.</Text>
      ) : (
        <ScrollView style={s.list}>
          {shown.map((a) => {
            const on = chosen.includes(a.handle);
            // With room for 2 and two people ticked, every other row is dimmed and disabled, but
            // the ticked two stay live so that one can be swapped for another.
            const enabled = canTick(a.handle, chosen, room);
            return (
              <Pressable
                key={a.accountId}
                style={[s.row, enabled ? null : s.off]}
                disabled={!enabled}
                onPress={() => setChosen(on ? chosen.filter((h) => h !== a.handle) : [...chosen, a.handle])}
                accessibilityRole="checkbox"
                accessibilityLabel={`${a.displayName} @${a.handle}`}
                accessibilityState={{ checked: on, disabled: !enabled }}
                testID="calls.add.row"
              >
                <View style={[s.box, on ? s.ticked : null]}>{on ? <Text style={s.tick}>✓</Text> : null}</View>
                <HexAvatar account={a} size={40} decorative />
                <View>
                  <Text style={s.name}>{a.displayName}</Text>
                  <Text style={s.handle}>@{a.handle}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <PrimaryButton
        label={chosen.length === 0 ? 'Ring' : `Ring ${chosen.length}`}
        onPress={chosen.length === 0 ? undefined : () => onRing([...chosen])}
        testID="calls.add.ring"
      />
    </BottomSheet>
  );
}
