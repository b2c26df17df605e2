/*
 * Draws the favourites screen: a search field, the suggestions for it while there are some, and
 * the current favourites. The text field is controlled by the controller's query, so each key goes
 * through the search there and returns as state. Adding and removing are also left to the
 * controller, while this component handles focus, navigation and the difference between a tap and
 * a swipe.
 */
import { useRef } from 'react';
import { TextInput, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { showProfileQuickView } from '@/core/profileOverlays';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { SwipeToRemove } from '@/widgets/SwipeToRemove';
import { ZoIcon } from '@/widgets/ZoIcon';

import { PersonRow, SettingsPage, SettingsSection, SmallButton } from '@/features/settingsKit';
import { TooltipButton } from '@/widgets/tooltip';
import { profilePath } from './accounts';
import { FavoritesController } from './FavoritesController';
import { PeopleList, type TabBasics, usePeopleTab } from './peopleTab';

const FAVORITES = 0xe02d;
const STAR = 0xe02e;
const CLEAR = 0xe018;

/**
 * Kept at module level so that its identity doesn't change between renders.
 */
const makeTab = (b: TabBasics) => new FavoritesController(b);

const useStyles = makeStyles(() => ({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    paddingLeft: 14,
    borderRadius: 14,
    minHeight: 48,
    gap: 8,
  },
  field: { ...geist(400), flex: 1, fontSize: 15, paddingVertical: 12, outlineStyle: 'solid', outlineWidth: 0 },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 6 },
}));

/** "Favorites": accounts whose posts come first in the feed; added from a search, removed by button or swipe. */
export function FavoritesTab() {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  // Needed only to take the focus away after an add; the text itself lives in the controller.
  const field = useRef<TextInput>(null);
  const tab = usePeopleTab(makeTab);
  const { favorites, error, query, results } = useController(tab);
  // The field loses focus only if the account was really added. After a failure the query, the
  // suggestions and the focus stay, so the user can try again at once.
  const add = async (a: AccountBrief) => {
    if (await tab._add(a)) field.current?.blur();
  };
  const open = (a: AccountBrief) => void router.push(profilePath(a.handle));
  // Shared by the favourites and the suggestions, so peeking works the same in both; the account
  // already at hand is passed along with its handle.
  const peek = (who: AccountBrief) => void showProfileQuickView(who.handle, who);

  // The swipe and the "Remove" button end in the same call, and the row leaves once the server has
  // agreed. Each row has an opaque background of its own, inside the part that SwipeToRemove
  // wraps.
  const list = (
    <PeopleList
      items={favorites}
      error={error}
      onRetry={() => void tab._load()}
      empty={{ text: 'No favorites yet.', icon: FAVORITES }}
    >
      {(rows) =>
        rows.map((a) => (
          <SwipeToRemove key={a.accountId} onRemove={() => void tab._remove(a)}>
            {(wasDragged) => (
              <View style={{ backgroundColor: Zo.surface }}>
                <PersonRow
                  account={a}
                  onTap={() => {
                    // A drag can end with a press on the row, so the profile opens only if the row
                    // wasn't dragged.
                    if (!wasDragged()) open(a);
                  }}
                  onPeek={peek}
                  trailing={
                    <View style={s.trailing}>
                      <ZoIcon glyph={STAR} size={20} color={fixed.favoriteStar} />
                      <SmallButton
                        label="Remove"
                        onPressed={() => void tab._remove(a)}
                        testID="settings.favorites.remove"
                      />
                    </View>
                  }
                  testID="settings.favorites.row"
                />
              </View>
            )}
          </SwipeToRemove>
        ))
      }
    </PeopleList>
  );
  // The clear button depends on the query and the suggestions on the results: typing "@" shows the
  // button but no suggestions. A search that finds nobody shows no section at all. In a suggestion
  // both the row and its button add the account, whereas a tap on a favourite opens the profile.
  return (
    <SettingsPage title="Favorites" onRefresh={tab._load}>
      <View style={[s.search, { backgroundColor: Zo.surface }]}>
        <ZoIcon glyph={FAVORITES} size={20} color={Zo.muted} />
        <TextInput
          ref={field}
          style={[s.field, { color: Zo.ink }]}
          value={query}
          onChangeText={tab._search}
          placeholder="Add someone…"
          placeholderTextColor={theme.input.hint}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel="Add someone"
          testID="settings.favorites.search"
        />
        {query !== '' ? (
          <TooltipButton style={s.clear} onPress={tab.clearSearch} tooltip="Clear">
            <ZoIcon glyph={CLEAR} size={18} color={Zo.muted} />
          </TooltipButton>
        ) : null}
      </View>
      {results.length > 0 ? (
        <SettingsSection>
          {results.map((a) => (
            <PersonRow
              key={a.accountId}
              account={a}
              onTap={() => void add(a)}
              onPeek={peek}
              trailing={
                <SmallButton label="Add" filled onPressed={() => void add(a)} testID="settings.favorites.add" />
              }
              testID="settings.favorites.result"
            />
          ))}
        </SettingsSection>
      ) : null}
      <SettingsSection description="Posts from your favorites show up first in your feed. They aren't told they're on your list.">
        {list}
      </SettingsSection>
    </SettingsPage>
  );
}
