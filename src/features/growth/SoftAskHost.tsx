/*
 * Shows one waiting request for notification permission at a time and hands the user's choice back
 * to whoever asked. The queue lives in softAsks, outside React, and this component only subscribes
 * to it. It keeps no state of its own: the sheet goes away or moves to another ask when the store
 * publishes a new snapshot.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { softAsks } from './softAsks';

const useStyles = makeStyles((t) => ({
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  badge: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: t.p.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...geist(800), fontSize: 20, color: t.p.ink, textAlign: 'center' },
  reason: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.35, color: t.p.ink2, textAlign: 'center' },
  rows: { alignSelf: 'stretch', gap: 10, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowLabel: { ...geist(600), fontSize: 14.5, color: t.p.ink },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center' },
  full: { alignSelf: 'stretch' },
  later: { minHeight: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  laterLabel: { ...geist(700), fontSize: 15, color: t.p.brandInk },
}));

/**
 * The labels double as React keys below, so each must stay different from the others.
 */
const ROWS = [
  { glyph: Glyph.sms, label: 'Messages and replies' },
  { glyph: Glyph.live, label: 'People you follow going live' },
  { glyph: Glyph.waiting, label: 'Before your streak ends at midnight' },
];

/** Draws the oldest open soft ask as a bottom sheet. */
export function SoftAskHost() {
  const s = useStyles();
  // The store's functions are passed without their object, so they must work without a "this". The
  // snapshot has to keep its identity between changes, or React would see a new value at each
  // check and render again.
  const open = useSyncExternalStore(softAsks.subscribe, softAsks.getSnapshot, softAsks.getSnapshot);
  // Asks behind the first one wait undrawn until a snapshot puts them in front.
  const shown = open[0];
  if (shown === undefined) return null;
  // The three ways out give different answers: closing the sheet gives undefined, "Turn on" gives
  // true and "Not now" gives false. Merging the first with the last would hide from the asker
  // whether the user really declined.
  return (
    <BottomSheet label="Turn on notifications?" onClose={() => shown.answer(undefined)} testID="push.softAsk">
      <View style={s.body}>
        <View style={s.badge}>
          <ZoIcon glyph={Glyph.notifications} size={28} color={Zo.brand} />
        </View>
        <Text style={s.title} accessibilityRole="header">
          Turn on notifications?
        </Text>
        <Text style={s.reason}>{shown.reason}</Text>
        <View style={s.rows}>
          {ROWS.map((r) => (
            <View key={r.label} style={s.row}>
              <ZoIcon glyph={r.glyph} size={19} color={Zo.brand} />
              <Text style={s.rowLabel}>{r.label}</Text>
            </View>
          ))}
        </View>
        <Text style={s.note}>You choose what comes through in Settings, with quiet hours at night.</Text>
        <View style={s.full}>
          <PrimaryButton label="Turn on" onPress={() => shown.answer(true)} />
        </View>
        <Pressable style={s.later} onPress={() => shown.answer(false)} accessibilityRole="button">
          <Text style={s.laterLabel}>Not now</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}
