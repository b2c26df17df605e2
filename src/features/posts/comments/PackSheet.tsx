/*
 * Loads the pack that a given sticker belongs to and shows its name above its stickers. The grid
 * gets no onPick here, so the stickers are pictures to look at, not buttons.
 */
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ErrorView } from '@/widgets/common';
import { Loading } from '@/widgets/loading';

import { StickerGrid } from './StickerGrid';
import { loadPackOf } from './stickers';
import { useLoad } from './useLoad';

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 17, color: t.p.ink, paddingHorizontal: 4, paddingBottom: 4 },
}));

/** The pack a sticker comes from, with all its stickers. */
export function PackSheet({ stickerId, onClose }: { stickerId: string; onClose(): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The loader turns the answer into a pack through packFrom, so an answer that is not an object
  // ends up as an empty pack titled "Stickers", not as an error. A failed request does reach the
  // error view, whose button runs `retry`.
  const [state, retry] = useLoad(() => loadPackOf(api, stickerId));
  return (
    <BottomSheet onClose={onClose} height="55%" testID="posts.comments.pack">
      {state.kind === 'loading' ? (
        <Loading />
      ) : state.kind === 'error' ? (
        <ErrorView error={state.error} onRetry={retry} />
      ) : (
        <>
          <Text style={s.title} accessibilityRole="header">
            {state.value.name}
          </Text>
          <StickerGrid stickers={state.value.stickers} />
        </>
      )}
    </BottomSheet>
  );
}
