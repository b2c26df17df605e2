/*
 * Lets a business owner close part of a day, or several whole days, to bookings. The sheet keeps
 * one draft, which the pickers, the switch, the stepper and the reason field change through put.
 * Saving turns the draft into a request body or a refusal, posts it, and reports back through
 * onClose. The context passed in supplies the api, toasts, haptics and the test for whether the
 * screen is still shown.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';

import { type JsonApi, path } from '@/core/api';
import { dateTimePickerProvider } from '@/core/capabilities';
import { dayText, parseDay, parseTime } from '@/platform/dateTimePicker';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { ZoSwitch } from '@/widgets/ZoSwitch';

import { addDays, hhmm, localDate, longDate } from '../format';
import { PickerField, SheetHead } from '../ui';
import { type ActionContext, failureText } from './actions';
import { blockBody, type BlockDraft, newBlockDraft } from './blockedTimes';
import { SmallButton } from './SmallButton';

const useStyles = makeStyles((t) => ({
  fieldLabel: { ...geist(600), fontSize: 12.5, color: t.p.muted, marginBottom: -8, marginLeft: 4 },
  body: { paddingHorizontal: 4, paddingBottom: 8, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  half: { flex: 1 },
  label: { ...geist(600), flex: 1, fontSize: 15, color: t.p.ink },
  days: { ...geist(800), fontSize: 17, minWidth: 32, textAlign: 'center', color: t.p.ink },
  field: {
    ...geist(500),
    fontSize: 15,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    color: t.p.ink,
    backgroundColor: t.p.field,
    borderColor: t.p.fieldLine,
  },
}));

interface Props {
  accountId: string;
  day: string;
  tz: string;
  /**
   * Only post is asked for from the api, so a caller or a test can pass an object with that one
   * method.
   */
  ctx: ActionContext & { readonly api: Pick<JsonApi, 'post'> };
  /** True when a block was saved. */
  onClose: (saved: boolean) => void;
}

/** Blocks a stretch of one day, or whole days, so nobody can book it. */
export function BlockSheet({ accountId, day, tz, ctx, onClose }: Props) {
  const s = useStyles();
  const picker = useAtomValue(dateTimePickerProvider);
  // day seeds the draft on the first render; a later change of the prop does not reach a draft
  // already being edited.
  const [d, setDraft] = useState<BlockDraft>(() => newBlockDraft(day));
  const [isBusy, setBusy] = useState(false);
  // Merges into the newest draft rather than the one of this render, so a change made while a
  // picker was open is not lost when it answers.
  const put = (over: Partial<BlockDraft>) => setDraft((x) => ({ ...x, ...over }));
  const pickTime = async (key: 'from' | 'to') => {
    // Opens at 13:00 when the draft's text does not parse as a time.
    const at = parseTime(d[key]) ?? { hour: 13, minute: 0 };
    const got = await picker.pickTime(at);
    // A picker closed without a choice leaves the draft alone. A choice becomes minutes of the day
    // before formatting: 13:30 gives 13 * 60 + 30 = 810.
    if (got) put({ [key]: hhmm(got.hour * 60 + got.minute) });
  };
  const pickDay = async () => {
    const now = ctx.now?.() ?? new Date();
    // Days are counted in the business's zone, not the phone's. At 23:30 UTC on 6 January 2025 it
    // is already the 7th in Lagos, so the choice runs from the 6th, one day back, to 7 January
    // 2026.
    const [min, max, initial] = [
      parseDay(localDate(new Date(now.getTime() - 86_400_000), tz)),
      parseDay(addDays(localDate(now, tz), 365)),
      parseDay(d.day),
    ];
    // The picker needs three real dates, so an unreadable day means it does not open.
    if (!min || !max || !initial) return;
    const got = await picker.pickDate({ initial, min, max });
    if (got) put({ day: dayText(got) });
  };
  const save = async () => {
    const made = blockBody(d, tz, addDays);
    // A refused draft stops here, before the busy state and the request, and stays open for the
    // owner to correct.
    if ('refused' in made) {
      ctx.toast(made.refused);
      return;
    }
    setBusy(true);
    try {
      await ctx.api.post(path`/accounts/${accountId}/business/blocked`, made.body);
      ctx.haptic('medium');
      // The block is saved by now, so the haptic has played either way; the toast and onClose are
      // left out once the screen is gone. The finally block still runs after this return.
      if (!ctx.isShown()) return;
      ctx.toast("Blocked. Customers can't book that time.");
      onClose(true);
    } catch (e) {
      // The sheet stays open with its draft after a failure, so the owner can press save again.
      if (ctx.isShown()) ctx.toast(failureText(e));
    } finally {
      // Frees the button after success and failure alike, unless the screen has gone.
      if (ctx.isShown()) setBusy(false);
    }
  };
  // The stepper holds days between 1 and 60: minus is off below 2 and plus above 59. Both ways of
  // closing the sheet report false, leaving true to a finished save.
  return (
    <BottomSheet label="Block time" onClose={() => onClose(false)} avoidsKeyboard testID="business.block.sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
        <SheetHead
          title="Block time"
          subtitle="Lunch, a day off, a private event. Nobody can book it."
          icon={Glyph.block}
          onClose={() => onClose(false)}
        />
        <PickerField
          label="Day"
          value={longDate(d.day)}
          icon={Glyph.booking}
          onTap={() => void pickDay()}
          testID="business.block.day"
        />
        <View style={s.row}>
          <Text style={s.label}>Whole day</Text>
          <ZoSwitch
            value={d.wholeDay}
            onValueChange={(v) => put({ wholeDay: v })}
            label="Whole day"
            testID="business.block.wholeDay"
          />
        </View>
        {d.wholeDay ? (
          <View style={s.row}>
            <Text style={s.label}>For how many days</Text>
            <SmallButton
              label="−"
              name="One day fewer"
              isDisabled={d.days < 2}
              onPress={() => put({ days: d.days - 1 })}
            />
            <Text style={s.days} accessibilityLabel={`${d.days} days`}>
              {d.days}
            </Text>
            <SmallButton
              label="+"
              name="One day more"
              isDisabled={d.days > 59}
              onPress={() => put({ days: d.days + 1 })}
            />
          </View>
        ) : (
          <View style={s.row}>
            <View style={s.half}>
              <PickerField
                label="From"
                value={d.from}
                icon={Glyph.timer}
                onTap={() => void pickTime('from')}
                testID="business.block.from"
              />
            </View>
            <View style={s.half}>
              <PickerField
                label="To"
                value={d.to}
                icon={Glyph.timer}
                onTap={() => void pickTime('to')}
                testID="business.block.to"
              />
            </View>
          </View>
        )}
        <Text style={s.fieldLabel}>Reason (only you see it)</Text>
        <TextInput
          style={s.field}
          value={d.reason}
          onChangeText={(reason) => put({ reason })}
          placeholder="e.g. Lunch"
          placeholderTextColor={Zo.muted}
          accessibilityLabel="Reason (only you see it)"
          autoCapitalize="sentences"
          maxLength={120}
          testID="business.block.reason"
        />
        <PrimaryButton label="Block it" onPress={() => void save()} isBusy={isBusy} testID="business.block.save" />
      </ScrollView>
    </BottomSheet>
  );
}
