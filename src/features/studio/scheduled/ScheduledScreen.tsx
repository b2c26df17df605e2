/*
 * Lists the scheduled items and lets each be moved, posted now or cancelled, except a live, which
 * can only be opened. Each action asks or picks first, then goes through act(), which runs the
 * request, shows a toast and reloads the list. The paths and bodies come from ScheduledItem, so
 * the screen does not choose endpoints by kind. The one piece of state kept here is the item whose
 * time sheet is open; the list itself belongs to useLoadWhenShown.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { ask, errorText, showToast, ToastTone } from '@/widgets/feedback';
import { SkeletonCards } from '@/features/business';
import { lagosInstant } from '@/widgets/schedule/scheduleRules';
import { lagosLabel } from '@/widgets/schedule/lagosTime';
import { ScheduleTile } from '@/widgets/schedule/ScheduleTile';
import { TooltipButton } from '@/widgets/tooltip';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';
import { ZoIcon } from '@/widgets/ZoIcon';

import { listOf, ScheduledItem } from './items';
import { ListPage, useRowStyles } from './ListPage';

/**
 * The thumb is 56 by 56 to match the image drawn in it, and it centres the fallback icon when
 * there is no image. The buttons are at least 48 high, which keeps them easy to hit beside each
 * other.
 */
