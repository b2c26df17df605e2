/*
 * Shows the user's studio projects as two groups of rows, drafts and shared ones, and connects
 * their buttons to navigation and to a HiveEditsController. The controller owns the list; this
 * component subscribes to it and draws a skeleton, nothing, or the rows, depending on its state.
 * The list loads on mount, again after each visit to another page, and whenever the parent calls
 * `reload` through the ref. Copying and deleting go through the controller, which updates the list
 * without a new load.
 */
import { useAtomValue } from 'jotai';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { filesProvider, hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { ask, toast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LocalDrafts, type Project, Projects } from '../projects';
import { DraftRow, SkeletonDraftRows } from './DraftRow';
import { draftsOf, HiveEditsController, sharedOf } from './HiveEditsController';
import { startTexts } from './StartPage';

const useStyles = makeStyles((t) => ({
  box: { gap: 10, marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerText: { ...geist(800), fontSize: 14, color: t.p.ink2, flex: 1 },
  open: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  openText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  hint: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
  shared: { ...geist(800), fontSize: 14, color: t.p.ink2, marginTop: 6 },
}));

/**
 * Lets the parent refresh the list, for instance along with its own content, without holding the
 * controller.
 */
export interface HiveEditsSectionHandle {
  reload(): Promise<void>;
}

/** The short-video studio's projects at the top of the creator studio's drafts. */
export const HiveEditsSection = forwardRef<HiveEditsSectionHandle>(function HiveEditsSection(_props, ref) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const files = useAtomValue(filesProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // The initialiser runs once per mount, so renders share one controller and its list survives
  // them. The api and files values are those of the first render.
  const [c] = useState(
    () =>
      new HiveEditsController({
        projects: () => new Projects(api),
        drafts: new LocalDrafts(files),
        toast: (t) => toast(t),
      }),
  );
  const st = useController(c);
  useImperativeHandle(ref, () => ({ reload: c.reload }), [c]);
  // Disposing on unmount makes the controller ignore answers that arrive later, so they neither
  // change state nor raise a toast.
  useEffect(() => {
    void c.reload();
    return c.dispose;
  }, [c]);

  // The reload waits for the promise from `push`, so that changes made meanwhile can show up in
  // the list.
  const visit = async (to: string) => {
    await router.push(to);
    void c.reload();
  };
  const open = (p: Project) => {
    haptics.play('selection');
    void visit(path`/hive/studio?project=${p.id}`);
  };
  const remove = async (p: Project) => {
    const yes = await ask('Delete this hive draft?', 'Delete', {
      body: 'The edit is deleted from every device. Videos you already shared stay up.',
      danger: true,
    });
    // Nothing is deleted without a yes; the controller itself does not ask.
    if (yes) await c.remove(p);
  };

  // Must be tested before `items`: a failed first load leaves them null, and the skeleton would
  // then stay up for good.
  if (st.failed) return null;
  if (st.items === null) return <SkeletonDraftRows />;
  const drafts = draftsOf(st.items);
  const shared = sharedOf(st.items);
  const row = (p: Project, isShared: boolean) => {
    // A local constant keeps the null check valid inside the callback created below.
    const postId = p.postId;
    // A draft opens in the studio and a shared project opens its post. A shared project without a
    // post id gets null, so its row has no View button and cannot be pressed.
    const onOpen = !isShared ? () => open(p) : postId !== null ? () => void visit(path`/hive/${postId}`) : null;
    return (
      <DraftRow
        key={p.id}
        title={p.title}
        thumb={p.thumb}
        durationMs={p.durationMs}
        clips={p.sourceCount}
        at={p.updatedAt}
        badge={null}
        onOpen={onOpen}
        onCopy={() => void c.copy(p)}
        onDelete={() => void remove(p)}
        openLabel={isShared ? 'View' : 'Open'}
        testID="studio.hiveEdits.row"
      />
    );
  };
  // The header and its studio link stay even with no drafts, when a hint takes the place of the
  // rows; the shared heading appears only if there is something under it.
  return (
    <View style={s.box} testID="studio.hiveEdits">
      <View style={s.header}>
        <ZoIcon glyph={Glyph.shortVideos} size={18} color={Zo.ink} />
        <Text style={s.headerText} accessibilityRole="header">{`Viro edits  ${drafts.length}`}</Text>
        <Pressable
          style={s.open}
          onPress={() => void visit('/hive/studio')}
          accessibilityRole="button"
          testID="studio.hiveEdits.open"
        >
          <Text style={s.openText}>Open the studio</Text>
        </Pressable>
      </View>
      {drafts.length === 0 ? <Text style={s.hint}>{startTexts.empty}</Text> : null}
      {drafts.map((p) => row(p, false))}
      {shared.length > 0 ? (
        <Text style={s.shared} accessibilityRole="header">{`Shared from the studio  ${shared.length}`}</Text>
      ) : null}
      {shared.map((p) => row(p, true))}
    </View>
  );
});
