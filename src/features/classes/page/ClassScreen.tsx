/*
 * Reads one class through the shared class reads and shows a placeholder, an unavailable notice,
 * an error with a retry, or the class body. The state from useController picks the branch. The
 * first three branches draw their own screen bar, while ClassBody receives the loaded value and
 * the reads and gets no bar from here.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '@/core/api';
import { useController } from '@/core/useController';
import { Skeleton, SkeletonCards } from '@/features/business';
import { ScreenBar, useRouter } from '@/navigation';
import { makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { DialogButton } from '@/widgets/feedback';

import { classGlyph } from '../glyphs';
import { classReadsProvider } from '../state/classReads';
import { ClassBody } from './ClassBody';

const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  placeholder: { padding: 16, gap: 14 },
}));

/**
 * A missing class and a forbidden one look the same to the viewer. An error that is not an
 * ApiError gives false, whatever fields it has, and so ends in the view with a retry.
 */
const isUnavailable = (e: unknown) => e instanceof ApiError && (e.status === 404 || e.status === 403);

/** One class's page, read per account. */
export function ClassScreen({ classId }: { classId: string }) {
  const s = useStyles();
  const router = useRouter();
  const reads = useAtomValue(classReadsProvider);
  const read = reads.classOf(classId);
  const state = useController(read);
  let body;
  if (state.kind === 'loading') {
    body = (
      <>
        <ScreenBar home="/classes" />
        <View style={s.placeholder}>
          <Skeleton height={180} radius={18} />
          <SkeletonCards count={2} height={110} />
        </View>
      </>
    );
  } else if (state.kind === 'error' && isUnavailable(state.error)) {
    // This branch has to come before the plain error branch, which would otherwise take 404 and
    // 403 as well and offer a retry instead of the way back to the list.
    body = (
      <>
        <ScreenBar home="/classes" />
        <EmptyView
          icon={classGlyph.classIcon}
          title="This class isn't available"
          action={<DialogButton label="All classes" onPress={() => router.go('/classes')} />}
        />
      </>
    );
  } else if (state.kind === 'error') {
    body = (
      <>
        <ScreenBar home="/classes" />
        <ErrorView error={state.error} onRetry={read.retry} />
      </>
    );
  } else body = <ClassBody info={state.value} reads={reads} />;
  return (
    <SafeAreaView style={s.page} edges={['top']} testID="classes.page">
      {body}
    </SafeAreaView>
  );
}
