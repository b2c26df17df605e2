/*
 * Shows a person in a sheet, using the caller's brief for the header until the full record
 * arrives. A QuickViewController, created once per mounted view, loads the record and performs
 * follow and message; this component draws its state and does the navigation. The body has three
 * forms: the loaded PeekBody, an error, or skeletons. Loaded data comes first, so a refresh that
 * fails leaves a cached record on screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { type AccountBrief, ApiError, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { accountIdOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { Shimmer, Skeleton } from '@/widgets/loading';
import { DiagonalGradient } from '@/widgets/DiagonalGradient';

import { CoverPhoto } from '../cover/CoverPhoto';
import { openProfilePhotos } from '../root';
import { PeekBody } from './PeekBody';
import { QuickViewController } from './QuickViewController';
import { peekCacheProvider } from './peekCacheProvider';
import { peekSubtitle } from './peek';

const MISSING = Glyph.person;

/**
 * `brief` is optional: without it the header shows skeletons until the load ends.
 */
interface Props {
  handle: string;
  brief?: AccountBrief;
  fromChat: boolean;
  onClose: () => void;
  /** Tells open profile pages of the handle to load again. */
  invalidate: (handle: string) => void;
}

const useStyles = makeStyles(() => ({
  page: { paddingHorizontal: 16, paddingBottom: 16 },
  top: { height: 142 },
  cover: { height: 92, borderRadius: 18, overflow: 'hidden' },
  avatar: { position: 'absolute', left: 8, top: 40 },
  name: { ...geist(800), fontSize: 18 },
  subtitle: { ...geist(400), fontSize: 13.5, marginTop: 2 },
  names: { marginTop: 10 },
  skeletons: { marginTop: 10, gap: 8 },
  loading: { marginTop: 14, gap: 14 },
  row: { flexDirection: 'row', gap: 8 },
  fail: { paddingBottom: 24 },
}));