const useStyles = makeStyles((t) => ({
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 10,
    backgroundColor: t.p.fill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  lines: { flex: 1, gap: 2 },
  kind: { ...geist(700), fontSize: 12, color: t.p.brandInk },
  error: { ...geist(600), fontSize: 12.5, color: t.p.badInk },
  actions: { flexDirection: 'row' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  open: { minHeight: 48, paddingHorizontal: 10, justifyContent: 'center' },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
}));

/** Everything the account has set to go out later, of every kind, in Lagos time. */
export function ScheduledScreen() {
  const s = useStyles();
  const rows = useRowStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // The item whose time sheet is open, or null for none. Holding one item means that opening a
  // sheet on another row closes the first.
  const [moving, setMoving] = useState<ScheduledItem | null>(null);
  // fromJson is wrapped in an arrow on purpose: listOf hands its reader to map, which also passes
  // the index. Given directly, fromJson would take that index as its now argument and fail when it
  // called it for an item without a readable time.
  const fetchItems = useCallback(
    async () => listOf(await api.get('/creation/scheduled'), (o) => ScheduledItem.fromJson(o)),
    [api],
  );
  const { value: items, error, isRefreshing, load, refresh, isShown } = useLoadWhenShown(fetchItems);

  // Takes the request as a function, so it starts inside the try and even an immediate throw ends
  // up as the error toast. The list is reloaded only after success; a failure leaves the rows as
  // they were.
  const act = async (work: () => Promise<unknown>, done: string) => {
    try {
      await work();
      // The request has already gone through here, so leaving the screen skips only the toast and
      // the reload.
      if (!isShown()) return;
      showToast(done, { tone: ToastTone.ok });
      void load();
    } catch (e) {
      if (isShown()) showToast(errorText(e), { tone: ToastTone.bad });
    }
  };
  // A refusal sends nothing and shows no toast. The DELETE goes to the item's own path, for
  // example /studio/drafts/d1 for a post.
  const cancel = async (item: ScheduledItem) => {
    const yes = await ask('Cancel this?', 'Cancel it', {
      body: "It won't be posted.",
      cancel: 'Keep it',
      danger: true,
    });
    if (yes) await act(() => api.delete(item.itemPath), 'Cancelled');
  };
  // Publishing adds /publish to the item's path, so viro h2 posts to
  // /creation/scheduled/hives/h2/publish.
  const now = async (item: ScheduledItem) => {
    const yes = await ask(`Post this ${item.label.toLowerCase()} now?`, 'Post now');
    if (yes) await act(() => api.post(`${item.itemPath}/publish`), 'Posted');
  };
  // The sheet closes before the request is sent, so a failed move leaves only the error toast and
  // the sheet must be opened again. The same picked string goes to the server as it is and,
  // through lagosInstant, into the toast, so both name the same moment.
  const moveTo = async (item: ScheduledItem, at: string) => {
    setMoving(null);
    await act(() => api.patch(item.itemPath, item.moveBody(at)), `Moved to ${lagosLabel(new Date(lagosInstant(at)))}`);
  };

  // The key joins kind and id, so items of two kinds that share an id remain separate rows. The
  // sheet is drawn inside its row: it stays through a reload as long as the item is still listed,
  // and moveTo gets the row's current item instead of the older object held in moving.
  const row = (item: ScheduledItem) => {
    const lower = item.label.toLowerCase();
    // Used only when there is no thumbnail. A kind other than live or hive gets the image glyph.
    const fallback = item.kind === 'live' ? Glyph.live : item.kind === 'hive' ? Glyph.shortVideos : Glyph.image;
    // A processing item only has "Post now" disabled; it can still be moved or cancelled.
    const processing = item.status === 'processing';
    return (
      <View
        key={`${item.kind}-${item.id}`}
        style={[rows.row, { borderColor: item.status === 'failed' ? Zo.bad : Zo.line }]}
        testID={`studio.scheduled.row.${item.id}`}
      >
        <View style={s.thumb}>
          {item.thumbUrl ? (
            <Image source={{ uri: item.thumbUrl }} style={{ width: 56, height: 56 }} resizeMode="cover" />
          ) : (
            <ZoIcon glyph={fallback} size={24} color={Zo.muted} />
          )}
        </View>
        <View style={s.lines}>
          <Text style={s.kind}>
            {item.label}
            {processing ? ' · getting ready' : ''}
          </Text>
          <Text style={rows.title} testID="studio.scheduled.when">
            {lagosLabel(item.scheduledFor)}
          </Text>
          {item.caption ? (
            <Text style={rows.caption} numberOfLines={1}>
              {item.caption}
            </Text>
          ) : null}
          {item.error ? <Text style={s.error}>{item.error}</Text> : null}
        </View>
        {item.kind === 'live' ? (
          <Pressable style={s.open} onPress={() => void router.push(path`/live/${item.id}`)} accessibilityRole="button">
            <Text style={rows.buttonText}>Open</Text>
          </Pressable>
        ) : (
          <View style={s.actions}>
            <TooltipButton
              style={s.icon}
              tooltip="Change time"
              onPress={() => setMoving(item)}
              testID="studio.scheduled.move"
            >
              <ZoIcon glyph={Glyph.waiting} size={22} color={Zo.ink2} />
            </TooltipButton>
            <TooltipButton
              style={[s.icon, processing ? { opacity: 0.4 } : null]}
              tooltip="Post now"
              disabled={processing}
              onPress={() => void now(item)}
              accessibilityState={{ disabled: processing }}
              testID="studio.scheduled.now"
            >
              <ZoIcon glyph={Glyph.send} size={22} color={Zo.ink2} />
            </TooltipButton>
            <TooltipButton
              style={s.icon}
              tooltip="Cancel"
              onPress={() => void cancel(item)}
              testID="studio.scheduled.cancel"
            >
              <ZoIcon glyph={Glyph.delete} size={22} color={Zo.ink2} />
            </TooltipButton>
          </View>
        )}
        {/* By kind and id: another row's action reloads the list under an open sheet. */}
        {moving?.kind === item.kind && moving.id === item.id ? (
          <BottomSheet label="Move to another time" onClose={() => setMoving(null)} testID="studio.scheduled.sheet">
            <View style={s.sheet}>
              <ScheduleTile
                value={null}
                kind={lower}
                onChange={(at) => (at === null ? setMoving(null) : void moveTo(item, at))}
              />
            </View>
          </BottomSheet>
        ) : null}
      </View>
    );
  };

  let content;
  // The order matters: a failed load shows the error view only when no list has arrived, undefined
  // without an error means still loading, and an empty array is a real answer with its own view.
  // After one good load, a later error leaves the rows in place.
  if (items === undefined && error !== undefined) content = <ErrorView error={error} onRetry={() => void load()} />;
  else if (items === undefined) content = <SkeletonCards count={5} height={56} />;
  else if (items.length === 0)
    content = (
      <EmptyView
        title="Nothing scheduled"
        body="When you post, choose Schedule for later to pick a day and time (Lagos time) and it goes out on its own."
        icon={Glyph.waiting}
        action={<PrimaryButton label="Create a post" onPress={() => void router.push('/create')} />}
      />
    );
  else content = items.map(row);

  return (
    <ListPage
      title="Scheduled"
      testID="studio.scheduledScreen"
      isRefreshing={isRefreshing}
      onRefresh={() => void refresh()}
    >
      {content}
    </ListPage>
  );
}
