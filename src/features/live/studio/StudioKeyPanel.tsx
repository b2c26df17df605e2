/*
 * Draws the encoder keys from the snapshot of a controller that the panel creates for itself. An
 * effect starts the load, and the body then goes from a spinner to an error, a locked note, a make
 * button or the key cards with their checklist. Presses call the controller, whose changed
 * snapshot redraws the panel; unlocking is the exception and goes out through `onUnlock`. Leaving
 * the screen closes the controller, so late answers are dropped.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { type JsonApi } from '@/core/api';
import { useController } from '@/core/useController';
import { fixed, geist, Glyph, makeStyles, studioInk, studioToolInk } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ask, copyText, errorText, showToast } from '@/widgets/feedback';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type StudioKey, StudioKeyController } from './StudioKeyController';

/**
 * Each text is also its row's React key, so no two may be equal. Ticks are stored by position, not
 * by text.
 */
const checklist = [
  'In OBS: Settings → Stream → Service: Custom. Paste the Server and Stream key below (or use WHIP).',
  'Output: 720p or 1080p, 30 fps, 2,500–4,500 kbps, keyframe every 2 s.',
  'Tap Go live here first, then press Start Streaming in OBS.',
  "You'll see yourself in your live within a few seconds. Chat, hearts and Goal work as usual.",
];

const useStyles = makeStyles((t) => ({
  // clear of the studio's top bar; the screen ends the panel where its bottom panel starts
  list: { paddingHorizontal: 20, paddingTop: 72, paddingBottom: 24 },
  bigHex: { color: t.p.brand },
  badge: {
    alignSelf: 'center',
    shadowColor: studioToolInk.badgeShadow,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 24,
    shadowOpacity: 1,
  },
  title: { ...geist(800), fontSize: 20, color: fixed.white, textAlign: 'center', marginTop: 10, marginBottom: 8 },
  note: { ...geist(400), fontSize: 14, lineHeight: 21, color: studioToolInk.white70, textAlign: 'center' },
  filled: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minWidth: 200,
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 999,
    justifyContent: 'center',
    backgroundColor: studioInk.red,
    marginTop: 14,
  },
  filledText: { ...geist(700), fontSize: 15, color: fixed.white },
  card: {
    backgroundColor: studioToolInk.keyCard,
    borderColor: studioToolInk.keyLine,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginBottom: 10,
  },
  kind: { ...geist(800), fontSize: 12, letterSpacing: 0.8, color: studioToolInk.keyKind },
  field: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  label: { ...geist(400), width: 78, fontSize: 11.5, color: studioToolInk.keyLabel },
  valueBox: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: studioToolInk.keyValue,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  value: { fontFamily: 'monospace', fontSize: 12.5, color: fixed.white },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  lineText: { ...geist(400), flex: 1, fontSize: 13, lineHeight: 18.2, color: fixed.white },
  warn: { ...geist(400), fontSize: 12, color: studioToolInk.keyWarn, marginTop: 6, marginBottom: 10 },
  renew: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: studioToolInk.keyLine,
  },
  off: { opacity: 0.45 },
}));

