import { createContext, useContext } from 'react';

import { type RoomRegions, roomRegions } from './roomRegions';

/** The regions of the open room, for the layers placed inside its bars' frame. */
export const RoomRegionsContext = createContext<RoomRegions>(roomRegions({ width: 390, height: 844 }));

export const useRoomRegions = () => useContext(RoomRegionsContext);
