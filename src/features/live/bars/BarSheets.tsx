/*
 * Turns the room's `OpenSheet` value into the sheet on screen. `BarSheets` switches on its `kind`
 * and hands the session, studio or community to the sheet that needs them; it never changes which
 * sheet is open, but passes `onClose` down for that. The host's tools and the host's chat have
 * small components here because they follow live values while open. Chat text lives in the shared
 * `ChatDraft`, and sending it is left to the caller's `onSendChat`.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { apiProvider, type LiveChat } from '@/core/api';
import { useController, useSelected } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, useTheme } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { ZoIcon } from '@/widgets/ZoIcon';

import { ClipsSheet } from '../clips/ClipsSheet';
import { QaSheet } from '../qa/QaSheet';
import { type LiveSession } from '../session/LiveSession';
import { MessageSheet } from '../sheets/MessageSheet';
import { PeopleSheet } from '../sheets/PeopleSheet';
import { type CommunityController } from '../community/CommunityController';
import { RoomSettingsSheet, RoomToolsSheet } from '../studio/RoomToolsSheet';
import { type StudioRoom } from '../studio/StudioRoom';
import { type ChatDraft } from './ChatDraft';
import { badgeText } from './roomRules';

/**
 * One value with a `kind` means two sheets cannot be open together. Only `message` carries data,
 * the chat line it is about, and TypeScript allows `sheet.line` only after `kind` has been
 * checked. A new kind needs its own case in `BarSheets`.
 */
export type OpenSheet =
  | { kind: 'none' }
  | { kind: 'people' }
  | { kind: 'qa' }
  | { kind: 'settings' }
  | { kind: 'hostChat' }
  | { kind: 'clips' }
  | { kind: 'tools' }
  | { kind: 'message'; line: LiveChat };

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4, paddingBottom: 16 },
  field: {
    flex: 1,
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    backgroundColor: t.p.field,
    color: t.p.ink,
    ...geist(400),
    fontSize: 15,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/**
 * `onSendChat` takes no text: what is typed goes into `draft`, so the sender has to find it there.
 */
interface Props {
  sheet: OpenSheet;
  onClose(): void;
  session: LiveSession;
  studio: StudioRoom;
  community: CommunityController;
  draft: ChatDraft;
  onSendChat(): void;
}

/** The one sheet of the bars the room shows at a time. */
export function BarSheets({ sheet, onClose, session, studio, community, draft, onSendChat }: Props) {
  // Read before the switch although only the clips sheet uses it, because a hook must run on every
  // render in the same order.
  const api = useAtomValue(apiProvider);
  switch (sheet.kind) {
    case 'none':
      return null;
    case 'people':
      return <PeopleSheet session={session} onClose={onClose} />;
    case 'settings':
      return <RoomSettingsSheet session={session} studio={studio} onClose={onClose} />;
    case 'message':
      return <MessageSheet session={session} line={sheet.line} onClose={onClose} />;
    // The host answers questions and so cannot ask one; moderating is a separate right taken from
    // the session.
    case 'qa':
      return (
        <QaSheet
          qa={session.qa}
          canAsk={session.fields.role !== 'host'}
          canModerate={session.fields.canModerate}
          onClose={onClose}
        />
      );
    case 'hostChat':
      return <HostChatSheet draft={draft} onClose={onClose} onSend={onSendChat} />;
    case 'clips':
      return <ClipsSheet api={api} liveId={session.id} onClose={onClose} />;
    case 'tools':
      return <HostToolsSheet session={session} studio={studio} community={community} onClose={onClose} />;
  }
}

/** The host's Tools, with the open wishes on Wishes and Captions lit while on, as the community has them now. */
function HostToolsSheet(p: {
  session: LiveSession;
  studio: StudioRoom;
  community: CommunityController;
  onClose(): void;
}) {
  // This hook sits in a component of its own because it cannot be called inside one case of the
  // switch. It also means the community is followed for the badge only while the tools are open.
  const c = useSelected(p.community, (x) => ({ wishes: x.wishesOpen, captionsOn: x.captionsOn }));
  // With no open wishes the badge is undefined instead of a "0". The label keeps the full count,
  // while the visible text goes through `badgeText`.
  const wishes = c.wishes > 0 ? { text: badgeText(c.wishes), label: String(c.wishes) } : undefined;
  return (
    <RoomToolsSheet
      session={p.session}
      studio={p.studio}
      onClose={p.onClose}
      marks={{ wishes: { badge: wishes }, captions: { isLit: c.captionsOn } }}
    />
  );
}

/** The host's one-line chat. */
function HostChatSheet({ draft, onClose, onSend }: { draft: ChatDraft; onClose(): void; onSend(): void }) {
  const s = useStyles();
  const t = useTheme();
  // The field is controlled by the draft: typing calls `draft.setText`, and the new text comes
  // back through this hook. Closing the sheet does not clear it here.
  const text = useController(draft).text;
  // The outer function is the state's initialiser and runs once; the inner one it returns is the
  // handler, used by both the keyboard's send key and the button. It keeps the `onClose` and
  // `onSend` of the first render, so those two must go on working for as long as the sheet is
  // open.
  const [sent] = useState(() => () => {
    // The sheet is told to close before the message goes out, so closing does not wait for the
    // send.
    onClose();
    onSend();
  });
  return (
    <BottomSheet label="Chat with viewers" onClose={onClose} avoidsKeyboard testID="live.hostChat.sheet">
      <View style={s.row}>
        <TextInput
          style={s.field}
          value={text}
          onChangeText={draft.setText}
          autoFocus
          placeholder="Say something to everyone"
          placeholderTextColor={t.p.muted}
          returnKeyType="send"
          onSubmitEditing={sent}
          accessibilityLabel="Say something to everyone"
          testID="live.hostChat.input"
        />
        <Pressable
          style={s.send}
          onPress={sent}
          accessibilityRole="button"
          accessibilityLabel="Send"
          testID="live.hostChat.send"
        >
          <ZoIcon glyph={Glyph.send} size={20} color={fixed.white} />
        </Pressable>
      </View>
    </BottomSheet>
  );
}
