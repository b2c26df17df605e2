/*
 * Draws the full-screen call from the controller's snapshot and sends taps back to the controller,
 * or opens a sheet over the call. The call, mutes, captions and floats live in the controller; the
 * one piece of state kept here is a clock that ticks each second so the status line is worked out
 * again. While the snapshot holds no call, nothing is drawn, so leaving needs no navigation from
 * here. Results that come back as a text or null go straight to the toast.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/core/useController';
import { Glyph, makeStyles } from '@/theme';
import { callInk } from '@/theme/callColours';
import { ZoIcon } from '@/widgets/ZoIcon';
import { ModalRoot } from '@/widgets/ModalRoot';

import { callStatus } from '../logic/callAccount';
import { idOf, inCallText, maxMembersOf, textOf } from '../logic/callRecord';
import { type CallController } from '../state/CallController';
import { type CallSheets } from '../state/callSheets';
import { CallControls, controlGlyphs, type Ctl } from './CallControls';
import { CallTile } from './CallTile';
import { FloatView } from './FloatView';

/** Said where the sound cannot be moved to an earpiece. */
export const speakerOnlyText = 'Sound plays through this device’s speakers';

/**
 * The glow is a circle because its radius is half of its 520 size, and a top of -260 leaves only
 * its lower half on the screen. In the tiles, flexGrow lets a few tiles sit in the middle of the
 * scroll area, while a longer list still grows past it and scrolls.
 */
const useStyles = makeStyles(() => ({
  screen: { flex: 1, backgroundColor: callInk.ground },
  glow: {
    position: 'absolute',
    top: -260,
    alignSelf: 'center',
    width: 520,
    height: 520,
    borderRadius: 260,
    backgroundColor: callInk.glow,
    opacity: 0.55,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  headBtn: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, alignItems: 'center' },
  down: { transform: [{ rotate: '90deg' }] },
  title: { color: callInk.white, fontSize: 17, fontWeight: '800' },
  status: { color: callInk.white70, fontSize: 13 },
  banner: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: callInk.red18,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: callInk.red },
  bannerText: { color: callInk.lightRed, fontSize: 13, fontWeight: '700' },
  tiles: {
    flexGrow: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignContent: 'center',
    gap: 14,
    padding: 14,
  },
  captions: { paddingHorizontal: 16, gap: 6, marginBottom: 8 },
  caption: { backgroundColor: callInk.black54, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8 },
  captionText: { color: callInk.white },
  captionName: { fontWeight: '800' },
  endAll: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  endAllText: { color: callInk.endRed, fontWeight: '700' },
  bottom: { paddingBottom: 8 },
  disabled: { opacity: 0.4 },
}));

interface Props {
  controller: CallController;
  sheets: CallSheets;
  /**
   * Called by the add button, which is disabled once the call is full.
   */
  onAdd: () => void;
  /**
   * Takes null as well as a text, so a controller promise can be piped into it without a check at
   * each call.
   */
  toast: (text: string | null) => void;
  haptic: () => void;
}

