/*
 * Draws one replay for its host and runs the requests behind its buttons. A replay that is still
 * processing or has failed gets just a message box; otherwise the card shows the video, a post or
 * view button, and the highlight and caption buttons. Each action awaits the api, checks that the
 * card is still mounted and then reports through a toast. Posting and deleting also tell the
 * parent, which owns the list, through onChanged and onDeleted. The card keeps no replay of its
 * own, just the id of a post made here, which it lays over the replay prop on each render.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { apiProvider, isJsonObject, path } from '@/core/api';
import { valueAt } from '@/core/api/json';
import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { fixed, Glyph, liveInk, makeStyles, useTheme, withAlpha } from '@/theme';
import { ask, errorText, showToast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { CardButton } from './CardButton';
import { HighlightEditor } from './HighlightEditor';
import { clockMs, idOf, type Replay } from './replay';
import { ReplayVideo } from './ReplayVideo';
import { _Wait } from './Wait';

/**
 * The video column is capped at 236 by 420, close to the 0.5625 ratio ReplayVideo starts with (420
 * × 0.5625 = 236.25), so an upright replay uses nearly the full height allowed.
 */
const useStyles = makeStyles((t) => ({
  card: { borderRadius: 18, padding: 14, gap: 10, backgroundColor: t.p.surface },
  dark: { backgroundColor: liveInk.tile },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: { ...t.type.bodyMedium, fontWeight: '800', color: t.p.ink },
  muted: { ...t.type.bodyMedium, color: t.p.muted, flex: 1 },
  del: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  video: { alignSelf: 'center', width: '100%', maxHeight: 420, maxWidth: 236 },
  note: { ...t.type.bodySmall, color: t.p.muted, textAlign: 'center' },
}));

interface Props {
  replay: Replay;
  /**
   * Optional: the full-screen player page leaves it out, and the card then shows the post from its
   * own postedId alone.
   */
  onChanged?: (r: Replay) => void;
  /**
   * Runs after the delete request has succeeded. The parent has to drop or close the card, because
   * the card itself would go on drawing the replay.
   */
  onDeleted: () => void;
  isDark?: boolean;
}

