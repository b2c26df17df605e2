/*
 * Shows the management panel of one class and connects its buttons to a TeachController. The panel
 * gathers platform capabilities from jotai atoms, hands them to the controller as dependencies and
 * draws from the controller's state. Of its own it keeps just the open tab and whether the add
 * sheet is open. The tabs get the controller itself, while the sheet gets only callbacks and
 * closes after a save when the answer is true.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider, path } from '@/core/api';
import { dateTimePickerProvider, hapticsProvider, mediaPickerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import {
  Panel,
  PanelTitle,
  PickerField,
  SheetHead,
  choose,
  confirm,
  smallFilled,
  smallOutlined,
  uploaderProvider,
} from '@/features/business';
import { useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';

import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';
import { classWhen } from '../texts';
import { TeachController } from './TeachController';
import { TabFade } from './TabFade';
import { AttendanceTab, RosterTab, SessionsTab } from './TeachTabs';
import { lengthLabel, nextHour, pickDateTime, sessionLengths } from './teachTime';

/**
 * The Tab type is derived from this list through as const. A tab added here also needs its own
 * branch in the render function given to TabFade, because a value without one falls through to the
 * sessions.
 */
const tabs = [
  { value: 'sessions', label: 'Sessions' },
  { value: 'students', label: 'Students' },
  { value: 'attendance', label: 'Attendance' },
] as const;
type Tab = (typeof tabs)[number]['value'];

/**
 * The two pickers share their row 3 to 2: in a row 308 wide, the gap of 8 leaves 300, so the start
 * gets 180 and the length 120.
 */
const useStyles = makeStyles(() => ({
  gap: { gap: 14 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tall: { minHeight: 48 },
  segments: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, overflow: 'hidden' },
  segment: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  segmentText: { ...geist(700), fontSize: 13.5 },
  sheet: { padding: 16, gap: 14 },
  label: { ...geist(600), fontSize: 13 },
  input: { ...geist(400), fontSize: 15, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 48 },
  pickers: { flexDirection: 'row', gap: 8 },
  starts: { flex: 3 },
  length: { flex: 2 },
}));

/**
 * Draft and cancelled are settled first, and any other status gets the count line. With 12 seats
 * taken and 3 waiting it reads "12 enrolled · 3 waiting"; with no one waiting the second part is
 * left out.
 */
const subtitleOf = (info: ClassInfo) => {
  if (info.status === 'draft') return 'Only you can see this draft. Add at least one session, then publish.';
  if (info.status === 'cancelled') return 'This class was cancelled.';
  const waiting = info.waitlistCount > 0 ? ` · ${info.waitlistCount} waiting` : '';
  return `${info.seatsTaken} enrolled${waiting}`;
};

