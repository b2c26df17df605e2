/*
 * Shows the people behind one grouped notification in a bottom sheet, while their paging and
 * follow state lives outside React in a small store class. The sheet makes one store per API
 * client and notification id, starts the first load in an effect and closes the store when it goes
 * away. State changes in the store pass through one private setter that swaps the state object and
 * notifies listeners, and the sheet draws from that snapshot. Pages are appended as "Show more"
 * passes the last cursor back, and follow taps change the row before the service has answered.
 * Closing does not cancel a request in flight; it only makes the store ignore the page or error
 * that comes back.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { AccountBrief, apiProvider, path } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ask, errorText, toast } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex';

import { type AppNotification } from './models';
import { shortAgo } from './NotificationRow';

/**
 * Keys are notification types as they arrive in `n.type`; a type without an entry here is titled
 * "People".
 */
const titles: Readonly<Record<string, string>> = {
  like: 'Liked your post',
  reaction: 'Reacted to your post',
  repost: 'Reposted your post',
  quote: 'Quoted your post',
  comment: 'Commented on your post',
  reply: 'Replied to you',
  comment_like: 'Liked your comment',
  mention: 'Mentioned you',
  comment_mention: 'Mentioned you',
  follow: 'Started following you',
  follow_accepted: 'Accepted your follow request',
  friend_accepted: 'Accepted your friend request',
  story_like: 'Liked your story',
  story_comment: 'Commented on your story',
  money_tip: 'Tipped you',
  money_gift: 'Sent you gifts',
};

/**
 * The own-property check matters because the type is an arbitrary string: "constructor" would
 * otherwise find a function inherited from Object.prototype instead of falling back to "People".
 */
export const actorsTitle = (type: string): string => (Object.hasOwn(titles, type) ? titles[type] : 'People');

