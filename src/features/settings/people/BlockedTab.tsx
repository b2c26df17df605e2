import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { showProfileQuickView } from '@/core/profileOverlays';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { ErrorView } from '@/widgets/common';
import { ask, showToast } from '@/widgets/feedback';
import { SkeletonList } from '@/widgets/loading';

import { GroupNote, PersonRow, SettingsPage, SettingsSection, SmallButton } from '@/features/settingsKit';
import { profilePath } from './accounts';
import { BlockedController } from './BlockedController';

const BLOCKED = 0xe05d;

/** "Blocked accounts": who the user blocked, each with Unblock. */
export function BlockedTab() {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const tab = useMemo(
    () =>
      new BlockedController({
        api,
        ask: (title, confirm, options) => ask(title, confirm, options),
        toast: (text, tone) => showToast(text, { tone }),
        haptic: () => haptics.play('medium'),
      }),
    [api, haptics],
  );
  useEffect(() => {
    void tab._load();
    return tab.close;
  }, [tab]);
  const { blocked, error } = useController(tab);

  const rows =
    blocked === undefined ? (
      error !== undefined ? (
        <ErrorView error={error} onRetry={() => void tab._load()} />
      ) : (
        <SkeletonList rows={4} avatarSize={44} hasTrailing />
      )
    ) : blocked.length === 0 ? (
      <GroupNote text="You haven't blocked anyone." icon={BLOCKED} />
    ) : (
      blocked.map((a) => (
        <PersonRow
          key={a.accountId}
          account={a}
          onTap={() => void router.push(profilePath(a.handle))}
          onPeek={(who) => void showProfileQuickView(who.handle, who)}
          trailing={
            <SmallButton label="Unblock" onPressed={() => void tab._unblock(a)} testID="settings.blocked.unblock" />
          }
          testID="settings.blocked.row"
        />
      ))
    );
  return (
    <SettingsPage title="Blocked accounts" onRefresh={tab._load}>
      <SettingsSection description="Blocked people can't find your profile, see your posts or message you. They aren't told.">
        {rows}
      </SettingsSection>
    </SettingsPage>
  );
}
