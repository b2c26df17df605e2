/*
 * Shows the blocked accounts with an "Unblock" button on each row. The controller owns the list
 * and the requests; this component passes its state to the shared list and sends taps, retries and
 * refreshes back to it.
 */
import { useController } from '@/core/useController';
import { ask } from '@/widgets/feedback';

import { SettingsPage, SettingsSection, SmallButton } from '@/features/settingsKit';
import { BlockedController } from './BlockedController';
import { PeopleList, ProfileRow, type TabBasics, usePeopleTab } from './peopleTab';

const BLOCKED = 0xe05d;

/**
 * The controller needs a confirmation dialog besides the basics each tab gets, so "ask" is added
 * here.
 */
const makeTab = (b: TabBasics) => new BlockedController({ ...b, ask });

/** "Blocked accounts": who the user blocked, each with Unblock. */
export function BlockedTab() {
  const tab = usePeopleTab(makeTab);
  const { blocked, error } = useController(tab);

  // An undefined list means nothing has loaded yet, which differs from an empty one, where the
  // "empty" text applies.
  const rows = (
    <PeopleList
      items={blocked}
      error={error}
      onRetry={() => void tab._load()}
      empty={{ text: "You haven't blocked anyone.", icon: BLOCKED }}
    >
      {(list) =>
        list.map((a) => (
          <ProfileRow
            key={a.accountId}
            account={a}
            trailing={
              <SmallButton label="Unblock" onPressed={() => void tab._unblock(a)} testID="settings.blocked.unblock" />
            }
            testID="settings.blocked.row"
          />
        ))
      }
    </PeopleList>
  );
  return (
    <SettingsPage title="Blocked accounts" onRefresh={tab._load}>
      <SettingsSection description="Blocked people can't find your profile, see your posts or message you. They aren't told.">
        {rows}
      </SettingsSection>
    </SettingsPage>
  );
}
