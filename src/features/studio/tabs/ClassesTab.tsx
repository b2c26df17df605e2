/*
 * Fetches the account's classes once through useLoad, parses them into ClassStat records and hands
 * the result to LoadedList, which decides between placeholders, the error state and the content
 * drawn here. Each class becomes a panel that leads to its own page, in the order the parser
 * returns them. An empty answer turns into an invitation to create a class.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, path } from '@/core/api';
import { Panel, Pill } from '@/features/business';
import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';

import { ClassStat } from '../records';
import { useLoad } from '../useLoad';
import { LoadedList } from './listShell';

const useStyles = makeStyles((t) => ({
  first: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'space-between' },
  title: { ...geist(800), fontSize: 15, color: t.p.ink, flex: 1 },
  stats: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  stat: { alignItems: 'center' },
  value: { ...geist(800), fontSize: 14.5, color: t.p.ink },
  label: { ...geist(500), fontSize: 11, color: t.p.muted },
}));

/**
 * Two statuses are told apart and everything else falls through to Published, a value this code
 * doesn't know included. A new status therefore needs its own branch above the last return.
 */
function statusPill(status: string) {
  if (status === 'draft') return <Pill label="Draft" color={Zo.muted} />;
  if (status === 'cancelled') return <Pill label="Cancelled" color={Zo.badInk} />;
  return <Pill label="Published" color={Zo.okInk} />;
}

/** The account's classes with enrolment, waiting list, sessions, attendance and rating. */
export function ClassesTab() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // The key never changes, so a load comes from mounting, a pull, a retry or a change of account,
  // which useLoad adds to the key itself.
  const loaded = useLoad('classes', async () => ClassStat.listFromJson(await api.get('/studio/classes')));
  return (
    <LoadedList loaded={loaded} skeletons={{ count: 3, height: 110 }} testID="studio.classes">
      {(classes) =>
        classes.length === 0 ? (
          <EmptyView
            title="Teach what you know"
            body="Run a class live on Kavoru or in person, with seats, a waitlist and reminders."
            icon={Glyph.school}
            action={<PrimaryButton label="Create a class" onPress={() => void router.push('/classes/new')} />}
          />
        ) : (
          classes.map((c) => {
            // The label doubles as the React key below, so the labels must stay distinct. A null
            // capacity means no limit to show: 12 enrolled reads "12", and with 20 seats "12 /
            // 20". Null rates become a dash, while a real 0 still shows as "0%". Attendance is
            // already a percentage, so 86.6 gives "87%".
            const stats = [
              ['Enrolled', c.capacity === null ? `${c.enrolled}` : `${c.enrolled} / ${c.capacity}`],
              ['Waitlist', `${c.waitlisted}`],
              ['Sessions', `${c.sessionsDone} / ${c.sessions}`],
              ['Attendance', c.attendanceRate === null ? '–' : `${Math.round(c.attendanceRate)}%`],
              ['Rating', c.rating === null ? '–' : `★ ${c.rating.toFixed(1)}`],
            ];
            return (
              <Panel key={c.id} insets={14} onTap={() => void router.push(path`/classes/${c.id}`)} label={c.title}>
                <View style={s.first}>
                  <Text style={s.title} numberOfLines={1}>
                    {c.title}
                  </Text>
                  {statusPill(c.status)}
                </View>
                <View style={s.stats}>
                  {stats.map(([label, value]) => (
                    <View key={label} style={s.stat}>
                      <Text style={s.value}>{value}</Text>
                      <Text style={s.label}>{label}</Text>
                    </View>
                  ))}
                </View>
              </Panel>
            );
          })
        )
      }
    </LoadedList>
  );
}