/** The encoder keys of the studio-key mode, shown in the studio's preview area. */
export function StudioKeyPanel({ api, onUnlock }: { api: Pick<JsonApi, 'get' | 'post'>; onUnlock(): void }) {
  const s = useStyles();
  // The initializer runs on the first render only, so ticks, shown fields and loaded keys survive
  // redraws. The controller keeps the `api` it was given then.
  const [c] = useState(
    () =>
      new StudioKeyController({
        api,
        // Asked before a replacement but not before the first key is made, since only a
        // replacement cuts off an encoder that is already set up. A false answer ends the
        // replacement before any request.
        ask: () =>
          ask('Make new stream keys?', 'New keys', {
            body: 'The old keys stop working. Update OBS (or your encoder) with the new ones.',
            danger: true,
          }),
        toast: (text, tone) => showToast(text, { tone }),
        errorText,
        // The field's label arrives as `what`, so the copy helper knows which value was copied.
        // The controller expects no result, hence the dropped promise.
        copy: (value, what) => void copyText(value, { what }),
      }),
  );
  // Loading reports its failures through the snapshot, so the promise needs no handler here.
  // `c.close` can be passed as the cleanup without a wrapper because it is an arrow field and
  // keeps its `this`.
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);

  // Draws one labelled value with a copy button, and a show/hide button when it is secret. For the
  // id `rtmp-key`, the first press on that button puts the id into `revealed` and the value
  // replaces the mask; the next press takes it out again. The mask is a fixed run of dots, so it
  // does not give away the key's length. Copying passes `value` itself, never the mask.
  const field = (label: string, value: string, id: string, secret = false) => {
    const isHidden = secret && !st.revealed.has(id);
    return (
      <View style={s.field}>
        <Text style={s.label}>{label}</Text>
        <View style={s.valueBox}>
          <Text style={s.value} numberOfLines={1} ellipsizeMode="tail" testID={`live.studioKey.${id}`}>
            {isHidden ? '••••••••••••••••' : value}
          </Text>
        </View>
        {secret ? (
          <Pressable
            style={s.icon}
            onPress={() => c.reveal(id)}
            accessibilityRole="button"
            accessibilityLabel={isHidden ? 'Show key' : 'Hide key'}
            testID={`live.studioKey.${id}.reveal`}
          >
            <ZoIcon glyph={isHidden ? Glyph.show : Glyph.hide} size={18} color={fixed.white} />
          </Pressable>
        ) : null}
        <Pressable
          style={s.icon}
          onPress={() => c.copy(value, label)}
          accessibilityRole="button"
          accessibilityLabel={`Copy ${label}`}
          testID={`live.studioKey.${id}.copy`}
        >
          <ZoIcon glyph={Glyph.copy} size={18} color={fixed.white} />
        </Pressable>
      </View>
    );
  };
  // The kind picks the wording and builds the field ids. "rtmp" gives "Server" and "Stream key"
  // with the ids `rtmp-url` and `rtmp-key`; another kind, such as "whip", gives "URL" and "Bearer
  // token". The two cards need different kinds, because a shared id would show or hide both
  // secrets together. The address is not marked secret, so it is readable from the start.
  const card = (key: StudioKey) => (
    <View key={key.kind} style={s.card}>
      <Text style={s.kind}>{key.kind.toUpperCase()}</Text>
      {field(key.kind === 'rtmp' ? 'Server' : 'URL', key.url, `${key.kind}-url`)}
      {field(key.kind === 'rtmp' ? 'Stream key' : 'Bearer token', key.streamKey, `${key.kind}-key`, true)}
    </View>
  );

  // Picks the content by early returns, and their order matters: the failed and loading cases
  // leave first, which is what lets the compiler accept `st.load.keys` below them.
  const body = () => {
    if (st.load.kind === 'failed') return <Text style={s.note}>{errorText(st.load.error)}</Text>;
    if (st.load.kind === 'loading') return <ActivityIndicator color={fixed.white} accessibilityLabel="Loading" />;
    const k = st.load.keys;
    // Tested before the keys are looked at, so an account that is not allowed sees the note even
    // if the answer carries keys. The unlock button needs a feature that is enabled and an account
    // that is not verified; with `enabled` false the note stands alone, since verifying would not
    // help.
    if (!k.allowed) {
      return (
        <>
          <Text style={s.note}>{k.reason ?? "Studio key isn't available yet."}</Text>
          {k.enabled && !k.verified ? (
            <Pressable
              style={s.filled}
              onPress={onUnlock}
              accessibilityRole="button"
              accessibilityLabel="Unlock with Rodid"
            >
              <ZoIcon glyph={Glyph.rodid} size={18} color={fixed.white} />
              <Text style={s.filledText}>Unlock with Rodid</Text>
            </Pressable>
          ) : null}
        </>
      );
    }
    // One key of either kind is enough to skip this step. While the request runs, the button shows
    // a spinner and takes no presses; success fills in the keys and the next draw moves on to the
    // cards, while failure brings the button back.
    if (!k.rtmp && !k.whip) {
      return (
        <>
          <Text style={s.note}>
            Stream into Kavoru from OBS, Streamlabs, a capture card or a pro camera. Your stream shows up as you.
          </Text>
          <Pressable
            style={s.filled}
            onPress={st.busy ? undefined : () => void c.make()}
            disabled={st.busy}
            accessibilityRole="button"
            accessibilityLabel="Make my Studio key"
            {...a11yState({ disabled: st.busy, busy: st.busy })}
            testID="live.studioKey.make"
          >
            {st.busy ? (
              <ActivityIndicator accessibilityLabel="Loading" size={18} color={fixed.white} />
            ) : (
              <Text style={s.filledText}>Make my Studio key</Text>
            )}
          </Pressable>
        </>
      );
    }
    // Either card may be missing. A replacement changes the values inside the cards but leaves the
    // ticks and the shown fields alone, so a key that was visible is followed by its successor in
    // plain view. The "New keys" button is dimmed and disabled while a request runs.
    return (
      <>
        {k.rtmp ? card(k.rtmp) : null}
        {k.whip ? card(k.whip) : null}
        {checklist.map((text, i) => (
          <Pressable
            key={text}
            style={s.line}
            onPress={() => c.tick(i)}
            accessibilityRole="checkbox"
            accessibilityLabel={text}
            {...a11yState({ checked: st.ticked.has(i) })}
          >
            <ZoIcon
              glyph={Glyph.checkCircle}
              size={18}
              color={st.ticked.has(i) ? studioToolInk.keyTickOn : studioToolInk.keyTickOff}
            />
            <Text style={s.lineText}>{text}</Text>
          </Pressable>
        ))}
        <Text style={s.warn}>Keep your stream key private: anyone with it can stream as you.</Text>
        <Pressable
          style={[s.renew, st.busy && s.off]}
          onPress={st.busy ? undefined : () => void c.make(true)}
          disabled={st.busy}
          accessibilityRole="button"
          accessibilityLabel="New keys"
          {...a11yState({ disabled: st.busy })}
          testID="live.studioKey.renew"
        >
          <ZoIcon glyph={Glyph.renew} size={18} color={fixed.white} />
          <Text style={s.filledText}>New keys</Text>
        </Pressable>
      </>
    );
  };

  // `body` is called as a function rather than used as a component: it is created anew on each
  // render, and as a component type it would make React remount the content every time. The badge
  // and the title stay in place in all states.
  return (
    <ScrollView contentContainerStyle={s.list} testID="live.studioKey.panel">
      <View style={s.badge}>
        <HexBox width={72} height={78} color={s.bigHex.color}>
          <ZoIcon glyph={Glyph.password} size={30} color={fixed.white} />
        </HexBox>
      </View>
      <Text style={s.title}>Studio key</Text>
      {body()}
    </ScrollView>
  );
}
