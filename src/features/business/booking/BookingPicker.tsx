/*
 * Draws the controller's state and passes taps and typing straight back to it, keeping no choice
 * of its own. The loaded days and the day index give the shown day, that day and the chosen start
 * give the picked slot, and the chips, times and heading all follow from these. A new booking and
 * a move share the layout but differ in the note's label and limit and in what stands under it.
 * While the strip is mounted, the controller also holds a function that scrolls it.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';

import { longDate } from '../format';
import { type BookingController, type BookingState } from './BookingController';
import { DayChip } from './DayChip';
import { policyLine } from './sheetTexts';
import { chosenDay, chosenSlot, groupByPart } from './slots';
import { TimeButton } from './TimeButton';
import { PayChoice } from './PayChoice';

const useStyles = makeStyles((t) => ({
  strip: { gap: 8, paddingHorizontal: 16 },
  body: { paddingHorizontal: 16, gap: 12, paddingTop: 14 },
  heading: { ...geist(800), fontSize: 16.5, color: t.p.ink },
  empty: { fontSize: 14, color: t.p.muted },
  part: { ...geist(700), fontSize: 12, letterSpacing: 0.8, color: t.p.muted, marginBottom: 6 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  label: { ...geist(600), fontSize: 13.5, color: t.p.ink2 },
  note: {
    minHeight: 48,
    maxHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: t.p.ink,
  },
  counter: { fontSize: 12, color: t.p.muted, alignSelf: 'flex-end' },
  line: { fontSize: 13.5, color: t.p.muted, lineHeight: 19 },
}));

/**
 * `state` comes from the parent, not from the controller, so a change shows only when the parent
 * renders again with a new snapshot.
 */
interface Props {
  controller: BookingController;
  state: BookingState;
}

/** The day strip, the day's times by part of the day, the note and, for a new booking, payment and policy. */
export function BookingPicker({ controller, state }: Props) {
  const s = useStyles();
  const strip = useRef<ScrollView>(null);
  // Kept stable for one controller. A new ref function on each render would make React call the
  // old one with null and the new one with the view, detaching and attaching the strip at every
  // keystroke.
  const attach = useCallback(
    (view: ScrollView | null) => {
      strip.current = view;
      // React passes null on unmount, and the undefined sent on then takes back the scroll
      // function, so the controller does not keep hold of a view that has gone.
      controller.attachStrip(view ? (x) => view.scrollTo({ x, animated: true }) : undefined);
    },
    [controller],
  );
  const days = state.slots?.days ?? [];
  const day = chosenDay(state.slots, state.dayIndex);
  // Found by identity, so the lit chip is the very day whose times are drawn below. Without a day
  // it is -1, which matches no chip.
  const dayIndex = day ? days.indexOf(day) : -1;
  // Looked up within the shown day. The buttons then compare `start`, which holds date and time,
  // and with nothing picked none of them is on.
  const picked = chosenSlot(day, state.chosenStart);
  const isMove = controller.isMove;
  // One number feeds both the input's cap and the counter, so they cannot drift apart: 12
  // characters typed for a move read 12/300, for a new booking 12/500.
  const max = isMove ? 300 : 500;
  // Undefined for a move and for a target without a policy; the line is then left out.
  const policy = policyLine(controller.target);
  return (
    <View>
      <ScrollView
        ref={attach}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.strip}
        accessibilityRole="radiogroup"
        accessibilityLabel="Day"
        testID="business.booking.days"
      >
        {days.map((d, i) => (
          <DayChip key={d.date} day={d} index={i} isOn={i === dayIndex} onPress={() => controller.chooseDay(i)} />
        ))}
      </ScrollView>
      <View style={s.body}>
        {day ? (
          <Text style={s.heading} accessibilityRole="header">
            {longDate(day.date)}
          </Text>
        ) : null}
        {day && !day.open ? <Text style={s.empty}>Closed this day.</Text> : null}
        {day?.open && day.slots.length === 0 ? <Text style={s.empty}>No times left this day.</Text> : null}
        {day
          ? groupByPart(day.slots).map((g, i) => (
              <View key={`${g.part}${i}`}>
                <Text style={s.part}>{g.part.toUpperCase()}</Text>
                <View style={s.times}>
                  {g.slots.map((slot) => (
                    <TimeButton
                      key={slot.start}
                      slot={slot}
                      isOn={picked?.start === slot.start}
                      onPress={() => controller.chooseSlot(slot)}
                    />
                  ))}
                </View>
              </View>
            ))
          : null}
        <Text style={s.label} nativeID="business-booking-note">
          {isMove ? 'Why the change? (optional)' : 'Note for the business (optional)'}
        </Text>
        <TextInput
          testID="business.booking.note"
          style={s.note}
          value={state.note}
          onChangeText={controller.setNote}
          placeholder="Anything they should know?"
          placeholderTextColor={Zo.muted}
          accessibilityLabel={isMove ? 'Why the change? (optional)' : 'Note for the business (optional)'}
          autoCapitalize="sentences"
          multiline
          numberOfLines={3}
          maxLength={max}
        />
        <Text style={s.counter}>{`${state.note.length}/${max}`}</Text>
        {isMove ? (
          <Text style={s.line}>
            {`Your booking keeps its current time unless ${controller.target.name} accepts the new one.`}
          </Text>
        ) : (
          <PayChoice />
        )}
        {policy ? <Text style={s.line}>{policy}</Text> : null}
      </View>
    </View>
  );
}
