/*
 * Shows a card in the inbox that opens the recovery sheet, worded by the backup status. The status
 * comes from the shared store, whose first subscriber starts the read, and the sheet re-reads it
 * on closing, so the card changes or disappears without any call from here.
 */
import { useAtomValue } from 'jotai';
import { useState, useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { backupStatusProvider } from './backupStatus';
import { RecoverySheet } from './RecoverySheet';

const useStyles = makeStyles((t) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    borderRadius: 18,
    backgroundColor: t.p.brandTint,
    minHeight: 48,
  },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  sub: { ...geist(400), fontSize: 13, color: t.p.ink2, marginTop: 2 },
}));

/** The inbox's invitation to set up a recovery key, or to enter it on a new phone; nothing once it is on. */
export function RecoveryBanner() {
  const s = useStyles();
  const statuses = useAtomValue(backupStatusProvider);
  const { status } = useSyncExternalStore(statuses.subscribe, statuses.getSnapshot, statuses.getSnapshot);
  const [open, setOpen] = useState(false);
  // Built before the early return below, so an open sheet is still rendered when the card itself
  // is not.
  const sheet = open ? <RecoverySheet onClose={() => setOpen(false)} /> : null;
  // An undefined status covers both a first read still running and one that failed, so the card
  // never invites anyone to create a key on a guess.
  if (status === undefined || status === 'on') return sheet;
  // Only "locked" and "none" get this far, so not locked means that there is no backup yet.
  const locked = status === 'locked';
  return (
    <>
      <Pressable
        style={s.card}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID="messages.recovery.banner"
      >
        <ZoIcon glyph={locked ? Glyph.lock : Glyph.backupCode} size={22} color={Zo.brandInk} />
        <View style={s.lines}>
          <Text style={s.title}>{locked ? 'Unlock your older messages' : 'Keep your chats if you change phones'}</Text>
          <Text style={s.sub}>
            {locked
              ? 'Enter your recovery key to read chats from before this phone.'
              : 'Set up a recovery key. Only you will have it.'}
          </Text>
        </View>
        <ZoIcon glyph={Glyph.chevron} size={20} color={Zo.muted} />
      </Pressable>
      {sheet}
    </>
  );
}
