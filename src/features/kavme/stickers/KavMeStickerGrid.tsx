/*
 * Shows the account's drawn stickers four to a row and hands a pressed one to the caller. Two
 * atoms, the KavMe and its stickers, are read as loaded states and reduced by stickerGridView to
 * one view, which the switch then draws. Cell sizes come from the measured width of the box, so
 * the loading and grid views go through measured. A retry raises the counter of the source that
 * failed, and the invitation leads to the creator.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type CommentSticker } from '@/core/api';
import { hapticsProvider, imageCacheProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { Shimmer, Skeleton } from '@/widgets/loading';

import { loadedOf } from '../loaded';
import { type KavMeSticker, invalidateKavMe, myKavMeProvider, myKavMeStickersProvider } from '../service';
import { kavMeSticker, stickerGridView, stickerPicture } from './stickerGrid';

/**
 * cellSize takes three of these gaps off the width and rounds down: 320 wide gives (320 - 18) / 4
 * = 75.5, thus 75, and 4 * 75 + 18 = 318 fits. Rounded up to 76, the row would need 322 and the
 * fourth cell would wrap.
 */
const GAP = 6;
const PER_ROW = 4;

const useStyles = makeStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  loading: { gap: 10 },
  note: { ...geist(400), fontSize: 13, color: Zo.muted },
  cell: { alignItems: 'center', justifyContent: 'center', borderRadius: 10, overflow: 'hidden' },
  waiting: { backgroundColor: Zo.bubble },
  picture: { width: '100%', height: '100%' },
  caption: { ...geist(800), fontSize: 13, color: Zo.brandInk, textAlign: 'center', padding: 4 },
  empty: { flexGrow: 1 },
}));

interface Props {
  onPick(sticker: CommentSticker): void;
  /** Closes what the grid is shown in, before the creator opens over it. */
  onLeave?: () => void;
}

/** The side of one square cell of a row of four in a box this wide. */
const cellSize = (width: number) => Math.max(0, Math.floor((width - GAP * (PER_ROW - 1)) / PER_ROW));

/**
 * Eight placeholders of the real cell size make two full rows, so the layout stays close to the
 * grid that replaces it.
 */
function LoadingGrid({ note, size }: { note?: string; size: number }) {
  const s = useStyles();
  return (
    <View style={s.loading} testID="kavme.stickers.loading">
      {note ? <Text style={s.note}>{note}</Text> : null}
      <Shimmer label={note ?? 'Loading'}>
        <View style={s.grid}>
          {Array.from({ length: 8 }, (_, i) => (
            <Skeleton key={i} width={size} height={size} radius={10} />
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

function StickerCell({ item, size, onPress }: { item: KavMeSticker; size: number; onPress(): void }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Marks the arrival of the picture: the cell keeps the waiting background until onLoad fires. A
  // cell that shows its caption has no picture to wait for and does not get that background.
  const [isLoaded, setLoaded] = useState(false);
  const uri = stickerPicture(item);
  return (
    <Pressable
      style={[s.cell, { width: size, height: size }, uri && !isLoaded ? s.waiting : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.caption}
      testID="kavme.stickers.cell"
    >
      {uri ? (
        <NetImage uri={uri} fit="contain" style={s.picture} onLoad={() => setLoaded(true)} />
      ) : (
        <Text style={s.caption}>{item.caption}</Text>
      )}
    </Pressable>
  );
}

/** The stickers drawn from the account's KavMe, or an invitation to make one. */
export function KavMeStickerGrid({ onPick, onLeave }: Props) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const invalidate = useSetAtom(invalidateKavMe);
  // Both atoms are read before the choice, even when the first already decides the view, because
  // hooks have to run in the same order on each render.
  const view = stickerGridView(
    useAtomValue(loadedOf(myKavMeProvider)),
    useAtomValue(loadedOf(myKavMeStickersProvider)),
  );
  // 0 means not measured yet; cellSize(0) would come to -5 and is held at 0.
  const [width, setWidth] = useState(0);
  const size = cellSize(width);
  // The outer View is drawn even while the width is 0, because its onLayout is what delivers the
  // width; the content waits until there is a width to size the cells by.
  const measured = (content: ReactNode) => (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>{width > 0 ? content : null}</View>
  );
  switch (view.kind) {
    case 'loading':
      return measured(<LoadingGrid note={view.note} size={size} />);
    case 'error':
      return (
        <ErrorView
          error={view.error}
          onRetry={() => invalidate(view.retry === 'mine' ? { mine: true } : { stickers: true })}
        />
      );
    case 'invite':
      return (
        <ScrollView contentContainerStyle={s.empty}>
          <EmptyView
            icon={Glyph.emoji}
            title="Make your KavMe"
            body="A cartoon you, with stickers like Wahala, Oya! and Thank you."
            action={
              <PrimaryButton
                label="Make my KavMe"
                testID="kavme.stickers.make"
                onPress={() => {
                  onLeave?.();
                  void router.push('/settings/kavme');
                }}
              />
            }
          />
        </ScrollView>
      );
    case 'empty':
      return <EmptyView icon={Glyph.emoji} title="No KavMe stickers yet" />;
    case 'grid':
      return (
        <ScrollView>
          {measured(
            <View style={s.grid}>
              {view.items.map((item) => (
                <StickerCell
                  key={item.stickerId}
                  item={item}
                  size={size}
                  onPress={() => {
                    haptics.play('selection');
                    // The pack id belongs to the whole answer and an item carries none, so it is
                    // added as the sticker is handed over.
                    onPick(kavMeSticker(item, view.packId));
                  }}
                />
              ))}
            </View>,
          )}
        </ScrollView>
      );
  }
}
