/*
 * Lays out the message settings: who may write, read from the privacy document, then wallpaper,
 * backup, private chats and a scam note. Opening the tab and pulling to refresh share one load,
 * which refreshes the backup status, the privacy document and the private chat status. Privacy and
 * backup state live in stores outside the component, while the PIN state, chat count and open
 * sheet are local. Helpers turn that state into row texts on each render, so a row changes by
 * changing the state behind it.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useRouter } from '@/navigation';
import {
  RecoverySheet,
  backupStatusProvider,
  privateStatus,
  setupPin,
  usePrivateOps,
  wallpaperProvider,
} from '@/features/messages';
import { apiProvider } from '@/core/api';
import { Zo } from '@/theme';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { GroupNote, SettingsPage, SettingsSection, SettingsTile, useAutosave } from '@/features/settingsKit';
import {
  type PinStatus,
  backupRow,
  dmChoices,
  encryptionFooter,
  messageSwitches,
  pinRow,
  privateChatsLine,
  scamNote,
} from './messagesRows';
import { PrivacyLoaded, privacyRows } from './privacyRows';
import { usePrivacyLoader } from './usePrivacyLoader';
import { WallpaperRow } from './WallpaperRow';

const PRIVATE_FOOTER =
  "Move chats out of your chat list and notifications. They wait in Private chats at the top of Messages and open with your PIN (or Face ID / fingerprint, if you turn it on when you first open them). People in a private chat can text you but can't call you.\n\nYou can also lock any chat with a password: its messages show as scrambled text and the person stays hidden until the password is entered.";

/** Who can message you, receipts, the default wallpaper, backups and private chats. */
export function MessagesTab() {
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const autosave = useAutosave();
  const isMounted = useIsMounted();
  const [loader, privacy] = usePrivacyLoader();
  const backups = useAtomValue(backupStatusProvider);
  // The store's methods are passed detached, so they must work without a receiver, and getSnapshot
  // must return the same object until something changes, or React would keep rendering.
  const backup = useSyncExternalStore(backups.subscribe, backups.getSnapshot, backups.getSnapshot);
  const walls = useAtomValue(wallpaperProvider);
  const ops = usePrivateOps(isMounted);
  // Stays 'unknown' until the private chat status answers, which keeps "not read yet" apart from
  // "no PIN set".
  const [pin, setPin] = useState<PinStatus>('unknown');
  const [count, setCount] = useState(0);
  const [isRecovering, setRecovering] = useState(false);

  // Also serves as the page's refresh handler, whose promise resolves once the privacy document
  // and the private chat status are both in. The backup status is started but not waited for; its
  // row follows the store by itself.
  const load = useCallback(async () => {
    void backups.invalidate();
    await Promise.all([
      loader.loadPrivacy(),
      privateStatus({ api }).then((got) => {
        // The answer can arrive after the tab has closed, and is then dropped.
        if (!isMounted()) return;
        setPin(got.set ? 'set' : 'unset');
        setCount(got.count);
      }),
    ]);
  }, [api, backups, loader, isMounted]);
  // Wallpapers load here and not in the shared load, so a pull to refresh does not ask for them
  // again.
  useEffect(() => {
    void load();
    void walls.load();
  }, [load, walls]);

  // Tells the setup whether a PIN already exists. An undefined result leaves the row as it was;
  // any other marks the PIN as set locally, without reading the status again.
  const changePin = async () => {
    const made = await setupPin(ops, pin === 'set');
    if (made !== undefined && isMounted()) setPin('set');
  };

  // While a read runs or after it failed the row cannot tell, whatever an earlier read said.
  const b = backupRow(backup.loading || backup.error !== undefined ? undefined : backup.status);
  const p = pinRow(pin);
  // An undefined line leaves out the tile that opens private chats. The count is 0 until the
  // status has answered.
  const countLine = privateChatsLine(count);
  const rows = privacyRows(loader, autosave, 'messages');

  // Only the first section sits inside PrivacyLoaded, because only its rows read the privacy
  // document. The other sections render without waiting for it. Where a row may not be tapped, its
  // onTap is undefined and not a handler that does nothing.
  return (
    <SettingsPage title="Message settings" autosave={autosave} onRefresh={load}>
      <PrivacyLoaded privacy={privacy} loader={loader} skeleton={{ title: 'Who can message you', rows: 3 }}>
        <SettingsSection
          title="Who can message you"
          footer="Locked: nobody new can start a chat. People already chatting with you still can."
        >
          {rows.choice('dm_from', 'Direct messages', 0xe043, dmChoices)}
          {messageSwitches.map((row) => rows.toggle(row.key, row.title, { subtitle: row.subtitle, fallback: true }))}
        </SettingsSection>
      </PrivacyLoaded>
      <SettingsSection
        title="Chat wallpaper"
        footer="The background behind your chats. Pick one for every chat here, or open a chat, tap ⋯ and choose Wallpaper to give just that chat its own."
      >
        <WallpaperRow />
      </SettingsSection>
      <SettingsSection title="Encryption" footer={encryptionFooter}>
        <SettingsTile
          title={b.title}
          subtitle={b.subtitle}
          icon={b.isOn ? 0xe0b2 : 0xe055}
          iconColor={b.isOn ? Zo.okInk : Zo.brandInk}
          onTap={b.opensSheet ? () => setRecovering(true) : undefined}
          testID="settings.messages.backup"
        />
        <SettingsTile
          title="Open Messages"
          icon={0xe041}
          onTap={() => void router.push('/messages')}
          testID="settings.messages.open"
        />
      </SettingsSection>
      <SettingsSection title="Private chats" footer={PRIVATE_FOOTER}>
        {countLine !== undefined ? (
          <SettingsTile
            title="Open private chats"
            subtitle={countLine}
            icon={0xe020}
            onTap={() => void router.push('/messages/private')}
            testID="settings.messages.private"
          />
        ) : null}
        <SettingsTile
          title={p.title}
          subtitle={p.subtitle}
          icon={0xe056}
          onTap={p.canTap ? () => void changePin() : undefined}
          trailing={p.showsTick ? <ZoIcon glyph={0xe024} size={20} color={Zo.okInk} /> : undefined}
          testID="settings.messages.pin"
        />
      </SettingsSection>
      <SettingsSection title="Scam protection">
        <GroupNote icon={0xe074} text={scamNote} />
      </SettingsSection>
      {isRecovering ? (
        <RecoverySheet
          onClose={() => {
            setRecovering(false);
            // The backup row takes its wording from the status store and not from the sheet, so
            // the status is invalidated on closing; otherwise the row could go on showing what
            // held before the sheet opened.
            void backups.invalidate();
          }}
        />
      ) : null}
    </SettingsPage>
  );
}
