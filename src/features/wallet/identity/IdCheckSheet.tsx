/*
 * Takes the user from loading an earlier check to a sent document. The load on mount decides the
 * first view: done, already verified, or the form. The form collects a kind, both names and a
 * photo, and its button works once the names and the photo are there; sending then ends in an
 * error line or the done view. After each wait the code asks whether the sheet is still mounted,
 * because it can be closed while a picker or a request is open.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, Text, View } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { apiProvider } from '@/core/api';
import { hapticsProvider, imageCodecProvider, mediaPickerProvider } from '@/core/capabilities';
import { walletChanged } from '@/core/walletTick';
import { Glyph, Zo, fixed, geist, makeStyles, withAlpha } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { SkeletonGroup } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { useIsMounted } from '@/widgets/useIsMounted';

import { type IdCheck } from '../models';
import { DoneView, ErrLine, Muted, SheetBody, SheetTabs, SoonPanel } from '../sheets/kit';
import { type SheetScope } from '@/features/payments';
import { NameFields } from './NameFields';
import { identityText, loadIdCheck, pickDocument, submitIdCheck } from './identityRules';

/**
 * Pairs of the value sent as the document type and the label on its tab, used when no check was
 * loaded to say what is accepted.
 */
const defaultKinds: readonly (readonly [string, string])[] = [
  ['passport', 'Passport'],
  ['national_id', 'National ID card'],
  ['drivers_licence', "Driver's licence"],
];

/**
 * Smooths the photo box's change of height, from 78 when empty to 190 with a photo, over 200 ms.
 */
const grow = LinearTransition.duration(200);

