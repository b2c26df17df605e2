import { createContext, useContext, useEffect } from 'react';

import { type RoomRegions, roomRegions } from './roomRegions';

/** The regions of the open room, for the layers placed inside its bars' frame. */
export const RoomRegionsContext = createContext<RoomRegions>(roomRegions({ width: 390, height: 844 }));

export const useRoomRegions = () => useContext(RoomRegionsContext);

/** Where the stage's tiles end, told to the room so its side region leaves their labels free. */
export const StageBreaksContext = createContext<(breaks: readonly number[]) => void>(() => undefined);

export function useStageBreaks(breaks: readonly number[]) {
  const tell = useContext(StageBreaksContext);
  const key = breaks.join(',');
  useEffect(() => {
    tell(key === '' ? [] : key.split(',').map(Number));
    return () => tell([]);
  }, [tell, key]);
}
