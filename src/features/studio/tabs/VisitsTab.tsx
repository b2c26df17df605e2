/*
 * Shows how often a profile was visited, and by whom, over a period the parent chooses. The `days`
 * prop drives one request through useLoad, and the single VisitStats answer feeds the tiles, the
 * chart and the visitor list, so they all describe the same load. LoadedList takes care of
 * placeholders, failure and pulling. The texts that name the period read periodDays from the
 * answer, not the prop.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { format } from '@/core/format';
import { Panel, PanelTitle, Pill } from '@/features/business';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { NameLine } from '@/widgets/hex/NameLine';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LineChart } from '../charts/LineChart';
import { studioTz } from '../format';
import { Muted, Tile } from '../pieces';
import { VisitStats } from '../records';
import { useLoad } from '../useLoad';
import { LoadedList } from './listShell';

/**
 * `who` takes the free width and so pushes the visit count to the right edge. `handle` may shrink,
 * which lets a long handle be cut to one line and leaves room for the pill beside it.
 */
const useStyles = makeStyles((t) => ({
  tiles: { flexDirection: 'row', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56, marginTop: 10 },
  who: { flex: 1 },
  handleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  handle: { ...geist(500), fontSize: 12.5, color: t.p.muted, flexShrink: 1 },
  visits: { alignItems: 'flex-end' },
  visitsText: { ...geist(800), fontSize: 13.5, color: t.p.ink },
  ago: { ...geist(500), fontSize: 11.5, color: t.p.muted },
  shadow: { flexDirection: 'row', gap: 8, alignItems: 'center', marginTop: 14 },
}));

/** Visits and visitors of the profile over the chosen period, per day, and who came. */
export function VisitsTab({ days }: { days: number }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // useLoad starts again when its key changes, not when this callback does, so `days` has to be in
  // the key. Going from 7 to 30 turns "visits 7" into "visits 30": the old figures give way to
  // placeholders, and a late 7-day answer is dropped. The time zone is read inside the callback,
  // so a pull sends the current one.
  const loaded = useLoad(`visits ${days}`, async () =>
    VisitStats.fromJson(await api.get('/studio/visits', { query: { days, tz: studioTz() } })),
  );
  // A figure missing from `change` comes back undefined and is passed to the tile as null, while a
  // change of 0 passes through unaltered. The chart gets dates and visits as two arrays that match
  // by index, both mapped from `daily`. Visitor rows are keyed by account id, so `recent` must
  // hold an account at most once. The note on shadow mode stands below the list whether or not
  // anyone came.
  return (
    <LoadedList loaded={loaded} skeletons={{ count: 3, height: 150 }} testID="studio.visits">
      {(v) => (
        <>
          <View style={s.tiles}>
            <Tile
              flex
              label="Profile visits"
              value={format.count(v.visits)}
              change={v.change.get('visits') ?? null}
              second={`vs previous ${v.periodDays} days`}
            />
            <Tile
              flex
              label="People who visited"
              value={format.count(v.visitors)}
              change={v.change.get('visitors') ?? null}
              second={`${format.count(v.previousVisitors)} before`}
            />
          </View>
          <Panel insets={16}>
            <PanelTitle title="Visits per day" />
            <LineChart
              days={v.daily.map((d) => d.date)}
              values={v.daily.map((d) => d.visits)}
              label="Visits"
              height={170}
            />
          </Panel>
          <Panel insets={16}>
            <PanelTitle title="Who visited" />
            {v.recent.length === 0 ? <Muted>No visits in the last {v.periodDays} days yet.</Muted> : null}
            {v.recent.map((r) => (
              <Pressable
                key={r.account.accountId}
                style={s.row}
                onPress={() => void router.push(path`/u/${r.account.handle}`)}
                accessibilityRole="link"
                accessibilityLabel={`${r.account.displayName}, @${r.account.handle}`}
              >
                <HexAvatar account={r.account} size={40} />
                <View style={s.who}>
                  <NameLine account={r.account} />
                  <View style={s.handleLine}>
                    <Text style={s.handle} numberOfLines={1}>
                      @{r.account.handle}
                    </Text>
                    {r.followsYou ? <Pill label="Follows you" color={Zo.okInk} /> : null}
                  </View>
                </View>
                <View style={s.visits}>
                  <Text style={s.visitsText}>{r.visits <= 1 ? '1 visit' : `${r.visits} visits`}</Text>
                  <Text style={s.ago}>{format.ago(r.lastVisitedAt)}</Text>
                </View>
              </Pressable>
            ))}
            <View style={s.shadow}>
              <ZoIcon glyph={Glyph.hide} size={18} color={Zo.muted} />
              <View style={{ flex: 1 }}>
                <Muted>People browsing in shadow mode aren&apos;t recorded, so they never show up here.</Muted>
              </View>
            </View>
          </Panel>
        </>
      )}
    </LoadedList>
  );
}
