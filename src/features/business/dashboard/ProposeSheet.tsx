/*
 * A bottom sheet in which the owner picks another day and time for a booking, adds an optional
 * message and sends it. The day and time start from the booking and are then changed by separate
 * pickers. Sending hands the booking that comes back to the caller, shows a toast and closes the
 * sheet. One form serves both a request and a confirmed booking, and `isMoving` chooses the
 * wording.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { dateTimePickerProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';

import { whenOf } from '../format';
import { type Booking } from '../models';
import { PickerField, SheetHead } from '../ui';
import { type ActionContext, type OnChanged } from './actions';
import { dayLabel, isMoving, pickDay, pickTime, proposalStart, sendProposal, sentText } from './proposal';

/**
 * The label's margin of -8 takes back part of the body's gap of 14, which leaves 6 between the
 * label and the message field.
 */
const useStyles = makeStyles((t) => ({
  fieldLabel: { ...geist(600), fontSize: 12.5, color: t.p.muted, marginBottom: -8, marginLeft: 4 },
  body: { paddingHorizontal: 4, paddingBottom: 8, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  note: {
    ...geist(500),
    fontSize: 15,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderColor: t.p.fieldLine,
  },
}));

interface Props {
  booking: Booking;
  /**
   * Supplies the toast, the `isShown` test needed after an await, and optionally a clock; without
   * that clock the day picker gets the real time.
   */
  ctx: ActionContext;
  onChanged: OnChanged;
  onClose: () => void;
}

/** Another time for a booking: a suggestion for a request, or a move of a confirmed booking. */
export function ProposeSheet({ booking: b, ctx, onChanged, onClose }: Props) {
  const s = useStyles();
  const picker = useAtomValue(dateTimePickerProvider);
  // Worked out once per mount, so a new `booking` object from a refresh does not overwrite what
  // the owner has picked.
  const [{ day, time }, setWhen] = useState(() => proposalStart(b));
  const [note, setNote] = useState('');
  const [isBusy, setBusy] = useState(false);
  const moving = isMoving(b);
  // The booking's current time in its own time zone, not the device's. It does not follow the
  // pickers, so the subtitle keeps showing what is being changed.
  const when = whenOf(b.startsAt, b.tz);
  // Sends the picked day and time with the note. An empty result leaves the sheet open with
  // everything as entered, so the owner can send again.
  const send = async () => {
    setBusy(true);
    const got = await sendProposal(ctx, b, day, time, note);
    // The screen may have gone during the request. Nothing after this point runs then: no state is
    // set, no toast appears and `onChanged` is not called.
    if (!ctx.isShown()) return;
    // Comes before the result is checked, so that the button is released after a failure too.
    setBusy(false);
    if (!got) return;
    // The caller gets the returned booking before the sheet closes, so what lies behind it can
    // already be up to date. The toast text is made from `b`, the booking as it was before the
    // proposal.
    onChanged(got);
    ctx.toast(sentText(b));
    onClose();
  };
  return (
    <BottomSheet
      label={moving ? 'Move this booking' : 'Suggest another time'}
      onClose={onClose}
      avoidsKeyboard
      testID="business.propose.sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
        <SheetHead
          title={moving ? 'Move this booking' : 'Suggest another time'}
          subtitle={
            moving
              ? `Booked for ${when} · ${b.serviceName}`
              : `${b.customer.displayName} asked for ${when} · ${b.serviceName}`
          }
          icon={moving ? Glyph.change : Glyph.timer}
          onClose={onClose}
        />
        <View style={s.row}>
          <View style={s.half}>
            <PickerField
              label="Day"
              value={dayLabel(day)}
              icon={Glyph.booking}
              testID="business.propose.day"
              onTap={() =>
                void pickDay(picker, day, b.tz, ctx.now?.() ?? new Date()).then((d) => {
                  // A picker that yields nothing leaves the day alone. The updater replaces only
                  // `day` in the latest state, so the chosen time is kept.
                  if (d) setWhen((w) => ({ ...w, day: d }));
                })
              }
            />
          </View>
          <View style={s.half}>
            <PickerField
              label="Time"
              value={time}
              icon={Glyph.timer}
              testID="business.propose.time"
              onTap={() =>
                void pickTime(picker, time).then((t) => {
                  // The same in reverse: only `time` changes, and a day picked earlier stays.
                  if (t) setWhen((w) => ({ ...w, time: t }));
                })
              }
            />
          </View>
        </View>
        <Text style={s.fieldLabel}>Message (optional)</Text>
        <TextInput
          style={s.note}
          value={note}
          onChangeText={setNote}
          placeholder="e.g. We're full at 10, is 2pm okay?"
          placeholderTextColor={Zo.muted}
          accessibilityLabel="Message (optional)"
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          maxLength={300}
          testID="business.propose.note"
        />
        <PrimaryButton
          label={moving ? 'Ask to move it' : 'Send suggestion'}
          onPress={() => void send()}
          isBusy={isBusy}
          testID="business.propose.send"
        />
      </ScrollView>
    </BottomSheet>
  );
}
