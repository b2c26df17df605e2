/*
 * Lets the user gather the first members of a group that is being created. The form object owns
 * the chosen people and the search results, while this component keeps only the text in the search
 * field. Typing goes to both the field and the form, a press on a result adds that person, and the
 * cross on a chip removes them by accountId. Both lists are read from the form during render.
 */
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { HexAvatar } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type GroupCreate } from '../state/GroupCreate';

/**
 * inputField is spread before minHeight, so the 48 here wins over any height it brings. The chip
 * has no right padding because its 40 wide remove button already fills that end.
 */
const useStyles = makeStyles((t) => ({
  heading: { ...geist(700), fontSize: 15, color: t.p.ink, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingLeft: 12,
    borderRadius: 999,
    backgroundColor: t.p.brandTint,
  },
  chipText: { ...geist(600), fontSize: 13.5, color: t.p.brandInk },
  chipX: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, ...inputField(t), minHeight: 48 },
  searchInput: { ...geist(400), flex: 1, fontSize: 15, color: t.p.ink },
  person: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  grow: { flex: 1, gap: 4 },
  personName: { ...geist(600), fontSize: 15, color: t.p.ink },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted },
}));

/** The chosen first members as removable chips, and the search that finds more. */
export function PeoplePicker({ form }: { form: GroupCreate }) {
  const s = useStyles();
  // Ties this component to the form. The results below come from a plain method call during
  // render, so they are only as fresh as the latest render.
  const state = useController(form);
  // Kept apart from the form so that the field can be emptied after a pick without sending another
  // search.
  const [search, setSearch] = useState('');
  return (
    <>
      <Text style={s.heading} accessibilityRole="header">
        Add people
      </Text>
      <View style={s.chips}>
        {state.selected.map((a) => (
          <View key={a.accountId} style={s.chip}>
            <Text style={s.chipText}>{a.displayName}</Text>
            <Pressable
              style={s.chipX}
              onPress={() => form.remove(a.accountId)}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${a.displayName}`}
            >
              <ZoIcon glyph={Glyph.close} size={16} color={Zo.brandInk} />
            </Pressable>
          </View>
        ))}
      </View>
      <View style={s.search}>
        <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
        <TextInput
          style={s.searchInput}
          value={search}
          onChangeText={(text) => {
            // The input is controlled: without this its text would fall back to the old value
            // after each keystroke.
            setSearch(text);
            // Gets the raw text on each change, spaces and the empty string included; nothing is
            // trimmed or delayed here.
            form._search(text);
          }}
          placeholder="Search people"
          placeholderTextColor={Zo.muted}
          accessibilityLabel="Search people"
          testID="groups.create.search"
        />
      </View>
      {form.shownResults().map((a) => (
        <Pressable
          key={a.accountId}
          style={s.person}
          onPress={() => {
            // Passes the whole account, not just its id, because the chips need its displayName as
            // well as its accountId.
            form.add(a);
            // Empties the field for the next name. It sets local state only, so which rows remain
            // is up to what shownResults gives after the add.
            setSearch('');
          }}
          accessibilityRole="button"
          accessibilityLabel={`Add ${a.displayName}`}
          testID={`groups.create.person.${a.handle}`}
        >
          <HexAvatar account={a} size={40} decorative />
          <View style={s.grow}>
            <Text style={s.personName}>{a.displayName}</Text>
            <Text style={s.handle}>@{a.handle}</Text>
          </View>
          <ZoIcon glyph={Glyph.personAdd} size={22} color={Zo.brandInk} />
        </Pressable>
      ))}
    </>
  );
}
