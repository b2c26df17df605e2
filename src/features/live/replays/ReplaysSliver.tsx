/*
 * Shows a profile's replays as a grid of tiles and opens a tapped one on a full-screen page. A
 * LivesLoad fetches the list for the current handle and account, and its state picks between
 * loading, error, empty and grid. The open replay is kept apart from the list, as the object that
 * was tapped. Closing the page clears it and loads the list again, so a post or deletion made
 * there shows in the grid.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { ApiError, apiProvider, path } from '@/core/api';
import { hapticsProvider, imageCacheProvider } from '@/core/capabilities';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { fixed, Glyph, makeStyles, useTheme, withAlpha } from '@/theme';
import { EmptyView, ErrorView, PrimaryButton } from '@/widgets/common';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';
import { Gradient } from '@/widgets/Gradient';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ModalRoot } from '@/widgets/ModalRoot';
import { DialogModal } from '@/widgets/DialogModal';

import { LivesLoad } from './LivesLoad';
import { PageBar } from './PageBar';
import { _day, clockMs, listOf, Replay } from './replay';
import { ReplayCard } from './ReplayCard';
import { ReplayVideo } from './ReplayVideo';

/**
 * Two tiles of 47% and a 10 px gap fit in one row. The tile's own background shows while a picture
 * is loading, and the bottom padding leaves room below the last row.
 */
const useStyles = makeStyles((t) => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 10,
    rowGap: 12,
    paddingHorizontal: 16,
    paddingBottom: 120,
  },
  tile: { width: '47%', aspectRatio: 0.72, borderRadius: 16, overflow: 'hidden', backgroundColor: t.p.brand },
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '50%' },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    top: '38%',
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: withAlpha(fixed.black, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  title: { color: fixed.white, fontWeight: '700', fontSize: 14 },
  sub: { color: withAlpha(fixed.white, 0.85), fontSize: 12, marginTop: 2 },
  loading: { padding: 40 },
  page: { flex: 1, backgroundColor: fixed.black },
  body: { padding: 16, paddingBottom: 40 },
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
}));

/**
 * The day of recording comes first; the creation day stands in when it is missing.
 */
const dayOf = (r: Replay) => _day(r.recordedAt ?? r.createdAt);

function ReplayTile({ replay, onTap }: { replay: Replay; onTap(): void }) {
  const s = useStyles();
  const t = useTheme();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // The small picture is preferred, then the poster; with neither, the tile draws a gradient.
  const picture = replay.thumbUrl ?? replay.posterUrl;
  // Anything neither ready nor failed reads as being prepared, the same three-way choice the badge
  // makes below. The text is also part of the spoken label, so the state is not told by the icon
  // alone.
  const sub = replay.ready
    ? `${clockMs(replay.durationMs ?? 0)} · ${dayOf(replay)}`
    : replay.status === 'failed'
      ? "Couldn't be saved"
      : 'Preparing…';
  return (
    <Pressable
      style={s.tile}
      onPress={replay.ready ? onTap : undefined}
      disabled={!replay.ready}
      accessibilityRole="button"
      accessibilityLabel={`${replay.title}, ${sub}`}
      accessibilityState={{ disabled: !replay.ready }}
      testID="live.replay.tile"
    >
      {picture ? (
        <NetImage uri={picture} fit="cover" style={s.fill} />
      ) : (
        <DiagonalGradient colors={[t.p.brand, t.p.brandDark]} />
      )}
      <View style={s.shade}>
        <Gradient colors={[withAlpha(fixed.black, 0), withAlpha(fixed.black, 0.7)]} />
      </View>
      <View style={s.badge}>
        {replay.ready ? (
          <ZoIcon glyph={Glyph.play} size={24} color={fixed.white} />
        ) : replay.status === 'failed' ? (
          <ZoIcon glyph={Glyph.error} size={24} color={fixed.white} />
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={fixed.white} />
        )}
      </View>
      <View style={s.texts}>
        <Text style={s.title} numberOfLines={2}>
          {replay.title}
        </Text>
        <Text style={s.sub}>{sub}</Text>
      </View>
    </Pressable>
  );
}

