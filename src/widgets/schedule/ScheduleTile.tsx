import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { geist, Glyph, makeStyles, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { showToast, ToastTone } from '@/widgets/feedback/FeedbackController';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import {
  dayLabel,
  isFarEnough,
  type LagosDay,
  lagosIso,
  pickableDays,
  timesOn,
  scheduleLabel,
  timeLabel,
  tooSoonText,
} from './scheduleRules';

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  lead: { width: 34, alignItems: 'center' },
  lines: { flex: 1 },
  title: { ...geist(700), fontSize: 15, color: t.p.ink },
  sub: { ...t.type.bodySmall, marginTop: 2 },
  now: { minHeight: 48, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  nowText: t.type.textButton,
  heading: { ...geist(700), fontSize: 17, color: t.p.ink, paddingHorizontal: 20, paddingVertical: 12 },
  option: { minHeight: 48, paddingHorizontal: 20, justifyContent: 'center' },
  optionText: { ...geist(500), fontSize: 15, color: t.p.ink },
  refusal: { ...geist(600), fontSize: 13, color: t.p.badInk, paddingHorizontal: 20, paddingBottom: 8 },
}));

/** A row for sending a post later: a Lagos day, then a time; or back to posting now. */
export function ScheduleTile({
  value,
  onChange,
  kind,
  now = Date.now,
}: {
  value: string | null;
  onChange(v: string | null): void;
  kind: string;
  now?: () => number;
}) {
  const s = useStyles();
  const [step, setStep] = useState<null | 'day' | LagosDay>(null);
  const [refusal, setRefusal] = useState(false);
  const close = () => {
    setStep(null);
    setRefusal(false);
  };
  const pickTime = (day: LagosDay, hour: number, minute: number) => {
    const iso = lagosIso(day, hour, minute);
    if (!isFarEnough(iso, now())) {
      setRefusal(true);
      showToast(tooSoonText, { tone: ToastTone.bad });
      return;
    }
    close();
    onChange(iso);
  };
  return (
    <View>
      <Pressable
        style={s.row}
        onPress={() => setStep('day')}
        accessibilityRole="button"
        accessibilityLabel={value ? `Scheduled: ${scheduleLabel(value)}` : 'Schedule for later'}
        testID="compose.details.schedule"
      >
        <View style={s.lead}>
          <ZoIcon glyph={Glyph.waiting} size={24} color={value ? Zo.brandInk : Zo.ink2} />
        </View>
        <View style={s.lines}>
          <Text style={s.title}>{value ? `Scheduled: ${scheduleLabel(value)}` : 'Schedule for later'}</Text>
          <Text style={s.sub}>
            {value ? 'Lagos time · tap to change' : `Pick when this ${kind} goes out (Lagos time)`}
          </Text>
        </View>
        {value ? (
          <TooltipButton
            style={s.now}
            onPress={() => onChange(null)}
            tooltip="Post now instead"
            testID="compose.details.schedule.now"
          >
            <Text style={s.nowText}>Post now instead</Text>
          </TooltipButton>
        ) : (
          <ZoIcon glyph={Glyph.chevron} size={22} color={Zo.muted} />
        )}
      </Pressable>
      {step !== null ? (
        <BottomSheet onClose={close} height="70%" testID="compose.schedule">
          {step === 'day' ? (
            <>
              <Text style={s.heading} accessibilityRole="header">
                Post on (Lagos time)
              </Text>
              <FlatList
                data={pickableDays(now())}
                keyExtractor={(d) => `${d.y}-${d.m}-${d.d}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    style={s.option}
                    onPress={() => setStep(item)}
                    accessibilityRole="button"
                    testID={`compose.schedule.day.${index}`}
                  >
                    <Text style={s.optionText}>
                      {index === 0 ? 'Today' : index === 1 ? 'Tomorrow' : dayLabel(item)}
                    </Text>
                  </Pressable>
                )}
              />
            </>
          ) : (
            <>
              <Text style={s.heading} accessibilityRole="header">
                At (Lagos time)
              </Text>
              {refusal ? (
                <Text style={s.refusal} accessibilityRole="alert">
                  {tooSoonText}
                </Text>
              ) : null}
              <FlatList
                data={timesOn(step, now())}
                keyExtractor={(t) => timeLabel(t.hour, t.minute)}
                renderItem={({ item }) => (
                  <Pressable
                    style={s.option}
                    onPress={() => pickTime(step, item.hour, item.minute)}
                    accessibilityRole="button"
                    testID={`compose.schedule.time.${timeLabel(item.hour, item.minute)}`}
                  >
                    <Text style={s.optionText}>{timeLabel(item.hour, item.minute)}</Text>
                  </Pressable>
                )}
              />
            </>
          )}
        </BottomSheet>
      ) : null}
    </View>
  );
}
