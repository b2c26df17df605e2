/*
 * Lets the host pair a second phone and choose which camera viewers see. Opening the sheet
 * requests a pairing code, which is drawn as a QR code with a countdown and gives way to a "New
 * code" button when its time is up. A one-second tick drives rerenders, and each render works out
 * the remaining time and the list of joined phones afresh. In the room, choosing a camera sends
 * its identity to the server and closes the sheet on success.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { geist, Glyph, makeStyles } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { errorText } from '@/widgets/feedback';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { useSheetFeedback } from '../sheets/useSheetRun';
import { CamCode } from './CamCode';
import { countdownText, type Pairing, pairedCameras, readPairing, secondsLeft } from './camPairing';
import { Pick, SectionHead, SheetPad, Step } from './SheetParts';
import { SheetTitle } from './ToolSheetFrame';
import { type ToolCtx } from './tools';

const useStyles = makeStyles((t) => ({
  picks: { gap: 6, marginBottom: 10 },
  box: {
    alignSelf: 'center',
    width: 210,
    height: 210,
    padding: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: t.p.line,
    backgroundColor: t.p.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  fail: { ...geist(500), fontSize: 14, color: t.p.ink2, textAlign: 'center' },
  renew: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 12 },
  renewText: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
  count: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center', marginTop: 8 },
  spinner: { color: t.p.brand },
}));

/** The host pairs another phone by QR code and, in the live, switches the picture viewers see. */
export function CamSheet({ ctx, onClose }: { ctx: ToolCtx; onClose(): void }) {
  const s = useStyles();
  const isMounted = useIsMounted();
  const { feedback, overlay } = useSheetFeedback();
  const [pairing, setPairing] = useState<Pairing | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [now, setNow] = useState(() => Date.now());

  // Pairing needs a live to attach to, so ensureLive must give an id before the post. Both results
  // are stored only while the sheet is mounted, because either await can outlast it. Date.now() is
  // read after the answer arrives, which gives readPairing the time of receipt, not the time of
  // the request.
  const request = useCallback(async () => {
    const id = await ctx.ensureLive();
    if (!id) return;
    try {
      const answer = await ctx.api.post(path`/lives/${id}/second-camera`);
      if (isMounted()) setPairing(readPairing(answer, Date.now()));
    } catch (e) {
      if (isMounted()) setError(errorText(e));
    }
  }, [ctx, isMounted]);
  // Both values are cleared before asking again. With the old pairing gone the box falls back to
  // the spinner, and with the old error gone that spinner isn't hidden by a stale message.
  const make = () => {
    setPairing(null);
    setError(null);
    void request();
  };
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the sheet asks for its code once on opening
    void request();
    // every second: the countdown moves and a phone that joined shows up
    const tick = setInterval(() => setNow(Date.now()), 1000);
    // Without this the timer would go on setting state after the sheet has closed.
    return () => clearInterval(tick);
  }, [request]);

  // An identity of null stands for the main camera, both in the request and in the confirmation.
  // On failure the sheet stays open with a toast, so the host can choose again. ctx.say doesn't
  // depend on the mounted check: the switch has happened even if the sheet was closed meanwhile.
  const show = async (identity: string | null) => {
    if (!ctx.liveId) return;
    try {
      await ctx.api.put(path`/lives/${ctx.liveId}/camera`, { identity });
      ctx.say(identity === null ? 'Back to your main camera' : 'Viewers now see your phone camera');
      if (isMounted()) onClose();
    } catch (e) {
      if (isMounted()) feedback.showToast(errorText(e), { tone: 'bad' });
    }
  };

  // Outside the room the list is empty, which hides the whole "Show viewers" section. It is read
  // during render and not kept in state, so a phone that joins appears with the next tick.
  const phones = ctx.where === 'room' ? pairedCameras(ctx.room?.participants() ?? null) : [];
  // A missing state and a missing activeCamera both become null, which marks "My main camera" as
  // selected.
  const active = ctx.state?.activeCamera ?? null;
  const left = secondsLeft(pairing, now);
  // The box has four contents, tested in this order: without a pairing, the error text if there is
  // one, otherwise the spinner; with a pairing, the QR code while seconds remain, then the renew
  // button at 0. The countdown under the steps uses the same left > 0 test, so it disappears
  // together with the code.
  const code = () => {
    if (!pairing) {
      return error !== null ? (
        <Text style={s.fail}>{error}</Text>
      ) : (
        <ActivityIndicator color={s.spinner.color} accessibilityLabel="Loading" />
      );
    }
    if (left > 0) return <CamCode text={pairing.url} size={186} />;
    return (
      <Pressable
        style={s.renew}
        onPress={make}
        accessibilityRole="button"
        accessibilityLabel="New code"
        testID="live.cam.newCode"
      >
        <ZoIcon glyph={Glyph.renew} size={18} color={s.renewText.color} />
        <Text style={s.renewText}>New code</Text>
      </Pressable>
    );
  };

  return (
    <BottomSheet label="Second camera" onClose={onClose} overlay={overlay} testID="live.cam.sheet">
      <SheetTitle title="Second camera" glyph={Glyph.phone} onClose={onClose} />
      <SheetPad>
        {phones.length > 0 ? (
          <View style={s.picks}>
            <SectionHead title="Show viewers" />
            <Pick
              label="My main camera"
              icon={Glyph.video}
              selected={active === null}
              onPress={() => void show(null)}
              testID="live.cam.main"
            />
            {phones.map((p) => (
              <Pick
                key={p.identity}
                label={p.name === '' ? 'Phone camera' : p.name}
                icon={Glyph.phone}
                selected={p.identity === active}
                onPress={() => void show(p.identity)}
                testID={`live.cam.phone.${p.identity}`}
              />
            ))}
          </View>
        ) : null}
        <View style={s.box}>{code()}</View>
        <Step n={1} text={`On your other phone, sign in to Kavoru as @${ctx.me.handle}`} />
        <Step
          n={2}
          text="Open Live, tap the camera-scan button, and scan this code (or scan it with the phone camera)."
        />
        <Step
          n={3}
          text={
            ctx.where === 'room'
              ? 'It joins your live as a second camera. Switch to it here.'
              : 'It connects as soon as you go live. Switch cameras from Tools in your live.'
          }
        />
        {pairing && left > 0 ? (
          <Text style={s.count} testID="live.cam.countdown">
            {countdownText(left)}
          </Text>
        ) : null}
      </SheetPad>
    </BottomSheet>
  );
}
