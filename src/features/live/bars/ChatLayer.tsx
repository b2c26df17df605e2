import { memo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { makeStyles } from '@/theme';

import { type LiveRoomController } from '../room/LiveRoomController';
import { useRoomRegions } from '../room/RoomRegionsContext';
import { type RoomSheets } from '../room/RoomSheets';
import { type OpenSheet } from './BarSheets';
import { ChatArea } from './ChatArea';
import { ChatCards } from './ChatCards';
import { ChatList } from './ChatList';

const useStyles = makeStyles(() => ({
  free: { flex: 1, justifyContent: 'flex-end' },
}));

interface Props {
  room: LiveRoomController;
  sheets: RoomSheets;
  isKeyboardUp: boolean;
  onOpen(sheet: OpenSheet): void;
}

/** The chat area in the free height above the bottom row: its cards and its lines, each following its own part. */
export const ChatLayer = memo(function ChatLayer({ room, sheets, isKeyboardUp, onOpen }: Props) {
  const s = useStyles();
  const { height } = useWindowDimensions();
  // the chat keeps to its region, so the side region above it stays free
  const maxHeight = useRoomRegions().chat.height;
  const [freeHeight, setFreeHeight] = useState(height);
  const isRoomy = Math.min(freeHeight, maxHeight) >= 240;
  return (
    <View style={s.free} pointerEvents="box-none" onLayout={(e) => setFreeHeight(e.nativeEvent.layout.height)}>
      <ChatArea maxHeight={maxHeight}>
        <ChatCards room={room} isRoomy={isRoomy} isKeyboardUp={isKeyboardUp} onOpen={onOpen} />
        <ChatList room={room} sheets={sheets} onOpen={onOpen} />
      </ChatArea>
    </View>
  );
});
