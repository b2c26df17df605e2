import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { realtimeProvider } from '@/core/realtimeProvider';
import { useController } from '@/core/useController';
import { fixed, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { showToast } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { faceOf, NOTE_MAX, PARTY_MAX, VisitBoxController, type VisitBoxInput } from './VisitBoxController';
import { statusTexts } from './visitTexts';

const useStyles = makeStyles((t) => ({
  invite: {
    backgroundColor: t.p.brandTint,
    borderColor: t.p.brand,
    borderWidth: 1.2,
    borderRadius: 14,
    padding: 12,
    minHeight: 48,
  },
  inviteTitle: { color: t.p.brandInk, fontWeight: '800', fontSize: 14.5 },
  inviteLine: { color: t.p.brandInk, fontSize: 12.5 },
  form: { backgroundColor: t.p.bubble, borderRadius: 14, padding: 12, gap: 8 },
  title: { color: t.p.ink, fontWeight: '800', fontSize: 14.5 },
  party: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  partyLabel: { flex: 1, color: t.p.ink },
  step: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.surface,
  },
  stepText: { fontSize: 20, fontWeight: '700', color: t.p.ink },
  count: { minWidth: 24, textAlign: 'center', color: t.p.ink, fontWeight: '800' },
  note: { backgroundColor: t.p.surface, borderRadius: 10, paddingHorizontal: 10, minHeight: 44, color: t.p.ink },
  error: { color: t.p.badInk },
  buttons: { flexDirection: 'row', gap: 8, flexWrap: 'wrap', alignItems: 'center' },
  filled: {
    flexGrow: 1,
    minHeight: 48,
    borderRadius: 999,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filledLabel: { color: fixed.white, fontWeight: '700' },
  outlined: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlinedLabel: { color: t.p.ink, fontWeight: '700' },
  text: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  card: { borderRadius: 14, padding: 12, gap: 6 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  body: { color: t.p.ink2, fontSize: 13 },
  off: { opacity: 0.5 },
}));

function Button(props: {
  label: string;
  onPress: () => void;
  isOff?: boolean;
  kind: 'filled' | 'outlined' | 'text';
  testID: string;
}) {
  const s = useStyles();
  const box = props.kind === 'filled' ? s.filled : props.kind === 'outlined' ? s.outlined : s.text;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      {...a11yState({ disabled: props.isOff === true })}
      disabled={props.isOff}
      style={[box, props.isOff && s.off]}
      onPress={props.onPress}
    >
      <Text style={props.kind === 'filled' ? s.filledLabel : s.outlinedLabel}>{props.label}</Text>
    </Pressable>
  );
}

/** Telling a business you're on your way, inside the trip sheet; keyed by the business's handle. */
export function VisitBox(input: VisitBoxInput) {
  const s = useStyles();
  const t = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const events = useAtomValue(realtimeProvider).events;
  const [box] = useState(
    () =>
      new VisitBoxController(input, { api, events, toast: (text) => showToast(text), haptic: (k) => haptics.play(k) }),
  );
  useEffect(() => {
    box.start();
    return box.dispose;
  }, [box]);
  const { tripSeconds, tripMetres, mode } = input;
  useEffect(() => box.setTrip({ tripSeconds, tripMetres, mode }), [box, tripSeconds, tripMetres, mode]);
  const state = useController(box);
  const face = faceOf(state);
  const name = input.name;
  if (face === 'invite')
    return (
      <Pressable
        testID="map.visit.invite"
        accessibilityRole="button"
        accessibilityLabel={`Tell ${name} you're coming`}
        style={s.invite}
        onPress={() => box.compose(true)}
      >
        <Text style={s.inviteTitle}>{`Tell ${name} you're coming`}</Text>
        <Text style={s.inviteLine}>They get a notification now and can accept, so they&apos;re ready for you</Text>
      </Pressable>
    );
  if (face === 'form')
    return (
      <View style={s.form} testID="map.visit.form">
        <Text style={s.title}>{`Let ${name} know you're on your way`}</Text>
        <View style={s.party}>
          <ZoIcon glyph={0xe037} size={18} color={t.p.ink2} />
          <Text style={s.partyLabel}>People</Text>
          <Pressable
            testID="map.visit.fewer"
            accessibilityRole="button"
            accessibilityLabel="Fewer people"
            {...a11yState({ disabled: state.party <= 1 })}
            disabled={state.party <= 1}
            style={[s.step, state.party <= 1 && s.off]}
            onPress={() => box.setParty(state.party - 1)}
          >
            <Text style={s.stepText}>−</Text>
          </Pressable>
          <Text style={s.count} testID="map.visit.party">
            {state.party}
          </Text>
          <Pressable
            testID="map.visit.more"
            accessibilityRole="button"
            accessibilityLabel="More people"
            {...a11yState({ disabled: state.party >= PARTY_MAX })}
            disabled={state.party >= PARTY_MAX}
            style={[s.step, state.party >= PARTY_MAX && s.off]}
            onPress={() => box.setParty(state.party + 1)}
          >
            <Text style={s.stepText}>+</Text>
          </Pressable>
        </View>
        <TextInput
          testID="map.visit.note"
          accessibilityLabel="Note"
          style={s.note}
          value={state.note}
          onChangeText={box.setNote}
          maxLength={NOTE_MAX}
          placeholder="What for? e.g. a haircut (optional)"
          placeholderTextColor={t.p.muted}
        />
        {state.error ? <Text style={s.error}>{state.error}</Text> : null}
        <View style={s.buttons}>
          <Button
            testID="map.visit.send"
            kind="filled"
            label={state.isBusy ? 'Sending…' : 'Send'}
            isOff={state.isBusy}
            onPress={() => void box._send()}
          />
          <Button testID="map.visit.notNow" kind="text" label="Not now" onPress={() => box.compose(false)} />
        </View>
      </View>
    );
  const visit = state.visit!;
  const texts = statusTexts(visit, name);
  const tone =
    texts.tone === 'ok'
      ? { bg: t.p.okSoft, ink: t.p.okInk }
      : texts.tone === 'bad'
        ? { bg: t.p.badSoft, ink: t.p.badInk }
        : { bg: t.p.bubble, ink: t.p.ink };
  return (
    <View style={[s.card, { backgroundColor: tone.bg }]} testID="map.visit.status" accessibilityLiveRegion="polite">
      <View style={s.cardHead}>
        {visit.status === 'pending' ? (
          <ActivityIndicator accessibilityLabel="Loading" size={16} color={tone.ink} />
        ) : (
          <ZoIcon glyph={texts.glyph} size={18} color={tone.ink} />
        )}
        <Text style={[s.title, { color: tone.ink }]}>{texts.title}</Text>
      </View>
      {texts.body ? <Text style={s.body}>{texts.body}</Text> : null}
      <View style={s.buttons}>
        {visit.open ? (
          <>
            <Button
              testID="map.visit.here"
              kind="filled"
              label="I'm here"
              isOff={state.isBusy}
              onPress={() => void box._act('arrived')}
            />
            <Button
              testID="map.visit.cancel"
              kind="outlined"
              label="Not coming"
              isOff={state.isBusy}
              onPress={() => void box._act('cancel')}
            />
          </>
        ) : null}
        {visit.status === 'declined' || visit.status === 'expired' ? (
          <Button testID="map.visit.again" kind="outlined" label="Ask again" onPress={box.askAgain} />
        ) : null}
      </View>
    </View>
  );
}
