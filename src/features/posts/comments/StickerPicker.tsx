import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { Glyph, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { StickerGrid } from './StickerGrid';
import { type Sticker, loadPickable } from './stickers';
import { useLoad } from './useLoad';

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 17, color: t.p.ink, paddingHorizontal: 4, paddingBottom: 4 },
}));

/** The stickers the account can send; closes with the one tapped, or with nothing. */
export function StickerPicker({ onClose }: { onClose(sticker?: Sticker): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const [state, retry] = useLoad(() => loadPickable(api));
  return (
    <BottomSheet onClose={() => onClose()} height="55%" testID="posts.comments.stickers">
      <Text style={s.title} accessibilityRole="header">
        Stickers
      </Text>
      {state.kind === 'loading' ? (
        <Loading />
      ) : state.kind === 'error' ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : state.value.length === 0 ? (
        <EmptyView icon={Glyph.image} title="No stickers yet" body="Stickers you add show up here." />
      ) : (
        <StickerGrid stickers={state.value} onPick={onClose} />
      )}
    </BottomSheet>
  );
}
