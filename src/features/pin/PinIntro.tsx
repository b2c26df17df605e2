/*
 * Fetches the user's PIN record on mount and, unless it says the intro was acknowledged, shows a
 * card explaining the PIN. Nothing is drawn until the answer arrives, and a failed load draws
 * nothing either. Each of the three buttons acknowledges the card, which hides at once while the
 * server is told in the background; "Check out" then also opens the PIN settings.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useRouter } from '@/navigation';
import { apiProvider, isJsonObject } from '@/core/api';
import { Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { HexIcon } from '@/widgets/hex';

const PIN_GLYPH = 0xe032;
const CLOSE = 0xe018;

const useStyles = makeStyles((t) => ({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 14, borderRadius: 18, borderWidth: 1 },
  row: { flexDirection: 'row', gap: 12 },
  texts: { flex: 1 },
  title: { ...geist(800), fontSize: 15.5, color: t.p.ink },
  body: { ...t.type.bodySmall, marginTop: 3, lineHeight: 12.5 * 1.45 },
  // 48 points to tap, reaching 8 past the 32-point corner it is laid out in
  close: { width: 48, height: 48, margin: -8, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1, minHeight: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  filledText: { ...geist(700), fontSize: 14, color: fixed.white },
  outlinedText: { ...geist(700), fontSize: 14, color: t.p.ink },
}));

/** The card on the feed's first tab that explains the PIN, until the user acknowledges it. */
export function PinIntro() {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const router = useRouter();
  // Two flags because they answer different questions: isShown records what the server said,
  // isDismissed what the user did here. If `api` changes and the record is loaded again, a
  // dismissed card stays hidden.
  const [isShown, setShown] = useState(false);
  const [isDismissed, setDismissed] = useState(false);
  useEffect(() => {
    // Belongs to one run of the effect: after an unmount or a change of `api` the cleanup clears
    // it, and a late answer is ignored.
    let isLive = true;
    api.get('/me/pin').then(
      (answer) => {
        // An answer that is not the PIN record counts as a failed load: the card stays hidden.
        if (isLive && isJsonObject(answer) && answer.intro_ack !== true) setShown(true);
      },
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, [api]);
  // Returns only after the hooks above, so that they run in the same order whether the card is
  // visible or not.
  if (!isShown || isDismissed) return null;
  // Hides first and sends second, so the tap works the same without a connection.
  const ack = () => {
    setDismissed(true);
    // Not waited for: a lost acknowledgement only shows the card again another time.
    api.post('/me/pin/intro-ack').catch(() => undefined);
  };
  return (
    <View style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.line }]} testID="pin.intro">
      <View style={s.row}>
        <HexIcon glyph={PIN_GLYPH} size={40} />
        <View style={s.texts}>
          <Text style={s.title}>What&apos;s your Kavoru PIN?</Text>
          <Text style={[s.body, { color: Zo.muted }]}>
            Every account has a private PIN. Share it with people when you&apos;d rather not give out your username —
            privacy matters here on Kavoru.
          </Text>
        </View>
        <Pressable style={s.close} onPress={ack} accessibilityRole="button" accessibilityLabel="Dismiss">
          <ZoIcon glyph={CLOSE} size={18} color={Zo.muted} />
        </Pressable>
      </View>
      <View style={s.buttons}>
        <Pressable
          style={[s.button, { backgroundColor: Zo.brand }]}
          onPress={() => {
            // Acknowledged before leaving, so the card is already gone if the user comes back to
            // this screen.
            ack();
            void router.push('/settings/pin');
          }}
          accessibilityRole="button"
          accessibilityLabel="Check out"
        >
          <Text style={s.filledText}>Check out</Text>
        </Pressable>
        <Pressable
          style={[s.button, { borderWidth: 1.5, borderColor: Zo.line }]}
          onPress={ack}
          accessibilityRole="button"
          accessibilityLabel="Acknowledged"
        >
          <Text style={s.outlinedText}>Acknowledged</Text>
        </Pressable>
      </View>
    </View>
  );
}
