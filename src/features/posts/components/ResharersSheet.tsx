/*
 * Lists the accounts that reshared a post, each with its quote or, failing that, its handle and
 * the time. A ResharersController made for the sheet holds the rows, the error and the loading
 * flag, and useController feeds them into the render. Mounting asks for the first page, scrolling
 * near the end asks for more, and unmounting closes the controller. Opening a profile or a link in
 * a quote closes the sheet first.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type Post, apiProvider } from '@/core/api';
import { encodeSegment } from '@/core/deepLinks';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { LinkedText } from '@/features/discovery/root';
import { Glyph, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView } from '@/widgets/common';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { SkeletonRows } from '@/widgets/loading';

import { ResharersController } from '../state/ResharersController';

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 18, color: t.p.ink, paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 10 },
  texts: { flex: 1 },
  line: { ...geist(400), fontSize: 13, color: t.p.muted, marginTop: 2 },
}));

/** Who reshared a post, newest first, paged as the list nears its end. */
export function ResharersSheet({ post, onClose }: { post: Post; onClose(): void }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // The initializer runs once per mount, so a different post passed later would still show the
  // first one's reshares; give the sheet a new key to switch posts.
  const [list] = useState(() => new ResharersController(api, post.id));
  useEffect(() => {
    void list.more();
    // React gets close as a bare function and calls it without the controller in front, so it must
    // work without its receiver.
    return list.close;
  }, [list]);
  const { items, error, isLoading } = useController(list);
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // This is the distance still unseen below the viewport. With 2000 of content and a viewport of
    // 700, an offset of 900 leaves 400 and does nothing, while 901 leaves 399 and asks for more.
    // Each scroll event within that zone calls more() again.
    if (contentSize.height - contentOffset.y - layoutMeasurement.height < 400) void list.more();
  };
  // The error view needs an empty list, so a failure on a later page leaves the loaded rows in
  // place. Error is tested before loading, and the empty text comes last, when neither applies.
  return (
    <BottomSheet label="Reshares" onClose={onClose} height="70%" testID="posts.resharers">
      <Text style={s.title} accessibilityRole="header">
        Reshares
      </Text>
      {items.length === 0 && error ? (
        <ErrorView error={error} onRetry={() => void list.more()} />
      ) : items.length === 0 && isLoading ? (
        <SkeletonRows rows={5} avatarSize={40} />
      ) : items.length === 0 ? (
        <EmptyView icon={Glyph.reshare} title="No reshares yet" body="When people pass this on, they show up here." />
      ) : (
        <ScrollView onScroll={handleScroll} scrollEventThrottle={100}>
          {items.map((r) => (
            <Pressable
              key={r.account.accountId}
              style={s.row}
              onPress={() => {
                // Close before pushing, so the sheet is told to go before the profile opens over
                // the screen.
                onClose();
                void router.push(`/u/${encodeSegment(r.account.handle)}`);
              }}
              accessibilityRole="link"
              accessibilityLabel={r.account.displayName}
              testID="posts.resharers.row"
            >
              <HexAvatar account={r.account} size={40} />
              <View style={s.texts}>
                <NameLine account={r.account} />
                {r.quote ? (
                  <LinkedText
                    text={r.quote}
                    style={s.line}
                    maxLines={3}
                    overflow="tail"
                    onOpen={(to) => {
                      // Links inside a quote need the same order as the row: close, then go to the
                      // link's own location.
                      onClose();
                      void router.push(to);
                    }}
                  />
                ) : (
                  <Text style={s.line} numberOfLines={3}>{`@${r.account.handle} · ${format.ago(r.at)}`}</Text>
                )}
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </BottomSheet>
  );
}