/** The post a notification is about, for the full list of who liked, reacted or shared. */
export function notificationPostId(n: AppNotification): string | undefined {
  // The entity wins when it is a post with a non-empty id. Otherwise the id comes from the data
  // payload, where a non-string or empty value counts as no post, and the sheet then leaves out
  // its link to the post's full list.
  if (n.entityType === 'post' && n.entityId) return n.entityId;
  const id = n.data.post_id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

interface Actor {
  account: AccountBrief;
  /**
   * Epoch milliseconds, or undefined when the service sent no time or one that does not parse; the
   * row then shows the handle alone.
   */
  at?: number;
  following: boolean;
}

interface ActorsState {
  actors: Actor[];
  /**
   * Where the next page starts; undefined means there is no further page, which hides "Show more".
   */
  cursor?: string;
  /**
   * The service's own count when it sends one, so it can be larger than the number of rows loaded
   * so far.
   */
  total: number;
  loading: boolean;
  /**
   * Turns true with the first page that arrives and stays true, which separates the full-sheet
   * spinner of the first load from the "Loading…" label of later pages.
   */
  loadedOnce: boolean;
  error?: string;
}

/** The accounts behind one grouped notification, page by page. */
export class ActorsList {
  /**
   * Loading starts as true so that the very first render, before the effect has called `load`,
   * shows the spinner and not the "Nobody to show" text.
   */
  private state: ActorsState = { actors: [], total: 0, loading: true, loadedOnce: false };
  private readonly listeners = new Listeners();
  private isOpen = true;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'post' | 'delete'>,
    private readonly id: string,
  ) {}

  /**
   * Field initialisers run from top to bottom, so `listeners` has to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  /**
   * Gives back the same object until `set` replaces it, so a reader can detect a change by
   * comparing references.
   */
  getSnapshot = () => this.state;
  /**
   * An arrow field, so the sheet can return it directly as an effect cleanup without losing
   * `this`. Closing is final for the instance: nothing sets the flag back to true.
   */
  close = () => {
    this.isOpen = false;
  };

  load = async (cursor?: string): Promise<void> => {
    // Stops a second page request while one is running. The `loadedOnce` half is needed because
    // loading is already true at the start; testing loading alone would make the first call return
    // at once and the list would never fill.
    if (this.state.loading && this.state.loadedOnce) return;
    this.set({ loading: true });
    try {
      // The first page is asked for without a cursor; an empty cursor is treated the same way.
      const answer = await this.api.get(path`/notifications/${this.id}/actors`, cursor ? { query: { cursor } } : {});
      if (!this.isOpen) return;
      // The answer is untyped, so a body that is not an object is read as an empty one, giving no
      // rows and no cursor, not a thrown error.
      const a = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
      const items = Array.isArray(a.items) ? a.items : [];
      const more = items.map((raw): Actor => {
        const item = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
        // A missing or non-string time becomes NaN, the same value Date.parse gives for text it
        // can't read, so one check below covers both cases.
        const at = typeof item.at === 'string' ? Date.parse(item.at) : NaN;
        return {
          account: AccountBrief.fromJson((item.account ?? {}) as never),
          at: Number.isNaN(at) ? undefined : at,
          following: item.following === true,
        };
      });
      // Reads the current rows after the request has finished, so a follow tapped while the page
      // was loading is kept. With 20 rows shown and 20 arriving, the list holds 40, older pages
      // first.
      const actors = [...this.state.actors, ...more];
      this.set({
        actors,
        cursor: typeof a.next_cursor === 'string' ? a.next_cursor : undefined,
        total: typeof a.total === 'number' ? Math.trunc(a.total) : actors.length,
        loadedOnce: true,
        error: undefined,
      });
    } catch (e) {
      // The rows and the cursor are left as they were, so after a failed later page "Show more" is
      // still there and asks for the same page again.
      if (this.isOpen) this.set({ error: errorText(e) });
    } finally {
      // A finally block runs even after the early return above, so it needs its own check that the
      // list is still open.
      if (this.isOpen) this.set({ loading: false });
    }
  };

  /**
   * Flips the follow state of one row at once, then tells the service, and flips it back if the
   * call fails. The wanted state is worked out from the actor passed in: a followed actor leads to
   * a delete, any other to a post.
   */
  follow = async (actor: Actor): Promise<void> => {
    const wanted = !actor.following;
    const { handle } = actor.account;
    // Only unfollowing asks first, and it asks before any state changes, so a declined question
    // leaves nothing to undo.
    if (!wanted && !(await ask(`Unfollow @${handle}?`, 'Unfollow'))) return;
    this.setFollowing(actor.account.accountId, wanted);
    try {
      const at = path`/accounts/${handle}/follow`;
      await (wanted ? this.api.post(at) : this.api.delete(at));
    } catch (e) {
      // Once the sheet is closed, a failure neither changes the rows nor shows a toast.
      if (!this.isOpen) return;
      this.setFollowing(actor.account.accountId, !wanted);
      toast(errorText(e));
    }
  };

  /**
   * Builds a new array and a new object for the matching account and leaves the other actors as
   * the same objects; an id that is not in the list changes no row.
   */
  private setFollowing(id: string, following: boolean) {
    this.set({ actors: this.state.actors.map((a) => (a.account.accountId === id ? { ...a, following } : a)) });
  }

  /**
   * Merges the patch into a fresh object and only then notifies, so listeners that read the
   * snapshot see the new state. Mutating in place would keep the old reference and hide the
   * change.
   */
  private set(patch: Partial<ActorsState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}

const useStyles = makeStyles((t) => ({
  title: { ...geist(800), fontSize: 18, paddingHorizontal: 16, paddingVertical: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 60 },
  texts: { flex: 1 },
  name: { ...geist(700), fontSize: 15 },
  sub: { ...geist(400), fontSize: 13 },
  button: { minHeight: 36, paddingHorizontal: 14, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...geist(700), fontSize: 13 },
  link: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  linkText: t.type.textButton,
}));

interface Props {
  notification: AppNotification;
  onClose(): void;
  onPerson(handle: string): void;
  onAllOnPost(postId: string, kind: 'likes' | 'reactions' | 'shares'): void;
}

/** Who is behind a grouped notification, with follow buttons and a way into each profile. */
export function ActorsSheet({ notification: n, onClose, onPerson, onAllOnPost }: Props) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const me = useAtomValue(currentAccountId);
  const list = useMemo(() => new ActorsList(api, n.id), [api, n.id]);
  // Runs again when the notification or API client changes: the old store is closed, so its late
  // answer is dropped, and the new one loads from its first page.
  useEffect(() => {
    void list.load();
    return list.close;
  }, [list]);
  // These values pick one of three bodies: the spinner until the first load ends, the error text
  // when there are no rows to show, and otherwise the list. An error with rows already present
  // therefore keeps the rows on screen.
  const { actors, cursor, total, loading, loadedOnce, error } = useController(list);
  const postId = notificationPostId(n);
  // Reposts and quotes both open the shares list, and reactions their own; other types, such as a
  // comment, open likes.
  const kind = n.type === 'repost' || n.type === 'quote' ? 'shares' : n.type === 'reaction' ? 'reactions' : 'likes';
  return (
    <BottomSheet label={actorsTitle(n.type)} onClose={onClose} height="72%" testID="notifications.actors">
      <Text style={[s.title, { color: Zo.ink }]} accessibilityRole="header">
        {actorsTitle(n.type) + (total >= 1 ? ` · ${total}` : '')}
      </Text>
      {!loadedOnce && loading ? (
        <View style={s.centre}>
          <ActivityIndicator color={Zo.brand} accessibilityLabel="Loading" />
        </View>
      ) : error !== undefined && actors.length === 0 ? (
        <View style={s.centre}>
          <Text style={{ color: Zo.muted }}>{error}</Text>
        </View>
      ) : (
        <ScrollView>
          {actors.length === 0 ? (
            <Text style={[s.sub, s.title, { color: Zo.muted }]}>
              Nobody to show: their accounts may have been removed.
            </Text>
          ) : null}
          {actors.map((a) => (
            <Pressable
              key={a.account.accountId}
              style={s.row}
              onPress={() => {
                onClose();
                onPerson(a.account.handle);
              }}
              accessibilityRole="button"
              accessibilityLabel={a.account.displayName}
            >
              <HexAvatar account={a.account} size={42} />
              <View style={s.texts}>
                <Text style={[s.name, { color: Zo.ink }]} numberOfLines={1}>
                  {a.account.displayName}
                </Text>
                <Text style={[s.sub, { color: Zo.muted }]} numberOfLines={1}>
                  {`@${a.account.handle}${a.at !== undefined ? ` · ${shortAgo(a.at)}` : ''}`}
                </Text>
              </View>
              {a.account.accountId === me ? null : (
                <Pressable
                  style={[
                    s.button,
                    a.following ? { borderWidth: 1.5, borderColor: Zo.line } : { backgroundColor: Zo.brand },
                  ]}
                  onPress={() => void list.follow(a)}
                  accessibilityRole="button"
                  accessibilityLabel={a.following ? 'Following' : 'Follow'}
                >
                  <Text style={[s.buttonText, { color: a.following ? Zo.ink : fixed.white }]}>
                    {a.following ? 'Following' : 'Follow'}
                  </Text>
                </Pressable>
              )}
            </Pressable>
          ))}
          {cursor !== undefined ? (
            <Pressable
              style={s.link}
              disabled={loading}
              onPress={() => void list.load(cursor)}
              accessibilityRole="button"
              accessibilityState={{ disabled: loading }}
            >
              <Text style={[s.linkText, { color: Zo.brandInk }]}>{loading ? 'Loading…' : 'Show more'}</Text>
            </Pressable>
          ) : null}
          {postId !== undefined && actors.length > 0 ? (
            <Pressable
              style={s.link}
              onPress={() => {
                onClose();
                onAllOnPost(postId, kind);
              }}
              accessibilityRole="button"
            >
              <Text style={[s.linkText, { color: Zo.brandInk }]}>See all likes, reactions and shares on this post</Text>
            </Pressable>
          ) : null}
          <View style={{ height: 24 }} />
        </ScrollView>
      )}
    </BottomSheet>
  );
}
