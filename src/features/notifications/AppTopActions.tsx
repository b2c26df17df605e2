/*
 * Connects the shared top bar to the app's state: it reads the unread counts for notifications and
 * chats, hands them to the row of buttons, and refreshes both when the user comes back from a
 * screen opened there.
 */
import { useAtomValue } from 'jotai';

import { useRouter } from '@/navigation';
import { unreadChatsProvider } from '@/core/unreadChats';
import { useController } from '@/core/useController';
import { TopActionsRow } from '@/widgets/topActions';

import { notificationsUnreadProvider, useNotificationsUnread } from './unread';

/** The top bar's Search, Notifications and Messages buttons with the current account's counts, and optionally Menu. */
export function AppTopActions({ showsMenu }: { showsMenu: boolean }) {
  const router = useRouter();
  const unread = useAtomValue(notificationsUnreadProvider);
  const chats = useAtomValue(unreadChatsProvider);
  const unreadNotifications = useNotificationsUnread();
  // The same chats object serves twice: here its value is watched for the count, and below it is
  // told to refresh.
  const unreadChats = useController(chats);
  return (
    <TopActionsRow
      showsMenu={showsMenu}
      unreadNotifications={unreadNotifications}
      unreadChats={unreadChats}
      onOpen={async (path) => {
        await router.push(path);
      }}
      onBack={() => {
        // Both refreshes start together and neither is awaited, so a slow one does not hold up the
        // other.
        void chats.refresh();
        void unread.refresh();
      }}
    />
  );
}
