import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useMemo } from 'react';

import { type AccountBrief, type JsonApi, apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { showProfileQuickView } from '@/core/profileOverlays';
import { useRouter } from '@/navigation';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { SkeletonList } from '@/widgets/loading';

import { GroupNote, PersonRow } from '@/features/settingsKit';
import { profilePath } from './accounts';

/** What every people tab's controller is given. */
export interface TabBasics {
  api: JsonApi;
  toast(text: string, tone: 'ok' | 'bad'): void;
  haptic(): void;
}

/**
 * A people tab's controller: made once per API, loaded when the tab opens and closed with it. `make` is a
 * module-level function, so the controller is not made again at each render.
 */
export function usePeopleTab<C extends { _load(): Promise<unknown>; close(): void }>(make: (b: TabBasics) => C): C {
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const tab = useMemo(
    () => make({ api, toast: (text, tone) => showToast(text, { tone }), haptic: () => haptics.play('medium') }),
    [api, haptics, make],
  );
  useEffect(() => {
    void tab._load();
    return () => tab.close();
  }, [tab]);
  return tab;
}

interface ListProps<T> {
  /** Undefined until the first load answers. */
  items: readonly T[] | undefined;
  error: unknown;
  onRetry: () => void;
  /** What an empty list says. */
  empty: { text: string; icon: number };
  /** The placeholder while loading; rows of people unless given. */
  loading?: ReactNode;
  children: (items: readonly T[]) => ReactNode;
}

/** A people tab's list: placeholder rows, then the rows, a note when there are none, or the error with a retry. */
export function PeopleList<T>({ items, error, onRetry, empty, loading, children }: ListProps<T>) {
  if (items === undefined) {
    if (error !== undefined) return <ErrorView error={error} onRetry={onRetry} />;
    return loading ?? <SkeletonList rows={4} avatarSize={44} hasTrailing />;
  }
  if (items.length === 0) return <GroupNote text={empty.text} icon={empty.icon} />;
  return children(items);
}

/** A person of a people tab: a tap opens their profile, a long press peeks at it. */
export function ProfileRow({
  account,
  trailing,
  testID,
}: {
  account: AccountBrief;
  trailing: ReactNode;
  testID: string;
}) {
  const router = useRouter();
  return (
    <PersonRow
      account={account}
      onTap={() => void router.push(profilePath(account.handle))}
      onPeek={(who) => void showProfileQuickView(who.handle, who)}
      trailing={trailing}
      testID={testID}
    />
  );
}
