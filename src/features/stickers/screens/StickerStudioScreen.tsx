/*
 * Shows two tabs, a search over published packs and the account's own packs, and leads from there
 * to a pack's sheet or its editor. Both lists load on mount and are held in state, where undefined
 * means still loading and an empty list means nothing found or a failed call. An own pack opens in
 * the editor, which takes the place of the whole page; another's opens in a sheet on top of it.
 * Closing either one reloads what it may have changed.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { ScreenBar, useHoldBack } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ToastTone, askText, errorText, showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { stickersApi } from '../api';
import { NAME_MAX, type StickerPack } from '../models';
import { PackEditor } from '../PackEditor';
import { PackGrid } from '../PackGrid';
import { PackSheet, type PackSheetFor } from '../PackSheet';
import { yourPacks } from '../rules';

/**
 * `tab` has a transparent bottom border of the same width as the coloured one in `tabOn`, so the
 * label does not move when its tab is chosen.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: t.p.lineSoft },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  tabOn: { borderColor: Zo.brand },
  tabText: { ...geist(700), fontSize: 14.5, color: Zo.muted },
  tabTextOn: { color: t.p.ink },
  column: { padding: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
    backgroundColor: t.p.bubble,
    marginBottom: 12,
  },
  input: { flex: 1, ...geist(400), fontSize: 15, color: t.p.ink, minHeight: 44 },
  make: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: Zo.brand,
    backgroundColor: t.p.brandTint,
    marginBottom: 14,
  },
  makeText: { flex: 1 },
  makeTitle: { ...geist(800), fontSize: 15.5, color: t.p.ink },
  makeLine: { ...geist(400), fontSize: 13, color: t.p.ink2 },
}));

type Tab = 'discover' | 'mine';

/** Finding published packs, and the account's own packs with the way to make one. */
export function StickerStudioScreen({ packId }: { packId?: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const accountId = useAtomValue(currentAccountId);
  const isMounted = useIsMounted();
  // Used by `create` alone. The callbacks below build their own from `api`, so their dependency
  // lists need `api` and not this value.
  const calls = stickersApi(api);
  const [tab, setTab] = useState<Tab>('discover');
  // The text as typed; typing by itself sends no search.
  const [query, setQuery] = useState('');
  const [found, setFound] = useState<StickerPack[] | undefined>();
  const [mine, setMine] = useState<StickerPack[] | undefined>();
  // The id of the pack open in the editor; undefined shows the studio.
  const [editing, setEditing] = useState<string | undefined>();
  const [sheet, setSheet] = useState<PackSheetFor | undefined>();

  // A failed search ends as an empty list, so the loading sign does not stay up. `found` is not
  // cleared first, so the earlier grid remains visible until the new answer arrives. Answers that
  // come after unmounting are dropped.
  const search = useCallback(
    (q: string) => {
      stickersApi(api)
        .discover(q)
        .then(
          (packs) => isMounted() && setFound(packs),
          () => isMounted() && setFound([]),
        );
    },
    [api, isMounted],
  );
  // Sends nothing without an account. `yourPacks` puts the packs made before those added and drops
  // the official ones.
  const loadMine = useCallback(() => {
    if (accountId === undefined) return;
    stickersApi(api)
      .mine()
      .then(
        (got) => isMounted() && setMine(yourPacks(got.packs)),
        () => isMounted() && setMine([]),
      );
  }, [api, accountId, isMounted]);

  // The empty query fills the first tab on mount, and again when `api` changes.
  useEffect(() => search(''), [search]);
  // `loadMine` returns nothing, so it can serve as the effect itself. A change of account makes a
  // new callback, which loads that account's packs.
  useEffect(loadMine, [loadMine]);
  // A pack named by the link opens in its editor only when it is the account's own; another's opens its sheet.
  useEffect(() => {
    // Without a pack in the link the studio just opens on its tabs. With one, the pack has to be
    // fetched first, as `mine` is known only from the answer.
    if (packId === undefined) return;
    stickersApi(api)
      .pack(packId)
      .then(
        (p) => isMounted() && (p.mine ? setEditing(p.id) : setSheet({ packId: p.id })),
        (error: unknown) => isMounted() && showToast(errorText(error), { tone: ToastTone.bad }),
      );
  }, [api, packId, isMounted]);

  const create = async () => {
    const name = await askText('Name your sticker pack', { placeholder: 'e.g. My moods', max: NAME_MAX, ok: 'Create' });
    // The prompt can outlast the screen, hence the mount check before the call. `trim` serves only
    // to spot a blank name; the name is passed on as typed.
    if (name === null || name.trim() === '' || !isMounted()) return;
    try {
      const made = await calls.create(name);
      // The new pack opens in the editor at once; its place in the list comes from the reload in
      // `closeEditor`.
      if (isMounted()) setEditing(made.id);
    } catch (error) {
      if (isMounted()) showToast(errorText(error), { tone: ToastTone.bad });
    }
  };

  // Reloads the own packs, since the name, stickers or status may have changed in the editor.
  const closeEditor = useCallback(() => {
    setEditing(undefined);
    loadMine();
  }, [loadMine]);
  // The editor is a page of its own to the user: their back closes it and comes back to the studio.
  const isEditing = useCallback(() => editing !== undefined, [editing]);
  useHoldBack(isEditing, closeEditor);

  // Has to stay below all the hooks: a return above one of them would change the number of hooks
  // between renders, which React does not allow. The component stays mounted while the editor
  // shows, so the chosen tab and the typed query are still there afterwards.
  if (editing !== undefined) return <PackEditor packId={editing} onClose={closeEditor} />;

  // A plain function that returns the element, called during render, so it can read `tab` and the
  // styles directly.
  const tabButton = (key: Tab, label: string) => (
    <Pressable
      style={[s.tab, tab === key ? s.tabOn : null]}
      accessibilityRole="tab"
      aria-selected={tab === key}
      onPress={() => setTab(key)}
      testID={`stickers.studio.tab.${key}`}
    >
      <Text style={[s.tabText, tab === key ? s.tabTextOn : null]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={s.page} testID="stickers.studio">
      <ScreenBar home="/home" title="Stickers" />
      <View style={s.tabs} accessibilityRole="tablist">
        {tabButton('discover', 'Discover')}
        {tabButton('mine', 'Your packs')}
      </View>
      <ScrollView contentContainerStyle={s.column} keyboardShouldPersistTaps="handled">
        {tab === 'discover' ? (
          <>
            <View style={s.search}>
              <ZoIcon glyph={Glyph.search} size={20} color={Zo.muted} />
              <TextInput
                style={s.input}
                value={query}
                onChangeText={setQuery}
                placeholder="Search sticker packs"
                placeholderTextColor={Zo.muted}
                returnKeyType="search"
                onSubmitEditing={() => search(query)}
                accessibilityLabel="Search sticker packs"
                testID="stickers.studio.search"
              />
            </View>
            {found === undefined ? <Loading /> : <PackGrid packs={found} onPick={(p) => setSheet({ packId: p.id })} />}
          </>
        ) : (
          <>
            <Pressable
              style={s.make}
              accessibilityRole="button"
              onPress={() => void create()}
              testID="stickers.studio.make"
            >
              <ZoIcon glyph={Glyph.add} size={26} color={Zo.brandInk} />
              <View style={s.makeText}>
                <Text style={s.makeTitle}>Make a sticker pack</Text>
                <Text style={s.makeLine}>Transparent PNGs keep their shape; photos get a sticker border.</Text>
              </View>
            </Pressable>
            {mine === undefined ? (
              <Loading />
            ) : (
              <PackGrid packs={mine} onPick={(p) => (p.mine ? setEditing(p.id) : setSheet({ packId: p.id }))} />
            )}
          </>
        )}
      </ScrollView>
      {sheet ? (
        <PackSheet
          target={sheet}
          onClose={() => {
            // The sheet can add or remove a pack, which affects both lists, so both are fetched
            // again. The search uses the text now in the field, even if it was never submitted.
            setSheet(undefined);
            search(query);
            loadMine();
          }}
        />
      ) : null}
    </View>
  );
}