/** The educator's panel on the class page: publish, edit, cancel, and the sessions, students and attendance. */
export function TeachPanel({ info, onChanged }: { info: ClassInfo; onChanged: () => void }) {
  const s = useStyles();
  const router = useRouter();
  const isMounted = useIsMounted();
  const api = useAtomValue(apiProvider);
  const dates = useAtomValue(dateTimePickerProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const makeUploader = useAtomValue(uploaderProvider);
  const [tab, setTab] = useState<Tab>('sessions');
  const [isAdding, setAdding] = useState(false);
  // The controller holds state, so it must outlive a plain redraw. A new identity among the
  // dependencies builds another one that starts with no publish and no uploads, which is why the
  // parent should pass an onChanged that stays the same between renders.
  const teach = useMemo(
    () =>
      new TeachController(info, {
        api,
        confirm,
        toast,
        haptic: (kind) => haptics.play(kind),
        changed: onChanged,
        // The current time is taken when the picker opens, not when the controller is built, so it
        // is right even on a page left open for long.
        pickStart: (initial) => pickDateTime(dates, initial, new Date(), isMounted),
        pickVideo: () => picker.pick({ source: 'gallery', kind: 'video' }),
        uploadVideo: async (file, onProgress) => {
          // The picker may not know the size. Only then is the whole file read to measure it,
          // which is costly for a video. The ?? keeps a reported size of 0.
          const size = file.size ?? (await file.read()).length;
          // A new uploader is made for each file, and its onProgress leads back to the controller,
          // which files the fraction under the session.
          return makeUploader().media({ uri: file.uri, name: file.name, type: file.mimeType, size }, 'video', {
            onProgress,
          });
        },
        openStudio: () => router.go('/studio/classes'),
        isShown: isMounted,
      }),
    [info, api, haptics, onChanged, dates, isMounted, picker, makeUploader, router],
  );
  const state = useController(teach);
  const filled = smallFilled();
  const outlined = smallOutlined();
  // The colour of the cancelled session pill.
  const cancelled = smallOutlined({ color: Zo.bad });

  // A cancelled class keeps only the title and subtitle. Publish appears for drafts alone, and its
  // handler is taken away while publishing, in step with the disabled state told to screen
  // readers. The sheet is mounted only while isAdding is true, so each opening starts with fresh
  // fields.
  return (
    <Panel insets={16} testID="classes.teach">
      <PanelTitle title="Manage your class" subtitle={subtitleOf(info)} />
      {info.status === 'cancelled' ? null : (
        <View style={s.gap}>
          <View style={s.buttons}>
            {info.status === 'draft' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Publish"
                {...a11yState({ disabled: state.isPublishing, busy: state.isPublishing })}
                onPress={state.isPublishing ? undefined : () => void teach.publish()}
                style={[filled.button, s.tall]}
                testID="classes.teach.publish"
              >
                <Text style={filled.label}>Publish</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit"
              onPress={() => void router.push(path`/classes/${info.id}/edit`)}
              style={[outlined.button, s.tall]}
              testID="classes.teach.edit"
            >
              <Text style={outlined.label}>Edit</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel class"
              onPress={() => void teach.cancelClass()}
              style={[cancelled.button, s.tall]}
              testID="classes.teach.cancel"
            >
              <Text style={cancelled.label}>Cancel class</Text>
            </Pressable>
          </View>
          <View style={[s.segments, { borderColor: Zo.lineSoft }]} accessibilityRole="tablist">
            {tabs.map((t) => {
              // Drives the colours as well as the selected state announced for the tab, so the two
              // cannot disagree.
              const isOn = tab === t.value;
              return (
                <Pressable
                  key={t.value}
                  accessibilityRole="tab"
                  accessibilityLabel={t.label}
                  {...a11yState({ selected: isOn })}
                  onPress={() => {
                    // Plays on every press, also on the tab that is already open, where setTab
                    // changes nothing.
                    haptics.play('selection');
                    setTab(t.value);
                  }}
                  style={[s.segment, { backgroundColor: isOn ? Zo.brandTint : Zo.surface }]}
                  testID={`classes.teach.tab.${t.value}`}
                >
                  <Text style={[s.segmentText, { color: isOn ? Zo.brandInk : Zo.ink2 }]}>{t.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <TabFade
            tab={tab}
            render={(shown) =>
              shown === 'students' ? (
                <RosterTab teach={teach} />
              ) : shown === 'attendance' ? (
                <AttendanceTab info={info} teach={teach} />
              ) : (
                <SessionsTab info={info} teach={teach} state={state} onAdd={() => setAdding(true)} />
              )
            }
          />
        </View>
      )}
      {isAdding ? (
        <SessionSheet
          number={info.sessions.length + 1}
          onSave={teach.addSession}
          onPickStart={(at) => pickDateTime(dates, at, new Date(), isMounted)}
          onClose={() => setAdding(false)}
        />
      ) : null}
    </Panel>
  );
}

interface SheetProps {
  /**
   * Used just for the field's label. It is the length of the session list plus one, and cancelled
   * sessions in that list count too: with three listed, the label reads "Session 4 title".
   */
  number: number;
  /**
   * Must answer false on failure instead of rejecting: save does not catch, so a rejection would
   * leave the button busy.
   */
  onSave: (title: string, start: Date, lengthMin: number) => Promise<boolean>;
  /**
   * Undefined means that no time was picked, and the shown start stays.
   */
  onPickStart: (at: Date) => Promise<Date | undefined>;
  onClose: () => void;
}

/** The sheet that adds one session. */
function SessionSheet({ number, onSave, onPickStart, onClose }: SheetProps) {
  const s = useStyles();
  const isMounted = useIsMounted();
  const [title, setTitle] = useState('');
  // The initialiser is a function, so the proposed time is worked out once per opening and does
  // not move while the educator types.
  const [start, setStart] = useState(() => nextHour(new Date()));
  const [lengthMin, setLength] = useState(60);
  const [isBusy, setBusy] = useState(false);
  const label = `Session ${number} title`;
  // The title is checked in onSave, not here. On false the sheet stays open with its entries,
  // ready for another try. On true it closes, unless it was already dismissed while the request
  // ran, in which case neither state nor onClose is touched.
  const save = async () => {
    setBusy(true);
    const isMade = await onSave(title, start, lengthMin);
    if (!isMounted()) return;
    setBusy(false);
    if (isMade) onClose();
  };
  const pickLength = async () => {
    // Offers the fixed session lengths and marks the current one with a check. The icon key is
    // left out of the other entries altogether.
    const got = await choose(
      'Length',
      sessionLengths.map((m) => ({
        value: m,
        label: lengthLabel(m),
        ...(m === lengthMin ? { icon: Glyph.check } : {}),
      })),
    );
    // Dismissing the list gives undefined and keeps the old length. The sheet may also have closed
    // while the list was open, hence the mounted check.
    if (got !== undefined && isMounted()) setLength(got);
  };
  return (
    <BottomSheet label="Add a session" onClose={onClose} avoidsKeyboard testID="classes.teach.sheet">
      <View style={s.sheet}>
        <SheetHead title="Add a session" icon={Glyph.add} />
        <View>
          <Text style={[s.label, { color: Zo.ink2 }]}>{label}</Text>
          <TextInput
            accessibilityLabel={label}
            value={title}
            onChangeText={setTitle}
            placeholder="e.g. Getting started"
            placeholderTextColor={Zo.muted}
            maxLength={120}
            autoFocus
            style={[s.input, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
            testID="classes.teach.sheet.title"
          />
        </View>
        <View style={s.pickers}>
          <View style={s.starts}>
            <PickerField
              label="Starts"
              value={classWhen(start)}
              icon={classGlyph.calendar}
              onTap={() =>
                void onPickStart(start).then((at) => {
                  // The same two checks as for the length: no pick leaves start alone, and a sheet
                  // that has closed is not updated.
                  if (at !== undefined && isMounted()) setStart(at);
                })
              }
              testID="classes.teach.sheet.starts"
            />
          </View>
          <View style={s.length}>
            <PickerField
              label="Length"
              value={lengthLabel(lengthMin)}
              icon={classGlyph.waiting}
              onTap={() => void pickLength()}
              testID="classes.teach.sheet.length"
            />
          </View>
        </View>
        <PrimaryButton
          label="Add session"
          onPress={() => void save()}
          isBusy={isBusy}
          testID="classes.teach.sheet.add"
        />
      </View>
    </BottomSheet>
  );
}
