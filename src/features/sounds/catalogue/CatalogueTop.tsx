import { Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { CategoryChips } from './CategoryChips';
import { SearchBox } from './SearchBox';
import { type SoundsController, type SoundsState } from './SoundsController';
import { TabChips } from './TabChips';

interface Props {
  state: SoundsState;
  sounds: SoundsController;
}

const useStyles = makeStyles((t) => ({
  top: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 6, gap: 10 },
  lead: { ...geist(400), fontSize: 14, color: t.p.muted },
  // The chip rows' 48-point targets reach into the gaps, so the pills keep their spacing.
  tabs: { marginVertical: -5 },
  moods: { marginTop: -9, marginBottom: -7 },
}));

/** The line, the search box, the tabs and, except on "Yours", the moods. */
export function CatalogueTop({ state, sounds }: Props) {
  const s = useStyles();
  return (
    <View style={s.top}>
      <Text style={s.lead}>What everybody&apos;s moving to this week</Text>
      <SearchBox onChange={sounds.search} />
      <View style={s.tabs}>
        <TabChips tab={state.tab} onPick={sounds.setTab} />
      </View>
      {state.tab !== 'mine' ? (
        <View style={s.moods}>
          <CategoryChips category={state.category} counts={state.counts} onPick={sounds.pickCategory} />
        </View>
      ) : null}
    </View>
  );
}
