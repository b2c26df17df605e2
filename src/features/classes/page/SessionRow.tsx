/*
 * Draws one session as a date badge, a title with time and length, a state pill and at most one
 * button or note at the end. sessionState supplies the pill, and sessionAction picks the end
 * element from the session and the viewer's class record. The row keeps no state and passes
 * presses to its callbacks, which leaves the actual opening, joining or playing to the owner.
 */
import { Text, View } from 'react-native';

import { Pill } from '@/features/business';
import { Zo, geist, makeStyles, withAlpha } from '@/theme';

import { classGlyph } from '../glyphs';
import { type ClassInfo, type ClassSession } from '../models';
import { classColors, classWhen, monthShort, sessionState } from '../texts';
import { sessionAction } from './pageRules';
import { SmallButton } from './SmallButton';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  badge: { width: 48, paddingVertical: 6, borderRadius: 12, alignItems: 'center' },
  day: { ...geist(800), fontSize: 17, color: t.p.ink },
  month: { ...geist(400), fontSize: 11, color: t.p.muted, minHeight: 14 },
  column: { flex: 1, gap: 2 },
  title: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  when: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginBottom: 4 },
  note: { ...geist(400), fontSize: 11.5, color: t.p.muted },
}));

interface Props {
  session: ClassSession;
  info: ClassInfo;
  /**
   * Called for both the 'goLive' and the 'open' action; only 'join' goes to onJoin.
   */
  onGoLive: (liveId: string) => void;
  onJoin: (liveId: string) => void;
  /**
   * Gets the whole session, unlike the two callbacks above, which get its liveId.
   */
  onRecording: (session: ClassSession) => void;
}

/** One session of the schedule: when, how long, its state, and the one action that fits the viewer. */
export function SessionRow({ session, info, onGoLive, onJoin, onRecording }: Props) {
  const s = useStyles();
  const state = sessionState(session);
  const action = sessionAction(session, info);
  const live = classColors.live;
  const test = `classes.session.${session.id}`;
  // Stays null for an action without a branch below, and React then renders nothing in that place.
  let end = null;
  // Both actions share one look and one test id, such as classes.session.s1.join for session s1,
  // and differ in label and callback.
  if (action === 'open' || action === 'join') {
    end = (
      <SmallButton
        filled
        color={live}
        icon={classGlyph.live}
        label={action === 'open' ? 'Open' : 'Join'}
        onPress={() => (action === 'open' ? onGoLive(session.liveId) : onJoin(session.liveId))}
        testID={`${test}.join`}
      />
    );
  } else if (action === 'goLive') {
    end = (
      <SmallButton
        color={live}
        icon={classGlyph.live}
        label="Go live"
        onPress={() => onGoLive(session.liveId)}
        testID={`${test}.golive`}
      />
    );
  } else if (action === 'recording') {
    end = (
      <SmallButton
        icon={classGlyph.recording}
        label="Recording"
        onPress={() => onRecording(session)}
        testID={`${test}.recording`}
      />
    );
  } else if (action === 'recordingNote') {
    // A text and not a button, so there is nothing to press for this viewer.
    end = <Text style={s.note}>Recording for students</Text>;
  }
  // A session without a start keeps its layout: the badge shows a dash, the minimum height of 14
  // holds the empty month line open, and the time reads "Not set". getDate gives the day in the
  // device's time zone, so a start late in the evening UTC can show the next day further east. A
  // live session tints the badge with the live colour at an alpha of 0.1.
  return (
    <View style={s.row} testID={test}>
      <View
        style={[s.badge, { backgroundColor: session.status === 'live' ? withAlpha(classColors.live, 0.1) : Zo.sand }]}
      >
        <Text style={s.day}>{session.start ? session.start.getDate() : '–'}</Text>
        <Text style={s.month}>{session.start ? monthShort(session.start) : ''}</Text>
      </View>
      <View style={s.column}>
        <Text style={s.title}>{session.title}</Text>
        <Text style={s.when}>
          {session.start ? classWhen(session.start) : 'Not set'} · {session.durationMin} min
        </Text>
        <Pill label={state.label} color={state.color} />
      </View>
      {end}
    </View>
  );
}
