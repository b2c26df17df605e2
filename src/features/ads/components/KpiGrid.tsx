/*
 * Lays out label, value and optional sub-line tiles in a wrapping row. KpiGrid styles them from
 * the theme and marks each tile as one accessible element, so a screen reader speaks "Spent:
 * $12.50, of $20.00" in one go.
 */
import { Text, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { type Tile } from '../home/AdsHomeController';

/**
 * Three bases of 30% leave a tenth of the width for the two 8-point gaps, and flexGrow shares out
 * what remains. A last row with fewer tiles therefore gets wider ones.
 */
const useStyles = makeStyles(() => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: { flexBasis: '30%', flexGrow: 1, aspectRatio: 1.35, borderRadius: 14, borderWidth: 1, padding: 10 },
  label: { ...geist(600), fontSize: 12 },
  value: { ...geist(800), fontSize: 20, marginTop: 4 },
  sub: { ...geist(500), fontSize: 11, marginTop: 2 },
}));

/** Figures in tiles, three to a row. */
export function KpiGrid({ tiles }: { tiles: readonly Tile[] }) {
  const s = useStyles();
  return (
    <View style={s.grid} testID="ads.kpis">
      {tiles.map((t) => (
        <View
          key={t.label}
          style={[s.tile, { backgroundColor: Zo.surface, borderColor: Zo.line }]}
          accessible
          accessibilityLabel={`${t.label}: ${t.value}${t.sub ? `, ${t.sub}` : ''}`}
        >
          <Text style={[s.label, { color: Zo.ink2 }]}>{t.label}</Text>
          <Text style={[s.value, { color: Zo.ink }]} numberOfLines={1} adjustsFontSizeToFit>
            {t.value}
          </Text>
          {t.sub !== null ? <Text style={[s.sub, { color: Zo.muted }]}>{t.sub}</Text> : null}
        </View>
      ))}
    </View>
  );
}