/** The full call: who is on it, who talks, the recording, reactions and captions, and the controls. */
export function CallScreen({ controller, sheets, onAdd, toast, haptic }: Props) {
  const s = useStyles();
  const snap = useController(controller);
  const [now, setNow] = useState(() => Date.now());
  // The empty dependency list keeps one interval for the whole mount, and the cleanup stops it
  // from setting state after the screen is gone.
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, []);
  const call = snap.call;
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the call can turn null while the screen is mounted.
  if (!call) return null;
  const me = controller.me();
  const onCall = controller.onCall();
  const others = onCall.filter((m) => idOf(m) !== me);
  const limit = maxMembersOf(call);
  // The first other member gives the name and the rest become a number. With me, Ada and Kemi on
  // the call, others holds two, so the title is Ada's name followed by "+ 1". The empty case is
  // tested first, so others[0] is read only when it exists.
  const title =
    others.length === 0
      ? 'Just you'
      : others.length === 1
        ? controller.nameOf(idOf(others[0]))
        : `${controller.nameOf(idOf(others[0]))} + ${others.length - 1}`;
  const isHost = controller.isHost();
  const recOn = controller.recordingOn();
  const by = controller.recording()?.by;
  // Stays empty when the recording names nobody, which leaves the banner as plain "Recording";
  // otherwise it adds, for example, " · started by you".
  const byText =
    by === undefined || by === null ? '' : ` · started by ${textOf(by) === me ? 'you' : controller.nameOf(textOf(by))}`;
  // The count includes me, so with a limit of 8 the add button goes off when seven others are on
  // the call.
  const canAdd = onCall.length < limit;
  // One or two tiles are drawn large; the third person makes every tile small.
  const big = onCall.length <= 2;

  // Built again on each render, so icons, labels and active flags follow the snapshot instead of
  // being tracked here. The array order is the order handed to CallControls.
  const controls: Ctl[] = [
    {
      key: 'mute',
      icon: snap.muted ? controlGlyphs.micOff : controlGlyphs.mic,
      label: snap.muted ? 'Unmute' : 'Mute',
      active: snap.muted,
      onPress: () => void controller.toggleMute(),
    },
    {
      key: 'speaker',
      icon: snap.speakerOn ? controlGlyphs.speaker : controlGlyphs.ear,
      label: 'Speaker',
      active: snap.speakerOn,
      hint: controller.canSwitchSpeaker() ? undefined : speakerOnlyText,
      // Where the output cannot be switched, the tap explains why instead of doing nothing, with
      // the same text that the hint carries.
      onPress: () => (controller.canSwitchSpeaker() ? void controller.toggleSpeaker() : toast(speakerOnlyText)),
    },
    {
      key: 'voice',
      icon: controlGlyphs.voice,
      label: 'Voice',
      active: snap.effect !== 'none',
      // CallSheetView closes this sheet again when the call ends, is minimised or gives way to
      // another call, so nothing here has to clean it up.
      onPress: () => sheets.open({ kind: 'voice' }),
    },
    {
      key: 'speak',
      icon: controlGlyphs.speak,
      label: 'Speak',
      active: false,
      onPress: () => sheets.open({ kind: 'speak' }),
    },
    {
      key: 'react',
      icon: controlGlyphs.react,
      label: 'React',
      active: false,
      onPress: () => sheets.open({ kind: 'reactions' }),
    },
    {
      key: 'record',
      icon: recOn ? controlGlyphs.stop : controlGlyphs.record,
      label: recOn ? 'Stop rec' : 'Record',
      active: recOn,
      iconColor: callInk.red,
      // One button both starts and stops; the text or null that the promise gives is what the
      // toast receives.
      onPress: () => void controller.toggleRecording().then(toast),
    },
    {
      key: 'leave',
      icon: controlGlyphs.leave,
      label: 'Leave',
      active: false,
      danger: true,
      onPress: () => void controller.leave(),
    },
  ];

  // Order decides the layers: the glow comes first and lies behind everything, and the floats come
  // last so reactions rise over the tiles and controls. Ending the call for everyone is offered
  // only to a host with someone else on the call.
  return (
    <ModalRoot style={s.screen} label={title} isOverPages testID="calls.screen">
      <View style={s.glow} />
      <SafeAreaView style={s.screen} edges={['top', 'bottom']}>
        <View style={s.header}>
          <Pressable
            style={s.headBtn}
            onPress={() => controller.setMinimized(true)}
            accessibilityRole="button"
            accessibilityLabel="Minimize"
            testID="calls.screen.minimize"
          >
            <View style={s.down}>
              <ZoIcon glyph={Glyph.chevron} size={24} color={callInk.white} />
            </View>
          </Pressable>
          <View style={s.headText}>
            <Text style={s.title} numberOfLines={1} testID="calls.screen.title">
              {title}
            </Text>
            <Text style={s.status} testID="calls.screen.status">
              {`${callStatus(call, me, now)} · ${inCallText(call, limit)}`}
            </Text>
          </View>
          <Pressable
            style={[s.headBtn, canAdd ? null : s.disabled]}
            disabled={!canAdd}
            onPress={onAdd}
            accessibilityRole="button"
            accessibilityLabel="Add people"
            accessibilityState={{ disabled: !canAdd }}
            testID="calls.screen.add"
          >
            <ZoIcon glyph={Glyph.personAdd} size={24} color={callInk.white} />
          </Pressable>
        </View>
        {recOn ? (
          <View style={s.banner} testID="calls.screen.recording">
            <View style={s.dot} />
            <Text style={s.bannerText}>{`Recording${byText}`}</Text>
          </View>
        ) : null}
        <ScrollView contentContainerStyle={s.tiles}>
          {onCall.map((m) => {
            // The id is the React key as well as the lookup into the muted and speaking sets, so
            // it must be unique among the members on the call. The options menu is given only to
            // the host, and not on the host's own tile; its joined flag is false for someone still
            // ringing.
            const id = idOf(m);
            const isMe = id === me;
            // My own tile reads the same flag as the Mute button, so the two change together; for
            // everyone else the controller's set of muted ids decides.
            const muted = isMe ? snap.muted : snap.mutedIds.has(id);
            return (
              <CallTile
                key={id}
                member={m}
                me={me}
                big={big}
                muted={muted}
                speaking={snap.speaking.has(id)}
                onMenu={
                  isHost && !isMe
                    ? () =>
                        sheets.open({
                          kind: 'member',
                          accountId: id,
                          name: controller.nameOf(id),
                          joined: m.state === 'joined',
                        })
                    : null
                }
              />
            );
          })}
        </ScrollView>
        {snap.captions.length > 0 ? (
          <View style={s.captions}>
            {snap.captions.map((c) => (
              <View key={c.id} style={s.caption} testID="calls.screen.caption">
                <Text style={s.captionText}>
                  <Text style={s.captionName}>{c.name}</Text> {c.text}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <View style={s.bottom}>
          <CallControls controls={controls} onTap={haptic} />
          {isHost && others.length > 0 ? (
            <Pressable
              style={s.endAll}
              onPress={() => void controller.endForAll().then(toast)}
              accessibilityRole="button"
              accessibilityLabel="End call for everyone"
              testID="calls.screen.endAll"
            >
              <Text style={s.endAllText}>End call for everyone</Text>
            </Pressable>
          ) : null}
        </View>
      </SafeAreaView>
      {snap.floats.map((f) => (
        <FloatView key={f.id} float={f} />
      ))}
    </ModalRoot>
  );
}
