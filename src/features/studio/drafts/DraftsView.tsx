/*
 * Shows the studio's drafts grouped by status, below the hive edits, and runs the edit, publish
 * and delete actions on them. The list comes from one fetch; after that a successful action
 * patches it in place through `setDrafts`, and only a failed publish loads it again. A single
 * `editing` state both opens the sheet and holds the resolver of the promise that `edit` returned,
 * so a caller using the ref and the buttons on the cards take the same path. Requests are awaited
 * before the list changes, so a card never vanishes or moves ahead of the service's answer.
 */
import { useAtomValue, useStore } from 'jotai';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, type Media, path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { confirm, Panel, SkeletonCards, smallFilled, smallOutlined } from '@/features/business';
import { HiveEditsSection, type HiveEditsSectionHandle } from '@/features/hiveStudio';
import { fixed, geist, Glyph, makeStyles, withAlpha, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { EmptyView, ErrorView, GlassChip, PrimaryButton } from '@/widgets/common';
import { errorText, showToast, ToastTone } from '@/widgets/feedback';
import { useLoadWhenShown } from '@/widgets/useLoadWhenShown';
import { ZoIcon } from '@/widgets/ZoIcon';

import { dateTimeLabel } from '../format';
import { Draft, groupDrafts } from './draft';
import { DraftEditor } from './DraftEditor';
import { mediaOf } from './mediaCache';

export interface DraftsViewHandle {
  /** Opens the editor for the draft, or a new one; ends when the sheet closes. */
  edit(draft?: Draft): Promise<void>;
}

const useStyles = makeStyles((t) => ({
  list: { padding: 16, gap: 10, paddingBottom: 48 },
  header: { ...geist(800), fontSize: 14, color: t.p.ink2, marginTop: 8 },
  card: { flexDirection: 'row', gap: 12 },
  lines: { flex: 1, gap: 4 },
  caption: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statusText: { ...geist(500), fontSize: 12.5, flexShrink: 1 },
  note: { ...geist(500), fontSize: 12.5, color: t.p.muted, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 6 },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { position: 'absolute', top: 4, right: 4 },
  under: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 18,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
}));

/**
 * A scheduled or published draft whose time is null falls through to the "Edited" line, so the
 * label never formats a missing date. A failed draft shows the service's own error text when there
 * is one.
 */
function statusLine(d: Draft): string {
  let line: string;
  if (d.status === 'scheduled' && d.scheduledFor) line = `Posts ${dateTimeLabel(d.scheduledFor)}`;
  else if (d.status === 'publishing') line = 'Publishing now…';
  else if (d.status === 'published' && d.publishedAt) line = `Published ${dateTimeLabel(d.publishedAt)}`;
  else if (d.status === 'failed') line = d.error ?? "Couldn't publish";
  else line = `Edited ${dateTimeLabel(d.updatedAt)}`;
  // The suffix is added after whichever branch ran, so a failed draft can read "Couldn't publish ·
  // Followers only".
  return d.visibility === 'followers' ? `${line} · Followers only` : line;
}

function DraftThumb({ ids }: { ids: string[] }) {
  const s = useStyles();
  const store = useStore();
  const [media, setMedia] = useState<Media | null>(null);
  const first = ids[0];
  // The lookup can finish after the card is gone or after its first picture has changed. The
  // cleanup turns `live` off, so a late answer for the old id is dropped instead of replacing the
  // new picture. A failed request needs no handling here, because `mediaOf` turns it into null and
  // the plain tile stays.
  useEffect(() => {
    let live = true;
    if (first !== undefined) void mediaOf(store.get, first).then((m) => live && setMedia(m));
    return () => {
      live = false;
    };
  }, [first, store]);
  // This early return has to stay below the hooks: a draft can gain or lose its pictures between
  // renders, and React needs the same hooks to run each time.
  if (first === undefined)
    return (
      <View style={[s.thumb, { backgroundColor: Zo.sand }]}>
        <ZoIcon glyph={Glyph.image} size={22} color={Zo.muted} />
      </View>
    );
  return (
    <View style={[s.thumb, { backgroundColor: Zo.bubble }]}>
      {media?.small ? (
        <Image source={{ uri: media.small }} style={{ width: 64, height: 64 }} resizeMode="cover" />
      ) : null}
      {ids.length > 1 ? (
        <View style={s.chip}>
          <GlassChip>{String(ids.length)}</GlassChip>
        </View>
      ) : null}
    </View>
  );
}

// A drag this far to the start deletes.
const SWIPE_AT = 96;

/**
 * Lets a card be dragged left over a delete icon. With the threshold at 96, a release at -60 just
 * springs back, while a release at -120 calls `onSwipe` and leaves the card displaced until that
 * promise settles.
 */
function SwipeToDelete({
  enabled,
  onSwipe,
  children,
}: {
  enabled: boolean;
  /**
   * Has to settle on each path, declined or failed included, because the card returns to its place
   * only then.
   */
  onSwipe: () => Promise<void>;
  children: React.ReactNode;
}) {
  const s = useStyles();
  const [x] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it has gone more than 8 to the left and further sideways than
        // up or down. A move of -20 by 12 is taken as a swipe; -20 by 30 is left to the scroll
        // view, and a plain tap still reaches the buttons inside.
        onMoveShouldSetPanResponder: (_e, g) => enabled && g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        // Capped at 0, so dragging back past the start cannot pull the card to the right.
        onPanResponderMove: (_e, g) => x.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          const back = () => Animated.spring(x, { toValue: 0, useNativeDriver: false }).start();
          if (g.dx > -SWIPE_AT) return back();
          void onSwipe().finally(back);
        },
        // Runs when something else takes the touch over. It resets the card without looking at the
        // distance, so an interrupted drag never asks to delete.
        onPanResponderTerminate: () => x.setValue(0),
      }),
    [enabled, onSwipe, x],
  );
  return (
    <View>
      {enabled ? (
        <View style={[s.under, { backgroundColor: withAlpha(Zo.bad, 0.1) }]}>
          <ZoIcon glyph={Glyph.delete} size={22} color={Zo.badInk} />
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: x }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

/** The studio's drafts and scheduled posts, by status, with the editor sheet. */
export const DraftsView = forwardRef<DraftsViewHandle>(function DraftsView(_props, ref) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // Null means the sheet is closed; an object whose `draft` is null means it is open on a new
  // draft.
  const [editing, setEditing] = useState<{ draft: Draft | null; done: () => void } | null>(null);
  const hiveEdits = useRef<HiveEditsSectionHandle>(null);
  const fetchDrafts = useCallback(async () => Draft.listFromJson(await api.get('/studio/drafts')), [api]);
  const {
    value: drafts,
    setValue: setDrafts,
    error,
    isRefreshing,
    load,
    refresh,
    isShown,
  } = useLoadWhenShown(fetchDrafts);

  // The promise stays pending while the sheet is open and is resolved by `closeEditor`, whether or
  // not anything was saved. It carries no value, so a caller learns only that the editor has
  // closed.
  const edit = useCallback(
    (draft?: Draft) =>
      new Promise<void>((resolve) => {
        setEditing({ draft: draft ?? null, done: resolve });
      }),
    [],
  );
  useImperativeHandle(ref, () => ({ edit }), [edit]);

  // A saved draft goes to the front and its older copy is filtered out by id, so new and edited
  // drafts are handled alike and no id appears twice: saving b in [a, b, c] gives [b, a, c]. Since
  // `groupDrafts` keeps the list's order, the saved draft also comes first in its group. The
  // waiting caller is released last, after the state updates have been queued.
  const closeEditor = (saved: Draft | null) => {
    const done = editing?.done;
    setEditing(null);
    if (saved) setDrafts((list) => [saved, ...(list ?? []).filter((d) => d.id !== saved.id)]);
    done?.();
  };

  // Catches its own request error and then resolves normally, which the swipe relies on to bring
  // the card back. The row is dropped only after the service has accepted the delete, so on
  // failure it stays and a toast says why.
  const remove = async (d: Draft) => {
    const yes = await confirm({
      title: d.status === 'scheduled' ? 'Cancel this scheduled post?' : 'Delete this draft?',
      action: 'Delete',
      danger: true,
    });
    if (!yes) return;
    try {
      await api.delete(path`/studio/drafts/${d.id}`);
      if (isShown()) setDrafts((list) => (list ?? []).filter((x) => x.id !== d.id));
    } catch (e) {
      showToast(errorText(e), { tone: ToastTone.bad });
    }
  };

  const publish = async (d: Draft) => {
    const yes = await confirm({
      title: 'Publish this now?',
      action: 'Publish now',
      body: 'It goes out to your followers right away.',
    });
    if (!yes) return;
    try {
      // Parsing happens inside the `try`, so an answer that is not a draft, or has no id, takes
      // the same route as a failed request: a toast and a fresh load.
      const done = Draft.fromJson(await api.post(path`/studio/drafts/${d.id}/publish`));
      haptics.play('medium');
      if (isShown()) {
        showToast('Published', { tone: ToastTone.ok });
        // Swaps the draft in place rather than moving it to the front as a save does. Its new
        // status then decides which group it appears under at the next render.
        setDrafts((list) => (list ?? []).map((x) => (x.id === done.id ? done : x)));
      }
    } catch (e) {
      showToast(errorText(e), { tone: ToastTone.bad });
      // The attempt may have changed the draft's status or error on the service, which the local
      // copy cannot know, so the list is fetched again.
      void load();
    }
  };

  const card = (d: Draft) => {
    // A settled draft can no longer be changed: this one flag turns off both the swipe and the tap
    // on the panel, and the button row below leaves out Edit and Publish for the same two
    // statuses.
    const settled = d.status === 'published' || d.status === 'publishing';
    const failed = d.status === 'failed';
    const outlined = smallOutlined();
    const filled = smallFilled();
    // A caption of spaces counts as none. The result also feeds the panel's label, which then
    // reads "Edit: No caption".
    const caption = d.caption?.trim() ? d.caption.trim() : 'No caption';
    const body = (
      <View style={s.card}>
        <DraftThumb ids={d.mediaIds} />
        <View style={s.lines}>
          <Text style={s.caption} numberOfLines={2}>
            {caption}
          </Text>
          <View style={s.status}>
            <ZoIcon glyph={failed ? Glyph.error : Glyph.waiting} size={14} color={failed ? Zo.badInk : Zo.muted} />
            <Text style={[s.statusText, { color: failed ? Zo.badInk : Zo.muted }]} testID="studio.draft.status">
              {statusLine(d)}
            </Text>
          </View>
          {d.note ? <Text style={s.note}>{d.note}</Text> : null}
          <View style={s.actions}>
            {d.status === 'published' ? (
              d.postId ? (
                <Pressable
                  style={outlined.button}
                  onPress={() => void router.push(path`/p/${d.postId!}`)}
                  accessibilityRole="button"
                  testID="studio.draft.view"
                >
                  <Text style={outlined.label}>View post</Text>
                </Pressable>
              ) : null
            ) : d.status === 'publishing' ? null : (
              <>
                <Pressable
                  style={outlined.button}
                  onPress={() => void edit(d)}
                  accessibilityRole="button"
                  testID="studio.draft.edit"
                >
                  <Text style={outlined.label}>Edit</Text>
                </Pressable>
                <Pressable
                  style={[filled.button, { flexDirection: 'row', gap: 6 }]}
                  onPress={() => void publish(d)}
                  accessibilityRole="button"
                  testID="studio.draft.publish"
                >
                  <ZoIcon glyph={Glyph.send} size={16} color={fixed.white} />
                  <Text style={filled.label}>Publish now</Text>
                </Pressable>
              </>
            )}
          </View>
        </View>
      </View>
    );
    // The key is the draft's id, so within a group the swipe offset and loaded thumbnail stay with
    // their draft when the order changes.
    return (
      <SwipeToDelete key={d.id} enabled={!settled} onSwipe={() => remove(d)}>
        <View testID={`studio.draft.${d.id}`}>
          <Panel
            insets={12}
            onTap={settled ? undefined : () => void edit(d)}
            label={settled ? undefined : `Edit: ${caption}`}
          >
            {body}
          </Panel>
        </View>
      </SwipeToDelete>
    );
  };

  let content;
  // The error view appears only while there is no list at all. Once drafts have loaded, a later
  // failed load leaves them on screen.
  if (drafts === undefined && error === undefined) content = <SkeletonCards count={3} height={90} />;
  else if (drafts === undefined) content = <ErrorView error={error} onRetry={() => void load()} />;
  else {
    const groups = groupDrafts(drafts);
    // The test is on groups, not drafts, so a list holding only unknown statuses also shows the
    // empty view.
    content =
      groups.length === 0 ? (
        <EmptyView
          title="Plan your posts"
          body="Write posts ahead of time. Keep them as drafts or pick a time and Kavoru posts them for you."
          icon={Glyph.edit}
          action={<PrimaryButton label="New draft" onPress={() => void edit()} testID="studio.drafts.new" />}
        />
      ) : (
        groups.map((g) => (
          <View key={g.title} style={{ gap: 10 }}>
            <Text style={s.header} accessibilityRole="header">
              {`${g.title}  ${g.drafts.length}`}
            </Text>
            {g.drafts.map(card)}
          </View>
        ))
      );
  }
  // A pull refreshes the drafts and the hive edits side by side. The editor is mounted only while
  // `editing` is set, so each opening starts with fresh state; dismissing the sheet passes null,
  // which leaves the list alone but still resolves the caller's promise.
  return (
    <>
      <ScrollView
        contentContainerStyle={s.list}
        alwaysBounceVertical
        testID="studio.drafts"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => void Promise.all([refresh(), hiveEdits.current?.reload()])}
            colors={[Zo.brand]}
            tintColor={Zo.brand}
          />
        }
      >
        <HiveEditsSection ref={hiveEdits} />
        {content}
      </ScrollView>
      {editing ? (
        <BottomSheet
          label="Edit draft"
          onClose={() => closeEditor(null)}
          height="92%"
          avoidsKeyboard
          testID="studio.editorSheet"
        >
          <DraftEditor draft={editing.draft} onClose={closeEditor} />
        </BottomSheet>
      ) : null}
    </>
  );
});