/** A person at a glance: cover, avatar, name, bio, counts, mutual followers, follow and message, three posts. */
export function ProfileQuickView({ handle, brief, fromChat, onClose, invalidate }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const session = useAtomValue(sessionProvider);
  const store = useStore();
  const router = useRouter();
  // Also part of the key under which the controller caches the record, so what one viewer sees is
  // not shown to another.
  const viewerId = accountIdOf(session.getSnapshot()) ?? '';
  // The initializer runs on the first render alone, so the controller keeps the handle, viewer and
  // callbacks of that moment. Showing another person therefore takes a new mount, not a changed
  // `handle` prop.
  const [controller] = useState(
    () =>
      new QuickViewController({
        api,
        cache: store.get(peekCacheProvider),
        viewerId,
        handle,
        now: Date.now,
        toast: (text) => showToast(text, { tone: 'bad' }),
        invalidate,
      }),
  );
  // Opening waits for the effect, so rendering itself starts no request. Cleanup closes the
  // controller, after which late answers no longer change the state or raise a toast.
  useEffect(() => {
    controller.open();
    return controller.close;
  }, [controller]);
  const state = useController(controller);
  const { data, error } = state;
  const account = data?.account ?? brief;
  // Stays false until the record is loaded, even if the brief is the viewer's own, so photo access
  // for an unset picture waits for the data.
  const isMe = data !== undefined && data.account.accountId === viewerId;

  // The sheet closes before the push; otherwise it would stay drawn above the page being opened.
  const go = (to: string) => {
    onClose();
    void router.push(to);
  };
  const coverUrl = data?.account.coverUrl;
  const viewPhotos = (initial: 'avatar' | 'cover') => {
    // The viewer needs the full account, which the brief does not replace.
    if (!data) return;
    void openProfilePhotos({ account: data.account, isMe, initial });
  };
  // The viewer's own cover can be opened even when unset; for someone else there must be a
  // picture. The avatar follows the same rule.
  const canViewCover = data !== undefined && (coverUrl !== undefined || isMe);
  const canViewAvatar = data !== undefined && (data.account.avatarUrl !== undefined || isMe);

  // Header and body choose separately what to draw, so a failed first load can show the brief's
  // name above the error. A 404 gets a plain message without a retry, since asking again would not
  // bring the account into being; other errors offer one.
  return (
    <View style={s.page} testID="profile.peek">
      <View style={s.top}>
        <Pressable
          style={s.cover}
          onPress={canViewCover ? () => viewPhotos('cover') : undefined}
          disabled={!canViewCover}
          accessibilityRole={canViewCover ? 'button' : undefined}
          accessibilityLabel={canViewCover ? 'View cover photo' : undefined}
        >
          <DiagonalGradient colors={[Zo.brandTint, Zo.brandTint2]} />
          {coverUrl ? <CoverPhoto uri={coverUrl} /> : null}
        </Pressable>
        <View style={s.avatar}>
          {account ? (
            <Pressable
              onPress={canViewAvatar ? () => viewPhotos('avatar') : undefined}
              disabled={!canViewAvatar}
              accessibilityRole={canViewAvatar ? 'button' : 'image'}
              accessibilityLabel={`${account.displayName}'s profile photo`}
            >
              <HexAvatar account={account} size={76} ring={Zo.surface} />
            </Pressable>
          ) : (
            <Shimmer>
              <Skeleton width={80} height={80} radius={40} />
            </Shimmer>
          )}
        </View>
      </View>
      {account ? (
        <View style={s.names}>
          <NameLine account={account} style={[s.name, { color: Zo.ink }]} />
          <Text style={[s.subtitle, { color: Zo.muted }]} numberOfLines={1}>
            {peekSubtitle(account, data?.account.category?.name)}
          </Text>
        </View>
      ) : (
        <Shimmer>
          <View style={s.skeletons}>
            <Skeleton width={160} height={18} radius={6} />
            <Skeleton width={110} height={12} radius={6} />
          </View>
        </Shimmer>
      )}
      {data ? (
        <PeekBody
          data={data}
          isMe={isMe}
          state={state}
          onEdit={() => go('/settings/profile')}
          onFollow={() => {
            // Played on the tap itself, in step with the controller, which shows the new follow
            // state before the service answers.
            haptics.play('light');
            void controller.toggleFollow();
          }}
          onMessage={async () => {
            // Opened from a chat, the button just closes the sheet and sends no request.
            if (fromChat) return onClose();
            // Undefined covers a refusal, a reply without a usable id, and a sheet closed in the
            // meantime; the controller has raised any toast by then. When an id does come,
            // messageBusy stays set, so the button cannot be pressed again while the sheet goes
            // away.
            const id = await controller.message();
            if (id !== undefined) go(`/messages/${encodeURIComponent(id)}`);
          }}
          onOpenPost={(id) => go(`/p/${encodeURIComponent(id)}`)}
          onOpenProfile={() => go(`/u/${encodeURIComponent(handle)}`)}
        />
      ) : error !== undefined ? (
        <View style={s.fail}>
          {error instanceof ApiError && error.status === 404 ? (
            <EmptyView title="This account doesn't exist" icon={MISSING} />
          ) : (
            <ErrorView error={error} onRetry={controller.retry} />
          )}
        </View>
      ) : (
        <Shimmer label="Loading">
          <View style={s.loading}>
            <Skeleton width="90%" height={12} radius={6} />
            <View style={s.row}>
              {[0, 1, 2].map((i) => (
                <Skeleton key={i} width={56} height={34} radius={8} />
              ))}
            </View>
            <View style={s.row}>
              <Skeleton width="48%" height={44} radius={12} />
              <Skeleton width="48%" height={44} radius={12} />
            </View>
            <View style={s.row}>
              {[0, 1, 2].map((i) => (
                <Skeleton key={i} width="32%" height={100} radius={12} />
              ))}
            </View>
          </View>
        </Shimmer>
      )}
    </View>
  );
}