/** The host's card of one replay: play, post, cut a highlight, make captions, delete. */
export function ReplayCard({ replay, onChanged, onDeleted, isDark = false }: Props) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  const isMounted = useIsMounted();
  // the card follows its replay as the panel reloads it, keeping a post made here until the replay carries it
  const [postedId, setPostedId] = useState<string | undefined>(undefined);
  // Everything below reads r, not the prop. With postedId 'p7' and a replay that has no postId, r
  // carries 'p7' and the view button shows; once a reload brings a postId, the prop wins and
  // postedId no longer matters.
  const r = postedId !== undefined && replay.postId === undefined ? replay.withPost(postedId) : replay;
  const [isPosting, setPosting] = useState(false);
  const [isCutting, setCutting] = useState(false);
  // Shared by the three actions. A request can fail after the card is gone, and then no toast is
  // shown.
  const fail = (e: unknown) => isMounted() && showToast(errorText(e), { tone: 'bad' });

  // These early returns must stay below the hooks: a mounted card can go from processing to ready,
  // and React needs the same hooks in the same order on each render.
  if (r.status === 'processing') {
    return <_Wait message={`Preparing your replay (${clockMs(r.durationMs ?? 0)})…`} spinner />;
  }
  if (r.status === 'failed') return <_Wait message="We couldn't save this replay." spinner={false} />;

  const post = async () => {
    haptics.play('light');
    // Drives the button's busy look until the finally block below clears it.
    setPosting(true);
    try {
      const a = await api.post(path`/replays/${r.id}/post`, {});
      // Leaving here skips the toast and onChanged, but the finally block still runs, which is why
      // it has its own mounted check.
      if (!isMounted()) return;
      // An answer that is not an object is read as an empty one, so the lookups below have
      // something to read from.
      const o = isJsonObject(a) ? a : {};
      const next = r.withPost(idOf(o, 'post_id'));
      // Kept locally as well as sent up, so the button turns into the view button even when no
      // parent takes the change. With the panel as parent, its list gets the same replay under the
      // same id.
      setPostedId(next.postId);
      onChanged?.(next);
      showToast(
        valueAt(o, 'visibility') === 'public' ? 'Replay posted to your profile' : 'Replay posted for your followers',
      );
    } catch (e) {
      fail(e);
    } finally {
      if (isMounted()) setPosting(false);
    }
  };
  const remove = async () => {
    // The wording depends on r, so a post made a moment ago on this card already counts: the host
    // is told that the post outlives the replay.
    const yes = await ask('Delete this replay?', 'Delete', {
      body: r.postId ? "It's removed from your Live tab. The post you made from it stays." : "It's gone for good.",
      danger: true,
    });
    // The card can go away while the question is open; a yes given after that sends no request.
    if (!yes || !isMounted()) return;
    try {
      await api.delete(path`/replays/${r.id}`);
      if (!isMounted()) return;
      showToast('Replay deleted');
      // Comes last, since the parent usually unmounts this card in response.
      onDeleted();
    } catch (e) {
      fail(e);
    }
  };
  const captions = async () => {
    try {
      // The answer is not read: success means the captions were requested, not that they exist,
      // and the toast says so.
      await api.post(path`/captions/replay/${r.id}`, { language: 'auto' });
      if (isMounted()) showToast("Captions are being made. Viewers see them when they're ready.");
    } catch (e) {
      fail(e);
    }
  };
  const ink = isDark ? fixed.white : t.p.ink;
  return (
    <View style={[s.card, isDark ? s.dark : null]} testID="live.replay.card">
      <View style={s.row}>
        <ZoIcon glyph={Glyph.movie} size={18} color={ink} />
        <Text style={[s.word, { color: ink }]}>Replay</Text>
        <Text style={[s.muted, isDark ? { color: withAlpha(fixed.white, 0.7) } : null]}>
          {clockMs(r.durationMs ?? 0)}
        </Text>
        <Pressable
          style={s.del}
          onPress={() => void remove()}
          accessibilityRole="button"
          accessibilityLabel="Delete replay"
        >
          <ZoIcon glyph={Glyph.delete} size={20} color={ink} />
        </Pressable>
      </View>
      <View style={s.video}>
        <ReplayVideo videoUrl={r.videoUrl} posterUrl={r.posterUrl} autoplay={false} />
      </View>
      {r.postId === undefined ? (
        <CardButton
          kind="filled"
          label="Post replay to profile"
          glyph={Glyph.send}
          isBusy={isPosting}
          onPress={r.canPost ? () => void post() : undefined}
          testID="live.replay.post"
        />
      ) : (
        <CardButton
          kind="outlined"
          isDark={isDark}
          label="Posted · View"
          onPress={() => void router.push(path`/p/${r.postId ?? ''}`)}
          testID="live.replay.view"
        />
      )}
      <CardButton
        kind="outlined"
        isDark={isDark}
        label="Cut a highlight"
        onPress={r.canPost ? () => setCutting(true) : undefined}
        testID="live.replay.cut"
      />
      <CardButton kind="outlined" isDark={isDark} label="Make captions" onPress={() => void captions()} />
      {!r.canPost ? <Text style={s.note}>Replays of close-friends lives stay on your Live tab.</Text> : null}
      {isCutting ? (
        <DialogModal
          label="Cut a highlight"
          visible
          animationType="slide"
          presentationStyle="fullScreen"
          onRequestClose={() => setCutting(false)}
        >
          <ModalRoot isDialog={false}>
            <HighlightEditor replay={r} onClose={() => setCutting(false)} />
          </ModalRoot>
        </DialogModal>
      ) : null}
    </View>
  );
}
