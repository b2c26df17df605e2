import { type ReactNode, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Glyph, makeStyles } from '@/theme';

import { feedback } from '../feedback/FeedbackController';
import { TooltipButton } from '../tooltip';
import { ZoIcon } from '../ZoIcon';
import { CountBadge } from './CountBadge';

export type TopActionPath = '/search' | '/notifications' | '/messages' | '/menu';

interface Props {
  showsMenu: boolean;
  unreadNotifications: number;
  unreadChats: number;
  /** Opens the path as a new page and settles once that page is closed. */
  onOpen: (path: TopActionPath) => Promise<void>;
  /** Called on coming back from any of the four pages, so both counts load again. */
  onBack: () => void;
}

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

function TopButton(props: { path: TopActionPath; label: string; onPress: () => void; children: ReactNode }) {
  const s = useStyles();
  return (
    <TooltipButton
      style={s.button}
      tooltip={props.label}
      onPress={props.onPress}
      testID={`topActions${props.path.replace('/', '.')}`}
    >
      {props.children}
    </TooltipButton>
  );
}

/** The tooltip of a counted button: "Messages", or "Messages, 3 unread" (the full count). */
export function countedLabel(name: string, count: number): string {
  return count < 1 ? name : `${name}, ${count} unread`;
}

/** Search, Notifications and Messages with their counts, and optionally Menu, at the right of a top bar. */
export function TopActionsRow({ showsMenu, unreadNotifications, unreadChats, onOpen, onBack }: Props) {
  const s = useStyles();
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const open = async (path: TopActionPath) => {
    feedback.haptic('selection');
    await onOpen(path);
    if (isMounted.current) onBack();
  };

  return (
    <View style={s.row}>
      <TopButton path="/search" label="Search" onPress={() => void open('/search')}>
        <ZoIcon glyph={Glyph.search} />
      </TopButton>
      <TopButton
        path="/notifications"
        label={countedLabel('Notifications', unreadNotifications)}
        onPress={() => void open('/notifications')}
      >
        <CountBadge count={unreadNotifications}>
          <ZoIcon glyph={Glyph.notifications} />
        </CountBadge>
      </TopButton>
      <TopButton path="/messages" label={countedLabel('Messages', unreadChats)} onPress={() => void open('/messages')}>
        <CountBadge count={unreadChats}>
          <ZoIcon glyph={Glyph.messages} />
        </CountBadge>
      </TopButton>
      {showsMenu ? (
        <TopButton path="/menu" label="Menu" onPress={() => void open('/menu')}>
          <ZoIcon glyph={Glyph.menu} />
        </TopButton>
      ) : null}
    </View>
  );
}
