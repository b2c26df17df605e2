import { Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Visit } from '../models';
import { VisitRow } from './VisitRow';
import { openFirst } from './visitTexts';

const useStyles = makeStyles(() => ({
  panel: {
    backgroundColor: Zo.surface,
    borderWidth: 1,
    borderColor: Zo.line,
    borderRadius: 18,
    padding: 12,
    gap: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...geist(700), flex: 1, fontSize: 15.5, color: Zo.ink },
  pill: { minWidth: 24, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: Zo.brand },
  pillText: { ...geist(700), fontSize: 12.5, color: fixed.white, textAlign: 'center' },
}));

/**
 * The customers who said they are on their way, open visits first. Each row is keyed by its visit, so its open
 * panel and typed message survive a refresh; `onChange` gets each answered visit to put in place.
 */
export function VisitsPanel({
  visits,
  onChange,
  now = new Date(),
}: {
  visits: readonly Visit[];
  onChange: (visit: Visit) => void;
  /** The clock the rows' lines are worked out from; the present unless given. */
  now?: Date;
}) {
  const s = useStyles();
  if (visits.length === 0) return null;
  const open = visits.filter((v) => v.open).length;
  return (
    <View style={s.panel} testID="business.visits">
      <View style={s.head}>
        <ZoIcon glyph={Glyph.placePin} size={18} color={Zo.brandInk} />
        <Text style={s.title} accessibilityRole="header">
          On their way to you
        </Text>
        {open > 0 ? (
          <View style={s.pill} accessible accessibilityLabel={`${open} open`} testID="business.visits.count">
            <Text style={s.pillText}>{open}</Text>
          </View>
        ) : null}
      </View>
      {openFirst(visits).map((v) => (
        <VisitRow key={v.id} visit={v} now={now} onChange={onChange} />
      ))}
    </View>
  );
}
