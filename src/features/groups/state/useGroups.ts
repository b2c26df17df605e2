// Builds the groups area's controllers from the app's services, and ends each when its screen closes.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { clipboardProvider, imageCodecProvider, mediaPickerProvider } from '@/core/capabilities';
import { encodeSegment } from '@/core/deepLinks';
import { fitPhoto } from '@/core/fitPhoto';
import { imageType, uploadMedia } from '@/core/mediaUpload';
import { realtimeProvider } from '@/core/realtimeProvider';
import { currentAccountId } from '@/core/sessionProvider';
import { type ImageCodec } from '@/platform/imageCodec';
import { type MediaPicker } from '@/platform/mediaPicker';
import { ToastTone, feedback, showToast } from '@/widgets/feedback';

import { GroupCreate } from './GroupCreate';
import { GroupInfo } from './GroupInfo';
import { GroupsList } from './GroupsList';
import { GroupThread } from './GroupThread';
import { JoinGroup } from './JoinGroup';
import { ThreadActions } from './ThreadActions';

/**
 * Gives controllers one way to show a message in the info tone, so they need no import from the
 * widgets.
 */
const toast = (text: string) => showToast(text, { tone: ToastTone.info });

/**
 * Encoding keeps an id that holds a slash inside one path segment. `leave` below compares the
 * router's location with this same result, so opening a thread and recognising it must go on using
 * one function.
 */
export const threadPath = (groupId: string) => `/groups/${encodeSegment(groupId)}`;

/** One photo from the gallery, scaled and encoded again before it goes up. */
async function pickFitted(picker: MediaPicker, codec: ImageCodec, maxSide: number, quality: number) {
  // Nothing picked ends here with undefined, which callers must take as "no photo" and not as a
  // failure. Reading the file stays outside the `try`: if it fails there are no bytes to fall back
  // on, so the error goes to the caller.
  const picked = await picker.pick({ source: 'gallery', kind: 'image', quality });
  if (!picked) return undefined;
  const bytes = await picked.read();
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without reaching the `catch`, and the fallback to the original bytes would not run.
    return await fitPhoto(codec, bytes, maxSide, quality);
  } catch {
    // A picture the codec cannot draw goes as it was; the service checks what it gets.
    return bytes;
  }
}

/** Reads the current account when asked, so a controller never holds a stale one. */
function useMe(): () => string | undefined {
  // `store.get` reads without subscribing, so a change of account neither renders the screen again
  // nor rebuilds its controller. The returned function keeps its identity while the store is the
  // same, which lets it sit in the dependency lists below.
  const store = useStore();
  return useMemo(() => () => store.get(currentAccountId), [store]);
}

/** Ends a controller when its screen closes; `start` runs when it opens. */
function useRunning<T extends { dispose(): void }>(controller: T, start: (c: T) => void): void {
  // When a dependency changes and `useMemo` builds another controller, React runs the old one's
  // `dispose` before `start` on the new one, so the two do not run side by side.
  useEffect(() => {
    start(controller);
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each caller's `start` is fixed
  }, [controller]);
}

export function useThread(groupId: string): { thread: GroupThread; actions: ThreadActions } {
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const router = useRouter();
  const me = useMe();
  // The controller lives as long as these dependencies do; another group id gives a fresh thread
  // with its own state. `close` falls back to the groups list when there is nothing to pop, as
  // when the thread is the first page of the stack.
  const thread = useMemo(
    () =>
      new GroupThread(groupId, {
        api,
        realtime: { events: realtime.events, subscribe: realtime.subscribe },
        me,
        ui: { toast, close: () => (router.canPop() ? router.pop() : router.go('/groups')) },
      }),
    [groupId, api, realtime, router, me],
  );
  useRunning(thread, (t) => t.start());
  // Depends on `thread`, so the actions are rebuilt with it and do not keep acting on a disposed
  // thread. Only the thread is handed to `useRunning`.
  const actions = useMemo(
    () =>
      new ThreadActions(thread, {
        pickPhoto: () => pickFitted(picker, codec, 2560, 0.88),
        // The type is read from the bytes themselves, so it still fits when `pickFitted` fell back
        // to the picture as it was. The message needs just the uploaded media's id.
        upload: async (bytes) => (await uploadMedia(api, bytes, imageType(bytes), 'image', { purpose: 'message' })).id,
        copy: (text) => clipboard.copy(text),
        ask: (title, confirm, options) => feedback.ask(title, confirm, options),
      }),
    [thread, picker, codec, api, clipboard],
  );
  return { thread, actions };
}

export function useGroupsList(): GroupsList {
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const me = useMe();
  const list = useMemo(() => new GroupsList({ api, events: realtime.events, me }), [api, realtime, me]);
  useRunning(list, (l) => l.start());
  return list;
}

export function useGroupCreate(): GroupCreate {
  const api = useAtomValue(apiProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const router = useRouter();
  const form = useMemo(
    () =>
      new GroupCreate({
        api,
        // Smaller side and lower quality than a message photo (1280 and 0.85 against 2560 and
        // 0.88), as this one is uploaded as an avatar.
        pickPhoto: () => pickFitted(picker, codec, 1280, 0.85),
        upload: async (bytes, onProgress) => {
          const media = await uploadMedia(api, bytes, imageType(bytes), 'image', { purpose: 'avatar', onProgress });
          return { id: media.id, url: media.best };
        },
        toast,
        opened: (id) => {
          // The form leaves the back stack first, so going back from the thread returns to the list.
          if (router.canPop()) router.pop();
          void router.push(threadPath(id));
        },
      }),
    [api, picker, codec, router],
  );
  // The form loads nothing when it opens, so only the dispose half is of use here.
  useRunning(form, () => undefined);
  return form;
}

export function useGroupInfo(groupId: string): GroupInfo {
  const api = useAtomValue(apiProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const router = useRouter();
  const info = useMemo(
    () =>
      new GroupInfo(groupId, {
        api,
        toast,
        ask: (title, confirm, options) => feedback.ask(title, confirm, options),
        copy: (text) => clipboard.copy(text),
        // From list, thread, info, two pops land on the list and the check after the loop does
        // nothing. With fewer pages to pop, the location can still lie under this group's path,
        // and then the list is opened outright.
        leave: () => {
          // This page and the thread it was opened from.
          for (let i = 0; i < 2 && router.canPop(); i++) router.pop();
          if (router.currentLocation().startsWith(threadPath(groupId))) router.go('/groups');
        },
      }),
    [groupId, api, clipboard, router],
  );
  useRunning(info, (i) => void i._load());
  return info;
}

export function useJoinGroup(code: string): JoinGroup {
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  const join = useMemo(
    () =>
      new JoinGroup(code, {
        api,
        toast,
        // Replaces the join page, so going back from the thread does not return to an invite
        // already used.
        openThread: (id) => router.replace(threadPath(id)),
        close: () => (router.canPop() ? router.pop() : router.go('/groups')),
      }),
    [code, api, router],
  );
  useRunning(join, (j) => void j._load());
  return join;
}
