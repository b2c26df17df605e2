/*
 * Shows a bottom sheet where the user taps a sticker to hand it to the caller. The recent stickers
 * and the packs are loaded together, and a strip of tabs chooses which list fills the grid below.
 * Until a tab is tapped, the loaded data decides which one is shown. The KavMe tab draws its own
 * grid, with the same two callbacks passed on. The studio button closes everything first and then
 * navigates.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider, imageCacheProvider } from '@/core/capabilities';
import { KavMeStickerGrid, myKavMeLoaded } from '@/features/kavme';
import { useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Mine, stickersApi } from './api';
import { type Sticker, thumbOf } from './models';
import { currentList, firstTab, stripPacks, tabLetters } from './rules';
import { useLoad } from '@/widgets/useLoad';

/**
 * Four cells of 23% take 92% of a row and leave the rest for the three gaps of 6, so a wider cell
 * or gap can push the fourth onto the next row. The strip has flexGrow 0 so that it keeps its
 * height of 56 and the body takes the remaining space.
 */
const useStyles = makeStyles((t) => ({
  strip: { height: 56, flexGrow: 0 },
  stripRow: { paddingHorizontal: 8, paddingVertical: 6, gap: 4, alignItems: 'center' },
  tabs: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  tab: { width: 48, minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: t.p.brandTint },
  cover: { width: 30, height: 30 },
  letters: { ...geist(800), fontSize: 14, color: t.p.ink },
  divider: { height: 1, backgroundColor: t.p.lineSoft },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 10 },
  cell: { width: '23%', aspectRatio: 1, borderRadius: 12, overflow: 'hidden', padding: 4 },
  picture: { width: '100%', height: '100%' },
  body: { flex: 1 },
}));

interface Props {
  /** Closes the picker with the sticker tapped, or with nothing. */
  onClose(sticker?: Sticker): void;
  /** Closes what the picker is shown over, before another screen opens. */
  onLeave(): void;
}

/** The recent stickers, the KavMe stickers and one tab per pack of the account, and the way to the studio. */
export function StickerPicker({ onClose, onLeave }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const { NetImage } = useAtomValue(imageCacheProvider);
  const router = useRouter();
  const kavMe = useAtomValue(myKavMeLoaded);
  // Undefined until the first tap. The starting tab is worked out on each render instead of being
  // stored, because the lists it depends on are not loaded yet when this state is created.
  const [tab, setTab] = useState<string | undefined>();
  const [state, retry] = useLoad<Mine>(() => stickersApi(api).mine());
  // Undefined until the KavMe data has loaded; the strip is worked out again on the render that
  // brings the id.
  const kavMePackId = kavMe.state === 'hasData' ? kavMe.data.stickersPackId : undefined;

  // Builds one tab as a plain function call, not as a component, so the key has to be set here for
  // the tabs made in a loop. The same key ends the testID. Pack ids share one set of values with
  // 'recent' and 'kavme', so a new fixed tab needs a key that no pack id can equal.
  const tabButton = (key: string, label: string, on: boolean, onPress: () => void, content: React.ReactNode) => (
    <TooltipButton
      key={key}
      tooltip={label}
      style={[s.tab, on ? s.tabOn : null]}
      accessibilityRole="tab"
      aria-selected={on}
      onPress={onPress}
      testID={`stickers.picker.tab.${key}`}
    >
      {content}
    </TooltipButton>
  );

  // Error and loading return early, which also narrows the state so that its value can be read
  // below. The hooks stay outside, above these returns, because they must run in the same order on
  // every render.
  const content = () => {
    if (state.kind === 'error') return <ErrorView error={state.error} onRetry={retry} />;
    if (state.kind === 'loading') return <Loading />;
    const { recent, packs } = state.value;
    const strip = stripPacks(packs, kavMePackId);
    const shown = tab ?? firstTab(recent, packs);
    const list = currentList(shown, recent, packs, strip);
    return (
      <>
        <ScrollView
          horizontal
          style={s.strip}
          contentContainerStyle={s.stripRow}
          showsHorizontalScrollIndicator={false}
        >
          {/* the tabs hold only tabs: the way to the studio is a button beside them */}
          <View style={s.tabs} accessibilityRole="tablist">
            {recent.length > 0
              ? tabButton(
                  'recent',
                  'Recent',
                  shown === 'recent',
                  () => setTab('recent'),
                  <ZoIcon glyph={Glyph.history} size={22} color={shown === 'recent' ? Zo.brandInk : Zo.muted} />,
                )
              : null}
            {tabButton(
              'kavme',
              'My KavMe',
              shown === 'kavme',
              () => {
                // Of the tabs in this strip, only this one plays a haptic on a tap.
                haptics.play('selection');
                setTab('kavme');
              },
              <ZoIcon glyph={Glyph.emoji} size={22} color={shown === 'kavme' ? Zo.brandInk : Zo.muted} />,
            )}
            {strip.map((p) => {
              // The tab shows the cover's thumbnail when there is one, and otherwise letters taken
              // from the pack's name.
              const cover = thumbOf(p.cover);
              return tabButton(
                p.id,
                p.name,
                shown === p.id,
                () => setTab(p.id),
                cover === '' ? (
                  <Text style={s.letters}>{tabLetters(p.name)}</Text>
                ) : (
                  <NetImage uri={cover} fit="contain" style={s.cover} />
                ),
              );
            })}
          </View>
          <TooltipButton
            tooltip="Sticker studio"
            style={s.tab}
            onPress={() => {
              // The picker closes first with no sticker, then whatever lies under it, and only
              // then does the studio open. The result of push is not waited for.
              onClose();
              onLeave();
              void router.push('/stickers');
            }}
            testID="stickers.picker.tab.studio"
          >
            <ZoIcon glyph={Glyph.add} size={22} color={Zo.muted} />
          </TooltipButton>
        </ScrollView>
        <View style={s.divider} />
        <View style={s.body}>
          {shown === 'kavme' ? (
            <KavMeStickerGrid onPick={onClose} onLeave={onLeave} />
          ) : (
            <ScrollView contentContainerStyle={s.grid}>
              {list.map((sticker) => (
                <Pressable
                  key={sticker.id}
                  style={s.cell}
                  android_ripple={{ borderless: false, radius: 12 }}
                  onPress={() => onClose(sticker)}
                  accessibilityRole="button"
                  accessibilityLabel={sticker.emoji ? `Sticker ${sticker.emoji}` : 'Sticker'}
                  testID="stickers.picker.sticker"
                >
                  <NetImage uri={thumbOf(sticker)} fit="contain" style={s.picture} />
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      </>
    );
  };

  // The sheet's own close is wrapped so that no argument it might pass can reach the caller as a
  // sticker. The body is called as a function: used as a component, it would be a new type on
  // every render, and React would remount it and lose the scroll positions.
  return (
    <BottomSheet label="Stickers" onClose={() => onClose()} height="55%" testID="stickers.picker">
      {content()}
    </BottomSheet>
  );
}