const useStyles = makeStyles(() => ({
  gap10: { height: 10 },
  gap14: { height: 14 },
  box: { borderRadius: 16, overflow: 'hidden', justifyContent: 'center' },
  empty: { height: 78, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, gap: 12 },
  full: { height: 190, borderWidth: 1.6 },
  photo: { width: '100%', height: '100%' },
  boxTitle: { ...geist(700), fontSize: 14.5 },
  boxLine: { ...geist(400), fontSize: 12.5, marginTop: 2 },
  pill: { position: 'absolute', top: 10, right: 10, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { ...geist(700), fontSize: 12, color: fixed.white },
  privacy: { flexDirection: 'row', gap: 6, marginTop: 8 },
  privacyIcon: { marginTop: 5 },
  privacyText: { flex: 1 },
}));

/**
 * One picked document in two forms: the bytes are what gets sent, the uri only feeds the preview.
 * They are set as one value, so a new pick replaces both at once.
 */
interface Photo {
  bytes: Uint8Array;
  uri: string;
}

/** A photo of a passport, national ID card or driver's licence, checked by a person. */
export function IdCheckSheet({ scope }: { scope: SheetScope<void> }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  const picker = useAtomValue(mediaPickerProvider);
  const codec = useAtomValue(imageCodecProvider);
  const isShown = useIsMounted();
  // Undefined both while loading and after a load that gave nothing, so `isLoaded` is needed to
  // tell the two apart.
  const [check, setCheck] = useState<IdCheck | undefined>();
  const [isLoaded, setLoaded] = useState(false);
  const [kind, setKind] = useState('passport');
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [photo, setPhoto] = useState<Photo | undefined>();
  const [isBusy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [isSent, setSent] = useState(false);

  useEffect(() => {
    void loadIdCheck(api).then((c) => {
      if (!isShown()) return;
      if (c) {
        setCheck(c);
        // The selected kind has to be one of the tabs shown, so it follows the loaded list: one
        // that starts with ['national_id', 'National ID card'] selects 'national_id'.
        setKind(c.accepted[0]?.[0] ?? 'passport');
      }
      // Runs with or without a check, so a failed load still ends the skeleton and leaves the form
      // with its default kinds.
      setLoaded(true);
    });
  }, [api, isShown]);

  const pick = async () => {
    const source = await scope.feedback.choose('Photo of your document', [
      { value: 'camera', label: 'Take a photo', icon: Glyph.takePhoto },
      { value: 'gallery', label: 'Choose from your photos', icon: Glyph.severalMedia },
    ]);
    if ((source !== 'camera' && source !== 'gallery') || !isShown()) return;
    try {
      const got = await pickDocument(picker, codec, source);
      // A pick that yields nothing leaves the earlier photo and any error line as they were.
      if (!got || !isShown()) return;
      haptics.play('selection');
      setPhoto(got);
      setError(undefined);
    } catch {
      // A toast and not the error line, which is kept for the outcome of sending.
      if (isShown()) scope.feedback.showToast(identityText.noPhotos, { tone: 'bad' });
    }
  };

  // Blank names don't count: "  " trims to '' and keeps the button off.
  const isReady = photo !== undefined && first.trim() !== '' && last.trim() !== '';
  const submit = async () => {
    // The button makes the same tests; here they also narrow `photo`, whose bytes are needed
    // below.
    if (!photo || isBusy) return;
    Keyboard.dismiss();
    setBusy(true);
    setError(undefined);
    // The names go as typed, because `submitIdCheck` trims them. A failure comes back as an
    // `error` text that is ready to show.
    const outcome = await submitIdCheck(api, { photo: photo.bytes, docType: kind, first, last });
    if (!isShown()) return;
    if ('error' in outcome) setError(outcome.error);
    else {
      haptics.play('medium');
      // Announced before the done view appears, so it doesn't depend on the user pressing Done.
      walletChanged();
      setSent(true);
    }
    // Reached after success and error alike. After an error the form still holds the photo and the
    // names, so the user can send again.
    setBusy(false);
  };

  if (!isLoaded) {
    return (
      <SheetBody title={identityText.title}>
        <SkeletonGroup rows={3} />
      </SheetBody>
    );
  }
  // A submission just sent and one still pending from earlier share this view. It is tested before
  // `verified`, so pending wins if both are set.
  if (isSent || check?.pending) {
    return (
      <SheetBody>
        <DoneView
          icon={Glyph.checkCircle}
          title="We've got it"
          lines={["A person checks it, usually within a day. We'll email you either way."]}
          onDone={() => scope.close()}
        />
      </SheetBody>
    );
  }
  if (check?.verified) {
    return (
      <SheetBody title={identityText.title}>
        <SoonPanel icon={Glyph.shield} text="You're already verified. Nothing else to do." />
      </SheetBody>
    );
  }
  // A loaded list replaces the defaults as a whole; the two are not merged.
  const kinds = check?.accepted ?? defaultKinds;
  return (
    <SheetBody title={identityText.title} expand>
      {check?.rejected && check.reason ? <ErrLine text={`Last time: ${check.reason}`} /> : null}
      <Muted text="Send a photo of one of these. No BVN needed: any of them works." />
      <View style={s.gap10} />
      <SheetTabs tabs={kinds} value={kind} onChanged={setKind} onTick={() => haptics.play('selection')} />
      <NameFields first={first} last={last} onFirst={setFirst} onLast={setLast} />
      <Muted small text="Exactly as they appear on the document." />
      <View style={s.gap10} />
      <Animated.View layout={grow}>
        <Pressable
          style={[
            s.box,
            photo ? s.full : s.empty,
            { backgroundColor: Zo.field, borderColor: photo ? Zo.ok : Zo.fieldLine },
          ]}
          onPress={isBusy ? undefined : () => void pick()}
          accessibilityRole="button"
          accessibilityLabel={photo ? 'Tap to pick a different one' : 'Choose a photo of your document'}
          testID="wallet.idcheck.photo"
        >
          {photo ? (
            <>
              <Image source={{ uri: photo.uri }} style={s.photo} resizeMode="cover" accessibilityIgnoresInvertColors />
              <View style={[s.pill, { backgroundColor: withAlpha(fixed.black, 0.55) }]}>
                <Text style={s.pillText}>Tap to pick a different one</Text>
              </View>
            </>
          ) : (
            <>
              <ZoIcon glyph={Glyph.image} size={24} color={Zo.brandInk} />
              <View>
                <Text style={[s.boxTitle, { color: Zo.brandInk }]}>Choose a photo of your document</Text>
                <Text style={[s.boxLine, { color: Zo.muted }]}>All four corners in frame, no glare</Text>
              </View>
            </>
          )}
        </Pressable>
      </Animated.View>
      {error ? <ErrLine text={error} /> : null}
      <View style={s.gap14} />
      <PrimaryButton
        label={isBusy ? 'Sending…' : 'Send for checking'}
        onPress={isReady && !isBusy ? () => void submit() : undefined}
        testID="wallet.idcheck.send"
      />
      <View style={s.privacy}>
        <View style={s.privacyIcon}>
          <ZoIcon glyph={Glyph.shield} size={14} color={Zo.muted} />
        </View>
        <View style={s.privacyText}>
          <Muted
            small
            text="Your document is stored privately, seen only by the person who checks it, and deleted once that's done."
          />
        </View>
      </View>
    </SheetBody>
  );
}
