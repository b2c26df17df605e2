/*
 * Puts the list of visits above the walk-in board and keeps that list fed. One visits controller
 * is made for the tab's life, started on mount and disposed on unmount; its list redraws the tab.
 * The board gets the same `walkin` but runs on its own.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { apiProvider } from '@/core/api';
import { realtimeProvider } from '@/core/realtimeProvider';
import { useController } from '@/core/useController';
import { makeStyles } from '@/theme';
import { toast } from '@/widgets/feedback';

import { type BizView, type Walkin } from '../models';
import { Chime } from '../ui';
import { VisitsController } from './VisitsController';
import { VisitsPanel } from './VisitsPanel';
import { WalkinBoard } from './WalkinBoard';

const useStyles = makeStyles(() => ({
  tab: { flex: 1 },
  visits: { paddingHorizontal: 16, paddingTop: 16 },
}));

/**
 * The dashboard's Walk-in tab: the customers on their way (at most half the screen, scrolling) above the walk-in
 * board. `walkin` is the dashboard's last loaded state; each new one also reads the visits again.
 */
export function WalkinTab({ business, walkin }: { business: BizView; walkin: Walkin | undefined }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const realtime = useAtomValue(realtimeProvider);
  const { height } = useWindowDimensions();
  // The initialiser runs on the first render only, so redraws keep the same controller and its
  // list. The api and realtime values of that first render are the ones it goes on using.
  const [visits] = useState(
    () => new VisitsController({ api, events: realtime.events, chime: Chime.play, toast: (t) => toast(t) }),
  );
  const list = useController(visits);
  useEffect(() => {
    visits.start();
    // Handed over as a bare function, as `visits.put` is below, so both must work without being
    // called on the controller.
    return visits.dispose;
  }, [visits]);
  // Declared after the start effect, so on mount the controller is started before its first load.
  // While `walkin` is undefined nothing is read here.
  useEffect(() => {
    if (walkin) void visits.load();
  }, [visits, walkin]);

  return (
    <View style={s.tab} testID="business.walkin.tab">
      {list.length > 0 ? (
        <ScrollView style={[s.visits, { maxHeight: height / 2 }]}>
          <VisitsPanel visits={list} onChange={visits.put} />
        </ScrollView>
      ) : null}
      <WalkinBoard business={business} walkin={walkin} />
    </View>
  );
}
