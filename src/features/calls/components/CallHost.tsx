/*
 * Wraps the app's pages and lays everything about a call over them, from one controller snapshot.
 * A call is drawn either as the full screen or as a small pill, depending on `minimized`; an
 * incoming ring can show along with either, and a summary only when no call is on. Messages from
 * the controller and from the child components share one slot that empties itself. The layers are
 * siblings, so their order in the markup is their stacking order, with the message on top.
 */
import { useAtomValue } from 'jotai';
import { type ReactNode, Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { askGateProvider } from '@/core/askGate';
import { audioPlayerProvider, hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { codeLater, useCodeLater } from '@/widgets/codeLater';

import { callStatus } from '../logic/callAccount';
import { callProvider, callSheetsProvider } from '../state/callProvider';
import { showAddPeople } from '../state/callSheets';
import { CallSheetView } from './CallSheetView';
import { IncomingCard } from './IncomingCard';
import { MiniPill } from './MiniPill';

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
  top: { position: 'absolute', left: 0, right: 0 },
  pill: { position: 'absolute', right: 14 },
  message: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  messageBox: { backgroundColor: callInk.black87, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10 },
  messageText: { color: callInk.white, fontWeight: '600', textAlign: 'center' },
}));

/**
 * How long a message stays, counted from the latest one.
 */
const messageMs = 3000;
// The summary after a call loads when a call ends, not with the app.
const summaryCode = codeLater(() => import('./CallSummary'));

// The call screen and its animations load with the first call, not with the app.
const CallScreen = lazy(async () => ({ default: (await import('./CallScreen')).CallScreen }));

/** Draws the one call over every page: the ring, the call or its pill, a past call's summary, and short messages. */
export function CallHost({ children }: { children: ReactNode }) {
  const s = useStyles();
  const controller = useAtomValue(callProvider);
  const sheets = useAtomValue(callSheetsProvider);
  const api = useAtomValue(apiProvider);
  const players = useAtomValue(audioPlayerProvider);
  const haptics = useAtomValue(hapticsProvider);
  const snap = useController(controller);
  const askGate = useAtomValue(askGateProvider);
  // No ask covers a call, ringing or going on.
  useEffect(() => {
    // The gate gets a function that reads the snapshot when asked, not the values of this render.
    // The effect therefore need not run again as calls come and go, and what `holdWhile` returns
    // serves as its cleanup.
    const now = controller.getSnapshot;
    return askGate.holdWhile(() => now().call !== null || now().incoming !== null);
  }, [askGate, controller]);
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState<string | null>(null);
  // A ref and not state: the timer must outlive redraws, and changing it should not cause one.
  const clear = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [now, setNow] = useState(() => Date.now());

  // The empty dependency list keeps this function the same between renders; otherwise the effect
  // below would subscribe afresh on each one.
  const toast = useCallback((text: string | null) => {
    // Null means there is nothing to say, and leaves a message already on screen in place.
    if (text === null) return;
    // Drops the earlier message's timer, which would cut the new one short: with messages at 0 s
    // and 2 s, the second stays until 5 s, not 3 s.
    clearTimeout(clear.current);
    setMessage(text);
    clear.current = setTimeout(() => setMessage(null), messageMs);
  }, []);

  useEffect(() => {
    const changed = () => {
      // Asked for on every change of the controller, whatever changed; most changes need have no
      // flash, and `toast` then ignores the null.
      const flash = controller.takeFlash();
      toast(flash);
    };
    // Run once by hand, since a flash set before this effect subscribed would otherwise wait for
    // the next change.
    changed();
    const off = controller.subscribe(changed);
    return () => {
      off();
      // Keeps a running timer from setting state after the host is gone.
      clearTimeout(clear.current);
    };
  }, [controller, toast]);
  // Only the pill takes its time from `now`, so the clock ticks once a second while a call is
  // minimised and stops when it is opened or ends. Ticking at other times would redraw the host
  // for nothing.
  useEffect(() => {
    if (!snap.call || !snap.minimized) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [snap.call, snap.minimized]);

  const call = snap.call;
  // Wanted only while a summary is set and no call is on, so the code isn't fetched for a summary
  // that a new call hides. Until it has loaded, `summary` is falsy and nothing is drawn below.
  const summary = useCodeLater(summaryCode, snap.summary !== null && !call, () => controller.showSummary(null));
  return (
    <View style={s.fill}>
      {children}
      {call && snap.minimized ? (
        <View style={[s.pill, { bottom: insets.bottom + 96 }]}>
          <MiniPill
            status={callStatus(call, controller.me(), now)}
            recording={controller.recordingOn()}
            onPress={() => controller.setMinimized(false)}
          />
        </View>
      ) : null}
      {call && !snap.minimized ? (
        <View style={StyleSheet.absoluteFill}>
          <Suspense fallback={null}>
            <CallScreen
              key={`call-${String(call.id)}`}
              controller={controller}
              sheets={sheets}
              onAdd={() => void showAddPeople(sheets, controller, api)}
              toast={toast}
              haptic={() => haptics.play('selection')}
            />
          </Suspense>
        </View>
      ) : null}
      {snap.incoming ? (
        <View style={[s.top, { top: insets.top }]}>
          <IncomingCard controller={controller} incoming={snap.incoming} busy={snap.busy} toast={toast} />
        </View>
      ) : null}
      {snap.summary && !call && summary ? (
        <summary.CallSummary controller={controller} call={snap.summary} players={players} />
      ) : null}
      <CallSheetView controller={controller} sheets={sheets} toast={toast} haptic={haptics.play} />
      {message !== null ? (
        <View style={[s.message, { bottom: insets.bottom + 150 }]} pointerEvents="none">
          <View style={s.messageBox}>
            <Text style={s.messageText} testID="calls.message" accessibilityLiveRegion="polite">
              {message}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}
