/*
 * Shows the signed-in account's friends as rows that can be messaged or removed, drawing from a
 * FriendsController made for this screen. Opening the tab asks for the first page, scrolling feeds
 * positions to the controller, which asks for more near the end, and pulling to refresh reloads
 * the list. The controller asks its question and reports failures through the feedback widgets
 * handed to it. Closing the tab closes the controller.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { apiProvider } from '@/core/api';
import { messageHandle } from '@/core/messageHandle';
import { sessionOf } from '@/core/session';
import { sessionProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Zo, makeStyles } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ask, showToast } from '@/widgets/feedback';
import { Loading, SkeletonList } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupNote, SettingsPage, SettingsSection, SmallButton } from '@/features/settingsKit';
import { TooltipButton } from '@/widgets/tooltip';
import { FriendsController } from './FriendsController';
import { ProfileRow } from './peopleTab';

const FRIENDS = 0xe036;
const MESSAGE = 0xe041;

const useStyles = makeStyles(() => ({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  message: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  more: { padding: 16 },
}));

/** "My friends": the current account's friends, paged as the list scrolls, each to message or remove. */
export function FriendsTab() {
  const s = useStyles();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const session = useAtomValue(sessionProvider);
  const isMounted = useIsMounted();
  // The controller holds the loaded pages and the friends removed during the visit, so it must
  // survive renders. It is made again only when the API or the session object changes, and the
  // handle is read at that moment.
  const tab = useMemo(
    () =>
      new FriendsController({
        api,
        handle: sessionOf(session.getSnapshot())?.current.handle ?? '',
        ask: (title, confirm, options) => ask(title, confirm, options),
        toast: (text, tone) => showToast(text, { tone }),
      }),
    [api, session],
  );
  // Asks for the first page, since the constructor loads nothing. When the memo yields another
  // controller, the old one is closed before the new one starts, so a late answer to a removal no
  // longer touches state or raises a toast.
  useEffect(() => {
    void tab._list.more();
    return tab.close;
  }, [tab]);
  const { pager, visible } = useController(tab);
  const message = (handle: string) =>
    void messageHandle(
      { api, push: (p) => router.push(p), toast: (text, tone) => showToast(text, { tone }), isMounted },
      handle,
    );

  // The order of the cases matters. Visible friends come first, so an error does not replace rows
  // already on screen. The note comes after the error and needs the pager to be done, so a list
  // that has not loaded yet is not reported as empty.
  const rows =
    visible.length > 0 ? (
      visible.map((a) => (
        <ProfileRow
          key={a.accountId}
          account={a}
          trailing={
            <View style={s.trailing}>
              <TooltipButton
                style={s.message}
                onPress={() => message(a.handle)}
                tooltip="Message"
                testID="settings.friends.message"
              >
                <ZoIcon glyph={MESSAGE} size={20} color={Zo.ink2} />
              </TooltipButton>
              <SmallButton label="Remove" onPressed={() => void tab._unfriend(a)} testID="settings.friends.remove" />
            </View>
          }
          testID="settings.friends.row"
        />
      ))
    ) : pager.error !== undefined ? (
      <ErrorView error={pager.error} onRetry={() => void tab._list.reload()} />
    ) : pager.done ? (
      <GroupNote text="No friends yet. Find people on Explore." icon={FRIENDS} />
    ) : (
      <SkeletonList rows={5} avatarSize={44} hasTrailing />
    );
  // The spinner at the bottom needs at least one visible row; with none, the rows above already
  // show a placeholder, an error or a note in its place.
  return (
    <SettingsPage title="My friends" onRefresh={tab._list.reload} onScroll={tab.onScroll}>
      <SettingsSection description="Friends see your friends-only posts and stories. Send requests from someone's profile.">
        {rows}
      </SettingsSection>
      {pager.loading && visible.length > 0 ? (
        <View style={s.more}>
          <Loading />
        </View>
      ) : null}
    </SettingsPage>
  );
}
