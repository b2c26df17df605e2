/*
 * Draws the search field, a strip of category chips and one body beneath them. Keystrokes and chip
 * presses go to a controller owned by this view, and its state comes back through `useController`
 * to decide the body. Typed text takes precedence over a chosen category, and with neither the
 * suggestions show. The categories come from a separate provider, so the field works before they
 * arrive.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useShareInvite } from './shareInvite';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { inputBox } from '@/theme/inputBox';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';

import { PeopleController } from './PeopleController';
import { PersonRow } from './PersonRow';
import { categoryPeople, searchPeople } from './peopleApi';
import { peopleCategoriesProvider } from './providers';
import { type Person } from './records';
import { Suggestions } from './Suggestions';

const useStyles = makeStyles((t) => ({
  field: {
    ...inputBox(t),
    marginHorizontal: 16,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    minHeight: 48,
  },
  input: { ...geist(400), flex: 1, fontSize: 15, color: t.p.ink, paddingVertical: 10, paddingHorizontal: 8 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chips: { paddingHorizontal: 16, gap: 8, paddingVertical: 10 },
  chip: { minHeight: 48, justifyContent: 'center' },
  chipInner: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: t.p.sand },
  chipOn: { backgroundColor: t.p.brand },
  chipText: { ...geist(600), fontSize: 13.5, color: t.p.ink2 },
  chipTextOn: { color: fixed.white },
  end: { height: 120 },
}));

/**
 * Shared by the search results and the category list; keyed by account id so a row stays with its
 * person when the order changes.
 */
const rows = (people: readonly Person[]) => people.map((p) => <PersonRow key={p.account.accountId} person={p} />);

/** The people tab: a search for people, category chips, and the suggestions by section. */
export function PeopleView() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const shareInvite = useShareInvite();
  // The initializer function runs for the first render alone, so later renders keep the same
  // controller with its text, timer and request numbering. Building it directly in the body would
  // lose them on every render.
  const [controller] = useState(
    () =>
      new PeopleController({ search: (q) => searchPeople(api, q), category: (slug) => categoryPeople(api, slug) }, () =>
        toast("Couldn't search right now."),
      ),
  );
  // The effect returns `dispose` as its cleanup: leaving the tab cancels a waiting search and
  // makes answers still on their way be ignored.
  useEffect(() => controller.dispose, [controller]);
  const state = useController(controller);
  const categories = useAtomValue(peopleCategoriesProvider);
  // Until the categories have a value the list is empty, which hides the whole strip, "Everyone"
  // included.
  const cats = useController(categories).value ?? [];
  // Trimmed for choosing the body, while the input keeps the raw text. Typing three spaces
  // therefore leaves the suggestions or the category in view and shows no clear button.
  const q = state.query.trim();

  let body;
  if (q !== '') {
    // The query changes at the keystroke but the request waits 280 ms, so on a first search the
    // skeleton already stands during that wait.
    if (state.results === undefined) body = <SkeletonRows rows={5} avatarSize={46} />;
    else if (state.results.length === 0)
      body = (
        <EmptyView
          icon={Glyph.search}
          title={`No one called “${q}” yet`}
          body="Check the spelling, or invite them to Kavoru."
          action={<PrimaryButton label="Invite a friend" onPress={() => void shareInvite()} />}
        />
      );
    else body = rows(state.results);
  } else if (state.cat === undefined) {
    // A search leaves `cat` untouched, so emptying the field returns to the category chosen before
    // it, or to the suggestions here.
    body = <Suggestions />;
  } else if (state.catPeople === undefined) {
    body = <SkeletonRows rows={5} avatarSize={46} />;
  } else if (state.catPeople.length === 0) {
    // An empty array is a finished load without people, which also includes a failed one;
    // undefined was handled above as loading.
    body = <EmptyView icon={Glyph.groups} title="No one here yet" />;
  } else {
    body = rows(state.catPeople);
  }

  return (
    <View testID="people.tab">
      <View style={s.field}>
        <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
        <TextInput
          style={s.input}
          value={state.query}
          onChangeText={controller.changed}
          placeholder="Find people by name or @handle"
          placeholderTextColor={Zo.muted}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Find people by name or @handle"
          testID="people.search"
        />
        {q !== '' ? (
          <TooltipButton style={s.clear} onPress={() => controller.changed('')} tooltip="Clear">
            {state.isBusy ? (
              <ActivityIndicator size="small" color={Zo.brand} accessibilityLabel="Loading" />
            ) : (
              <ZoIcon glyph={Glyph.close} size={20} color={Zo.muted} />
            )}
          </TooltipButton>
        ) : null}
      </View>
      {cats.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.chips}>
          {[{ slug: '', name: 'Everyone' }, ...cats].map((c) => {
            // The "Everyone" chip uses the slug '' for the controller's undefined. With no
            // category, `undefined ?? ''` equals '' and that chip is on; with "food" chosen, just
            // the chip of that slug is.
            const isOn = (state.cat ?? '') === c.slug;
            return (
              <Pressable
                key={c.slug}
                style={s.chip}
                onPress={() => {
                  haptics.play('selection');
                  // Maps '' back to undefined, as the controller would otherwise request a
                  // category with an empty slug.
                  void controller.pickCat(c.slug === '' ? undefined : c.slug);
                }}
                accessibilityRole="button"
                accessibilityLabel={c.name}
                {...a11yState({ selected: isOn }, 'button')}
                testID={`people.category.${c.slug || 'everyone'}`}
              >
                <View style={[s.chipInner, isOn ? s.chipOn : null]}>
                  <Text style={[s.chipText, isOn ? s.chipTextOn : null]}>{c.name}</Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {body}
      <View style={s.end} />
    </View>
  );
}
