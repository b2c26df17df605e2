/*
 * Lets the user choose a sticker from one of two tabs: those loaded from the service or the KavMe
 * ones. A tap in either grid goes straight to onClose with that sticker, so picking and closing
 * are one step. Dismissing the sheet calls onClose with nothing. The load belongs to the picker
 * and not to a tab, so switching back and forth keeps its result.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { KavMeStickerGrid } from '@/features/kavme';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';
import { TooltipButton } from '@/widgets/tooltip/TooltipButton';
import { ZoIcon } from '@/widgets/ZoIcon';

import { StickerGrid } from './StickerGrid';
import { type Sticker, loadPickable } from './stickers';
import { useLoad } from './useLoad';

const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingBottom: 4 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink, paddingHorizontal: 4, flex: 1 },
  tab: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  tabOn: { backgroundColor: t.p.brandTint },
  body: { flex: 1 },
}));

/**
 * Names the tabs; the value also ends up in each tab button's testID.
 */
type Tab = 'stickers' | 'kavme';

/** The stickers the account can send, and those of its KavMe; closes with the one tapped, or with nothing. */
export function StickerPicker({ onClose, onLeave }: { onClose(sticker?: Sticker): void; onLeave(): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const [state, retry] = useLoad(() => loadPickable(api));
  // Undefined until the user taps a tab, which keeps a default apart from a real choice.
  const [tab, setTab] = useState<Tab | undefined>();
  // with nothing to send yet, the KavMe tab is the one that can give something
  const isEmpty = state.kind === 'ready' && state.value.length === 0;
  // The user's choice wins over the default. Untouched, the picker starts on 'stickers' while
  // loading and moves to 'kavme' if the list turns out empty. If the user then taps Stickers, that
  // tab stays and shows its empty view.
  const shown = tab ?? (isEmpty ? 'kavme' : 'stickers');
  // Builds one tab button. Selection is compared with `shown`, not `tab`, so a tab that is open by
  // default is highlighted too.
  const tabButton = (key: Tab, tooltip: string, glyph: number) => (
    <TooltipButton
      tooltip={tooltip}
      style={[s.tab, shown === key ? s.tabOn : null]}
      accessibilityRole="tab"
      aria-selected={shown === key}
      onPress={() => {
        // Plays on each tap, including one on the tab that is already open.
        haptics.play('selection');
        setTab(key);
      }}
      testID={`posts.comments.stickers.tab.${key}`}
    >
      <ZoIcon glyph={glyph} size={22} color={shown === key ? Zo.brandInk : Zo.muted} />
    </TooltipButton>
  );
  // The sheet's onClose is wrapped so that nothing it might pass can arrive as a sticker; the
  // grids get onClose directly because their argument is the pick.
  return (
    <BottomSheet onClose={() => onClose()} height="55%" testID="posts.comments.stickers">
      <View style={s.head}>
        <Text style={s.title} accessibilityRole="header">
          Stickers
        </Text>
        {tabButton('stickers', 'Stickers', Glyph.image)}
        {tabButton('kavme', 'My KavMe', Glyph.emoji)}
      </View>
      <View style={s.body}>
        {shown === 'kavme' ? (
          <KavMeStickerGrid onPick={onClose} onLeave={onLeave} />
        ) : state.kind === 'loading' ? (
          <Loading />
        ) : state.kind === 'error' ? (
          <ErrorView error={state.error} onRetry={retry} />
        ) : state.value.length === 0 ? (
          <EmptyView icon={Glyph.image} title="No stickers yet" body="Stickers you add show up here." />
        ) : (
          <StickerGrid stickers={state.value} onPick={onClose} />
        )}
      </View>
    </BottomSheet>
  );
}