/** The page a replay tile opens: the host's card with its actions, or the player for anyone else. */
export function ReplayPlayerScreen({ replay, onClose }: { replay: Replay; onClose(): void }) {
  const s = useStyles();
  return (
    <View style={s.page} testID="live.replay.player">
      <PageBar
        title={replay.title}
        subtitle={`${dayOf(replay)} · ${clockMs(replay.durationMs ?? 0)}`}
        onBack={onClose}
        isDark
      />
      {replay.isHost ? (
        <ScrollView contentContainerStyle={s.body}>
          <ReplayCard replay={replay} onDeleted={onClose} isDark />
        </ScrollView>
      ) : (
        <View style={s.centre}>
          <ReplayVideo videoUrl={replay.videoUrl} posterUrl={replay.posterUrl} autoplay captionsKey={replay.id} />
        </View>
      )}
    </View>
  );
}

/** A profile's replays on its Live tab. */
export function ReplaysSliver({ handle, isMe }: { handle: string; isMe: boolean }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const account = useAtomValue(currentAccountId);
  const haptics = useAtomValue(hapticsProvider);
  const router = useRouter();
  // One loader per api, handle and account; a change in any of them gives a new one, so the list
  // of one profile is not carried over to the next.
  const load = useMemo(() => {
    void account; // an account switch loads the list again
    return new LivesLoad(async () =>
      listOf(await api.get(path`/accounts/${handle}/replays`), (j) => Replay.fromJson(j)),
    );
  }, [api, handle, account]);
  // Runs on mount and again for each new loader.
  useEffect(() => {
    void load.reload();
  }, [load]);
  const state = useController(load);
  // Declared above the early returns below, because hooks have to run on each render whatever the
  // load state is.
  const [open, setOpen] = useState<Replay | null>(null);
  // Serves the back button, the system's close request and a finished deletion alike.
  const close = () => {
    setOpen(null);
    void load.reload();
  };
  if (state.kind === 'loading') {
    return (
      <View style={s.loading}>
        <Loading />
      </View>
    );
  }
  if (state.kind === 'error') {
    // A 403 is shown as a private account with no retry, as asking again would not help before the
    // viewer follows. Other errors get a retry button.
    return state.error instanceof ApiError && state.error.status === 403 ? (
      <EmptyView title="This account is private" body="Follow to see their lives." icon={Glyph.lock} />
    ) : (
      <ErrorView error={state.error} onRetry={() => void load.reload()} />
    );
  }
  // The list is not filtered by status, so a replay still in preparation already counts and
  // appears as a disabled tile. isMe changes just the empty text and the button to go live.
  if (state.value.length === 0) {
    return (
      <EmptyView
        title="No replays yet"
        icon={Glyph.movie}
        body={isMe ? 'When you save a live, its replay shows up here.' : 'Replays of their lives show up here.'}
        action={isMe ? <PrimaryButton label="Go live" onPress={() => void router.push('/go-live')} /> : undefined}
      />
    );
  }
  return (
    <View style={s.grid} testID="live.replays.grid">
      {state.value.map((r) => (
        <ReplayTile
          key={r.id}
          replay={r}
          onTap={() => {
            haptics.play('selection');
            // Reached from ready tiles alone, since the others pass no press handler.
            setOpen(r);
          }}
        />
      ))}
      {open ? (
        <DialogModal label="Replay" visible animationType="slide" presentationStyle="fullScreen" onRequestClose={close}>
          <ModalRoot isDialog={false}>
            <ReplayPlayerScreen replay={open} onClose={close} />
          </ModalRoot>
        </DialogModal>
      ) : null}
    </View>
  );
}
