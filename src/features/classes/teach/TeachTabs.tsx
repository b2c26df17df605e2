/*
 * Draws the three tabs of the manage panel: sessions, students and attendance. The sessions come
 * with the class from the parent, together with the controller state that holds upload progress.
 * The other two load their own lists through useOnce when they mount, and show an error text, a
 * skeleton or an empty message before the rows. Presses go to the TeachController, which asks,
 * sends and reports; these views only decide which controls a row offers.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { Pill, Skeleton, smallOutlined } from '@/features/business';
import { useRouter } from '@/navigation';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { errorText } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { NameLine } from '@/widgets/hex/NameLine';
import { TooltipButton } from '@/widgets/tooltip';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ClassInfo } from '../models';
import { classWhen, sessionState } from '../texts';
import { type Attendance, type Student, attendanceNote, attendanceShare, studentLine } from './roster';
import { type TeachController, type TeachState } from './TeachController';
import { uploadLabel } from './teachTime';

/**
 * The percent text is at least as wide as an icon button, so when it takes the place of the upload
 * button in a row without a recording, the other controls stay where they are.
 */
const useStyles = makeStyles(() => ({
  list: { gap: 10 },
  muted: { ...geist(400), fontSize: 14 },
  bad: { ...geist(600), fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48 },
  texts: { flex: 1, gap: 2 },
  title: { ...geist(700), fontSize: 14.5 },
  detail: { ...geist(400), fontSize: 12.5 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  percent: { ...geist(700), fontSize: 12.5, minWidth: 48, textAlign: 'center' },
  add: { alignSelf: 'flex-start', minHeight: 48 },
  student: { flexDirection: 'row', alignItems: 'center', gap: 10, flex: 1, minHeight: 48 },
  subRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  attTitle: { flex: 3, gap: 2 },
  bar: { flex: 2, height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
  counts: { alignItems: 'flex-end' },
  count: { ...geist(800), fontSize: 14 },
}));

/** The sessions of the class with what its educator may do to each. */
export function SessionsTab({
  info,
  teach,
  state,
  onAdd,
}: {
  info: ClassInfo;
  teach: TeachController;
  /**
   * Passed beside teach because the controller object stays the same when its state changes; this
   * prop is what brings new progress into the rows.
   */
  state: TeachState;
  onAdd: () => void;
}) {
  const s = useStyles();
  const outlined = smallOutlined();
  return (
    <View style={s.list} testID="classes.teach.sessions">
      {info.sessions.length === 0 ? (
        <Text style={[s.muted, { color: Zo.muted }]}>No sessions yet. Add the first one.</Text>
      ) : null}
      {info.sessions.map((session) => {
        const pill = sessionState(session);
        // Undefined means that no upload runs for this session. A fraction of 0 is a running
        // upload, so the checks below compare with undefined and do not test for truth.
        const progress = state.uploads[session.id];
        const isScheduled = session.status === 'scheduled';
        const when = session.start === undefined ? 'No time' : classWhen(session.start);
        // A session of 60 minutes without a start but with a recording reads "No time · 60 min ·
        // Recording added".
        const detail = `${when} · ${session.durationMin} min${session.hasRecording ? ' · Recording added' : ''}`;
        // Moving and cancelling need a scheduled session, while uploading is open to any that is
        // not cancelled. During an upload the percentage stands in for the upload button and the
        // remove button is hidden, so the row cannot start a second upload or delete a recording
        // that is being replaced. Removing does not look at the status, so a cancelled session
        // that has a recording still offers it.
        return (
          <View key={session.id} style={s.row} testID={`classes.teach.session.${session.id}`}>
            <View style={s.texts}>
              <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
                {session.title}
              </Text>
              <Text style={[s.detail, { color: Zo.muted }]} testID="classes.teach.session.detail">
                {detail}
              </Text>
            </View>
            <Pill label={pill.label} color={pill.color} />
            {isScheduled ? (
              <TooltipButton style={s.icon} tooltip="Move session" onPress={() => void teach.move(session)}>
                <ZoIcon glyph={Glyph.booking} size={20} color={Zo.ink2} />
              </TooltipButton>
            ) : null}
            {session.status !== 'cancelled' && progress !== undefined ? (
              <Text style={[s.percent, { color: Zo.ink }]} testID="classes.teach.session.progress">
                {uploadLabel(progress)}
              </Text>
            ) : null}
            {session.status !== 'cancelled' && progress === undefined ? (
              <TooltipButton
                style={s.icon}
                tooltip={session.hasRecording ? 'Replace recording' : 'Upload recording'}
                onPress={() => void teach.upload(session)}
              >
                <ZoIcon glyph={Glyph.videoMark} size={20} color={Zo.ink2} />
              </TooltipButton>
            ) : null}
            {session.hasRecording && progress === undefined ? (
              <TooltipButton
                style={s.icon}
                tooltip="Remove recording"
                onPress={() => void teach.dropRecording(session)}
              >
                <ZoIcon glyph={Glyph.delete} size={20} color={Zo.ink2} />
              </TooltipButton>
            ) : null}
            {isScheduled ? (
              <TooltipButton style={s.icon} tooltip="Cancel session" onPress={() => void teach.cancelSession(session)}>
                <ZoIcon glyph={Glyph.close} size={20} color={Zo.badInk} />
              </TooltipButton>
            ) : null}
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a session"
        onPress={onAdd}
        style={[outlined.button, s.add]}
        testID="classes.teach.addSession"
      >
        <Text style={outlined.label}>Add a session</Text>
      </Pressable>
    </View>
  );
}

/**
 * Items exist only in the ready case and text only in the error case, so a tab has to rule out the
 * other kinds before it can read either.
 */
type Loaded<T> = { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'ready'; items: T[] };

/** Loads once when the tab is shown; a late answer after the tab went is dropped. */
function useOnce<T>(load: () => Promise<T[]>): [Loaded<T>, (next: T[]) => void] {
  const isMounted = useIsMounted();
  const [state, setState] = useState<Loaded<T>>({ kind: 'loading' });
  useEffect(() => {
    // Both outcomes are handled here, so a failed load becomes a text in the tab and not an
    // unhandled rejection.
    load().then(
      (items) => isMounted() && setState({ kind: 'ready', items }),
      (e: unknown) => isMounted() && setState({ kind: 'error', text: errorText(e) }),
    );
    // Loaded once per showing of the tab, whatever the parent redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the tab is made anew each time it is chosen
  }, []);
  // The second entry replaces the whole list without a new request, so the caller must pass the
  // complete next list.
  return [state, (items) => setState({ kind: 'ready', items })];
}

/**
 * Lists the people enrolled or waiting. All hooks stand above the early returns, because React
 * needs the same hooks in the same order on every render.
 */
export function RosterTab({ teach }: { teach: TeachController }) {
  const s = useStyles();
  const router = useRouter();
  const isMounted = useIsMounted();
  // The method can be passed without its object because it is an arrow field and keeps its this.
  // The same holds for attendance in the tab below.
  const [state, setItems] = useOnce<Student>(teach.students);
  if (state.kind === 'error') return <Text style={[s.bad, { color: Zo.badInk }]}>{state.text}</Text>;
  if (state.kind === 'loading') return <Skeleton height={60} radius={10} />;
  if (state.items.length === 0) {
    return (
      <Text style={[s.muted, { color: Zo.muted }]}>
        No one has enrolled yet. Share the class link to fill your seats.
      </Text>
    );
  }
  const remove = async (student: Student) => {
    // The order matters: the removal is requested and awaited first, and only then is it checked
    // that the tab is still there. The row goes after the server has agreed, so a declined
    // question or a failed request leaves the list as it was.
    if ((await teach.removeStudent(student)) && isMounted() && state.kind === 'ready') {
      // Matched by account id, the same value that serves as the row's key.
      setItems(state.items.filter((x) => x.account.accountId !== student.account.accountId));
    }
  };
  return (
    <View style={s.list} testID="classes.teach.students">
      {state.items.map((student) => (
        <View key={student.account.accountId} style={s.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={student.account.displayName}
            onPress={() => void router.push(path`/u/${student.account.handle}`)}
            style={s.student}
          >
            <HexAvatar account={student.account} size={38} decorative />
            <View style={s.texts}>
              <NameLine account={student.account} />
              <View style={s.subRow}>
                <Text style={[s.detail, { color: Zo.muted }]} numberOfLines={1}>
                  {studentLine(student)}
                </Text>
                {student.status === 'waitlisted' ? <Pill label="Waitlist" color={fixed.amber} /> : null}
              </View>
            </View>
          </Pressable>
          <TooltipButton
            style={s.icon}
            tooltip={`Remove ${student.account.displayName}`}
            onPress={() => void remove(student)}
          >
            <ZoIcon glyph={Glyph.close} size={20} color={Zo.ink2} />
          </TooltipButton>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows for each session how many of the enrolled attended, as a bar and as numbers.
 */
export function AttendanceTab({ info, teach }: { info: ClassInfo; teach: TeachController }) {
  const s = useStyles();
  // Stands before the delivery check although that branch ignores the result, since a hook may not
  // be called conditionally.
  const [state] = useOnce<Attendance>(teach.attendance);
  // Answered ahead of the load states, so an in-person class shows this explanation at once, even
  // if the load fails.
  if (info.delivery === 'in_person') {
    return (
      <Text style={[s.muted, { color: Zo.muted }]}>
        Attendance is counted automatically for live sessions on Kavoru. For in-person sessions, use your roster.
      </Text>
    );
  }
  if (state.kind === 'error') return <Text style={[s.bad, { color: Zo.badInk }]}>{state.text}</Text>;
  if (state.kind === 'loading') return <Skeleton height={60} radius={10} />;
  if (state.items.length === 0) return <Text style={[s.muted, { color: Zo.muted }]}>No sessions yet.</Text>;
  // Titles may repeat, so the key adds the position: two sessions called Review become Review-0
  // and Review-1. The bar turns a share from 0 to 1 into a width, so 0.75 fills 75%, and the
  // hidden overflow of the track clips anything beyond it. An entry without a start keeps an empty
  // detail line.
  return (
    <View style={s.list} testID="classes.teach.attendance">
      {state.items.map((a, i) => (
        <View key={`${a.title}-${i}`} style={s.row}>
          <View style={s.attTitle}>
            <Text style={[s.title, { color: Zo.ink }]} numberOfLines={1}>
              {a.title}
            </Text>
            <Text style={[s.detail, { color: Zo.muted }]}>{a.start === undefined ? '' : classWhen(a.start)}</Text>
          </View>
          <View style={[s.bar, { backgroundColor: Zo.lineSoft }]}>
            <View style={[s.barFill, { backgroundColor: Zo.brand, width: `${attendanceShare(a) * 100}%` }]} />
          </View>
          <View style={s.counts}>
            <Text style={[s.count, { color: Zo.ink }]}>{`${a.attended}/${a.enrolled}`}</Text>
            <Text style={[s.detail, { color: Zo.muted }]}>{attendanceNote(a)}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}
