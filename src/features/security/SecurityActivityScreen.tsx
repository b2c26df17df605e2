/*
 * Lists the account's recent security events and reloads them on pull. The controller loads once
 * on mount and holds the list, the last error and the load time, and the screen redraws from that
 * state. An error takes over the page only while no list has been loaded; after that the old list
 * stays.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { SettingsPage, SettingsSection, SettingsTile } from '@/features/settingsKit';
import { Zo } from '@/theme';
import { EmptyView, ErrorView } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';

import { eventIcon } from './eventIcon';
import { eventLabel } from './models';
import { eventSubtitle, isAlarming } from './securityActivity';
import { SecurityActivityController } from './SecurityActivityController';

/** The account's recent sign-ins and security changes, the alarming ones marked. */
export function SecurityActivityScreen() {
  const api = useAtomValue(apiProvider);
  // The initialiser function runs on the first render only, so one controller, and the list it
  // holds, lasts as long as the screen.
  const [activity] = useState(() => new SecurityActivityController((p, options) => api.get(p, options)));
  // The returned `close` runs on unmount and shuts the controller's store.
  useEffect(() => {
    void activity.load();
    return activity.close;
  }, [activity]);
  // `loadedAt` goes to each subtitle, so event times are counted from the load and not from the
  // moment of a redraw.
  const { events, error, loadedAt } = useController(activity);
  return (
    <SettingsPage title="Security activity" onRefresh={activity.load}>
      {events === undefined ? (
        error ? (
          <ErrorView error={error} onRetry={() => void activity.load()} />
        ) : (
          <SkeletonGroup rows={6} />
        )
      ) : events.length === 0 ? (
        <EmptyView title="Nothing yet" body="Logins and security changes show up here." icon={0xe02a} />
      ) : (
        <SettingsSection description="Don't recognise something? Change your password and log out of other devices.">
          {events.map((e, i) => (
            <SettingsTile
              key={i}
              title={eventLabel(e.action)}
              icon={eventIcon(e.action)}
              iconColor={isAlarming(e.action) ? Zo.badInk : undefined}
              subtitle={eventSubtitle(e, loadedAt)}
              chevron={false}
              testID="security.activity.event"
            />
          ))}
        </SettingsSection>
      )}
    </SettingsPage>
  );
}
