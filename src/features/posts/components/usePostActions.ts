/*
 * Gathers the services and screen callbacks that the post actions work with into a single object.
 * Clients and the router come from hooks, dialogs and toasts from the feedback module, and the
 * openers from the calling component. The actions thus reach the interface through this object
 * alone.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { useRouter } from '@/navigation';
import { type Post, apiProvider } from '@/core/api';
import { clipboardProvider, hapticsProvider } from '@/core/capabilities';
import { reportTarget } from '@/features/support';
import { ask, askText, errorText, showToast } from '@/widgets/feedback';

import { type PostActionDeps } from '../logic/postActions';

/**
 * Pass functions with a stable identity: each is a dependency of the memo below, so an inline
 * arrow would rebuild the whole object on every render.
 */
interface Openers {
  isShown(): boolean;
  showWho(post: Post): void;
  showResharers(post: Post): void;
  editImageDescriptions(post: Post): Promise<void>;
}

/** What the post actions need, from the app's client, clipboard, dialogs and router. */
export function usePostActions({ isShown, showWho, showResharers, editImageDescriptions }: Openers): PostActionDeps {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const router = useRouter();
  return useMemo(
    () => ({
      api,
      haptics,
      ask,
      askText,
      copy: clipboard.copy,
      ok: (text) => showToast(text, { tone: 'ok' }),
      bad: (e) => showToast(errorText(e), { tone: 'bad' }),
      info: (text) => showToast(text, { tone: 'info' }),
      isShown,
      push: (location) => void router.push(location),
      showWho,
      showResharers,
      editImageDescriptions,
      // The report flow asks isShown under the name isMounted, so both follow the same check.
      report: (kind, id) => void reportTarget(api, kind, id, { isMounted: isShown }),
    }),
    [api, haptics, clipboard, router, isShown, showWho, showResharers, editImageDescriptions],
  );
}
