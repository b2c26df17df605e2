/*
 * Fetches one audience record and draws it as three panels: top areas, active hours, and age and
 * gender. useLoad runs the request and LoadedList turns its result into the page, calling the
 * render function with the parsed record. Each panel decides for itself what to show when its part
 * is empty or null, so one missing part does not hide the others.
 */
import { useAtomValue } from 'jotai';
import { Text } from 'react-native';

import { apiProvider } from '@/core/api';
import { format } from '@/core/format';
import { Panel, PanelTitle } from '@/features/business';
import { geist, makeStyles } from '@/theme';

import { Heatmap } from '../charts/Heatmap';
import { studioTz } from '../format';
import { Bars, Muted } from '../pieces';
import { Audience } from '../records';
import { useLoad } from '../useLoad';
import { LoadedList } from './listShell';

/**
 * Display names for the gender labels. A label not listed here is shown as it came.
 */
const genders: Record<string, string> = { women: 'Women', men: 'Men', other: 'Other' };

const useStyles = makeStyles((t) => ({
  count: { ...geist(700), fontSize: 13.5, color: t.p.ink2 },
  best: { ...geist(700), fontSize: 14, color: t.p.brandInk, marginBottom: 10 },
  sub: { ...geist(800), fontSize: 14, color: t.p.ink, marginTop: 10, marginBottom: 4 },
  note: { ...geist(500), fontSize: 12, color: t.p.muted, marginTop: 8 },
}));

/** Where the followers are, when they are on, and their age and gender. */
export function AudienceTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  // The time zone goes with the request, while the panel's subtitle prints the zone named in the
  // answer. Parsing happens inside the loader, so a throw in fromJson rejects the same promise as
  // a failed request.
  const loaded = useLoad('audience', async () =>
    Audience.fromJson(await api.get('/studio/audience', { query: { tz: studioTz() } })),
  );
  // Empty areas give a hint in place of bars, and empty best hours or an empty grid are left out.
  // Any basis other than "followers" gets the wording for everyone on Kavoru. Gender and age are
  // checked apart: with gender null and age present, only the age bars appear, and the note about
  // 10 followers needs both to be null. That threshold is not counted here; the tab only looks at
  // the nulls. Age groups at 0 are dropped, so 60, 40 and 0 draw two bars, while gender keeps its
  // zeros.
  return (
    <LoadedList loaded={loaded} skeletons={{ count: 3, height: 180 }} testID="studio.audience">
      {(a) => (
        <>
          <Panel insets={16}>
            <PanelTitle
              title="Top areas"
              trailing={<Text style={s.count}>{format.count(a.followers)} followers</Text>}
            />
            {a.areas.length > 0 ? (
              <>
                <Bars rows={a.areas.map((x) => ({ hint: x.state, label: x.name, value: x.pct }))} />
                <Text style={s.note}>
                  Based on {format.count(a.located)} followers who tagged a place in the last 6 months.
                </Text>
              </>
            ) : (
              <Muted>We place followers by the last post they tagged with a location. None of yours have yet.</Muted>
            )}
          </Panel>
          <Panel insets={16} testID="studio.audience.hours">
            <PanelTitle
              title="When your followers are on Kavoru"
              subtitle={`${
                a.activeHours.basis === 'followers'
                  ? 'Your followers, last 28 days'
                  : 'Everyone on Kavoru, last 28 days (not enough follower activity yet)'
              }, in ${a.activeHours.timeZone}.`}
            />
            {a.activeHours.best.length > 0 ? <Text style={s.best}>Best: {a.activeHours.best.join(' · ')}</Text> : null}
            {a.activeHours.grid.length > 0 ? (
              <Heatmap rowLabels={a.activeHours.days} grid={a.activeHours.grid} />
            ) : null}
          </Panel>
          <Panel insets={16}>
            <PanelTitle title="Age and gender" />
            {a.gender === null && a.age === null ? (
              <Muted>
                This shows once at least 10 followers have shared their age or gender, so it can never point to one
                person.
              </Muted>
            ) : null}
            {a.gender !== null ? (
              <>
                <Text style={s.sub}>Gender</Text>
                <Bars rows={a.gender.map((g) => ({ label: genders[g.label] ?? g.label, value: g.pct }))} />
              </>
            ) : null}
            {a.age !== null ? (
              <>
                <Text style={s.sub}>Age</Text>
                <Bars rows={a.age.filter((g) => g.pct > 0).map((g) => ({ label: g.label, value: g.pct }))} />
              </>
            ) : null}
          </Panel>
        </>
      )}
    </LoadedList>
  );
}
