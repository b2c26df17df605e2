/*
 * Lays out the "My PIN" page and connects its parts. A PinTabController holds the PIN record and
 * the contacts, while the two request lists keep controllers of their own and are reached through
 * refs. Changes cross between them by callbacks: the tab can reload both lists, a change in the
 * incoming requests reloads the contacts, and the add form's onSent reloads the sent list. Without
 * a record the card gives way to an error or a placeholder, but the form and the requests are
 * still drawn.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider } from '@/core/api';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import {
  GroupNote,
  PersonRow,
  SettingsPage,
  SettingsSection,
  SettingsSwitch,
  SmallButton,
  useAutosave,
} from '@/features/settingsKit';
import { showProfileQuickView } from '@/core/profileOverlays';
import { makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, showToast } from '@/widgets/feedback';
import { Shimmer, Skeleton, SkeletonList } from '@/widgets/loading';

import { AddByPin } from './AddByPin';
import { MessageButton } from './MessageButton';
import { PinCard } from './PinCard';
import { type ListHandle, PinRequests, SentPinRequests } from './PinRequests';
import { PinTabController } from './PinTabController';

const PEOPLE = 0xe038;

const useStyles = makeStyles((t) => ({
  placeholder: { marginHorizontal: 16, marginTop: 8 },
  explain: { ...t.type.bodyMedium, color: t.p.muted, paddingHorizontal: 22, paddingVertical: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
}));

/** "My PIN": the PIN card, "PIN only", adding by PIN, the requests both ways and the people added by PIN. */
export function PinTab({ pin = '' }: { pin?: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const router = useRouter();
  const autosave = useAutosave();
  // Both refs are null until the lists have mounted, hence the `?.` wherever they are used.
  const incoming = useRef<ListHandle>(null);
  const sent = useRef<ListHandle>(null);
  // Built on the first render only, so the loaded record and contacts outlive later renders.
  const [tab] = useState(
    () =>
      new PinTabController({
        api,
        // Takes a fresh snapshot on each call, so the "PIN only" save goes to the account that is
        // current at that moment, not the one from the first render. Undefined without a session.
        accountId: () => sessionOf(session.getSnapshot())?.current.accountId,
        ask,
        toast: (text, tone) => showToast(text, { tone }),
      }),
  );
  useEffect(() => {
    // The request lists load themselves when they first show, so the first load leaves them be.
    void tab.load();
    // Set after the call above, and the order matters: the first load starts with no callback to
    // run. Set earlier, it could make each list load twice on opening.
    tab.setReloadLists(() => {
      incoming.current?.load();
      sent.current?.load();
    });
    return tab.close;
  }, [tab]);
  const state = useController(tab);
  // The two load separately on screen. `record` drives the card and the "PIN only" switch and is
  // tested before the error, so a card already shown is not replaced by one. For `contacts`,
  // undefined gives a skeleton and an empty list the note.
  const { record, contacts } = state;
  // `load` and `setPinOnly` are passed on as bare functions, so they must work without `tab` as
  // their receiver. The switch also gets setPinOnly's promise, which rejects when the save is
  // refused.
  return (
    <SettingsPage title="My PIN" autosave={autosave} onRefresh={tab.load}>
      {record ? (
        <PinCard pin={tab.pin} isResetting={state.isResetting} onReset={() => void tab.reset()} />
      ) : state.error ? (
        <ErrorView error={state.error} onRetry={() => void tab.load()} />
      ) : (
        <View style={s.placeholder}>
          <Shimmer label="Loading">
            <Skeleton height={380} radius={26} />
          </Shimmer>
        </View>
      )}
      <Text style={s.explain}>
        Share your PIN instead of your username. People who add you by PIN only find out who you are after you accept.
      </Text>
      {record ? (
        <SettingsSection title="Keep my username private">
          <SettingsSwitch
            title="PIN only"
            subtitle="Hide your profile from search and suggestions. Only people you've accepted, your followers and friends can open it."
            value={tab.isPinOnly}
            autosave={autosave}
            onChanged={tab.setPinOnly}
            testID="pin.tab.pinOnly"
          />
        </SettingsSection>
      ) : null}
      <SettingsSection padded>
        <AddByPin pin={pin} onSent={() => sent.current?.load()} />
      </SettingsSection>
      <SettingsSection title="Requests">
        <PinRequests ref={incoming} onChanged={() => void tab.loadContacts()} />
      </SettingsSection>
      <SentPinRequests ref={sent} />
      <SettingsSection title="PIN contacts">
        {contacts === undefined ? (
          <SkeletonList rows={2} avatarSize={44} hasTrailing />
        ) : contacts.length === 0 ? (
          <GroupNote text="No one yet. Share your PIN to get started." icon={PEOPLE} />
        ) : (
          contacts.map((c) => (
            <PersonRow
              key={c.accountId}
              account={c}
              onTap={() => void router.push(`/u/${encodeURIComponent(c.handle)}`)}
              onPeek={(a) => void showProfileQuickView(a.handle, a)}
              trailing={
                <View style={s.actions}>
                  <MessageButton handle={c.handle} testID={`pin.contacts.${c.handle}.message`} />
                  <SmallButton label="Remove" onPressed={() => void tab.remove(c)} />
                </View>
              }
              testID={`pin.contacts.${c.handle}`}
            />
          ))
        )}
      </SettingsSection>
    </SettingsPage>
  );
}
