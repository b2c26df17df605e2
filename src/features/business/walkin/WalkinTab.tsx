import { ScrollView, View, useWindowDimensions } from 'react-native';

import { makeStyles } from '@/theme';

import { type BizView, type Visit, type Walkin } from '../models';
import { VisitsPanel } from './VisitsPanel';
import { WalkinBoard } from './WalkinBoard';

const useStyles = makeStyles(() => ({
  tab: { flex: 1 },
  visits: { paddingHorizontal: 16, paddingTop: 16, flexGrow: 0, flexShrink: 0 },
}));

/**
 * The dashboard's Walk-in tab: the customers on their way (at most half the screen, scrolling) above the walk-in
 * board, over the dashboard's visits and its last loaded walk-in state.
 */
export function WalkinTab(p: {
  business: BizView;
  walkin: Walkin | undefined;
  visits: readonly Visit[];
  onVisitChanged: (visit: Visit) => void;
}) {
  const s = useStyles();
  const { height } = useWindowDimensions();
  return (
    <View style={s.tab} testID="business.walkin.tab">
      {p.visits.length > 0 ? (
        <ScrollView style={[s.visits, { maxHeight: height / 2 }]}>
          <VisitsPanel visits={p.visits} onChange={p.onVisitChanged} />
        </ScrollView>
      ) : null}
      <WalkinBoard business={p.business} walkin={p.walkin} />
    </View>
  );
}
