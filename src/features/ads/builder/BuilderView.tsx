/*
 * Draws the whole ad builder page and owns the two objects behind it, a controller for the ad and
 * a store for its uploads. Both are made once per mount from app-wide providers, and the
 * controller is given the uploads, so the steps and the previews work on the same pair. Edits go
 * from the inputs into the controller, whose new state redraws the page. The state's step number
 * picks what the scroll area holds: content, audience, or preview with payment. The payment step
 * gets the controller's flush as its save function, along with the checkout and reload callbacks
 * from the parent.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { hapticsProvider, imageCodecProvider, lifecycleProvider } from '@/core/capabilities';
import { uploadMedia } from '@/core/mediaUpload';
import { sessionOf } from '@/core/session';
import { sessionStateProvider } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { usePayScreen } from '@/features/payments';
import { useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles, useTheme } from '@/theme';
import { showToast } from '@/widgets/feedback';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Section } from '../components/Section';
import { type Json } from '../formats';
import { MiniPreview } from '../preview/MiniPreview';
import { PayStep } from '../pay/PayStep';
import { PreviewDialog } from '../preview/PreviewDialog';
import { _crop } from '../uploads/crop';
import { AdUploads } from '../uploads/AdUploads';
import { AudienceStep } from './AudienceStep';
import { BottomBar } from './BottomBar';
import { BuilderController } from './BuilderController';
import { ContentStep } from './ContentStep';
import { StepHeader } from './StepHeader';
import { dragDismissesKeyboard } from '@/platform/keyboard';

/**
 * `ad` and `options` seed the controller on the first render only. `onCheckout` and `reload` are
 * not used here but handed on to the payment step.
 */
interface Props {
  ad: Json;
  options: Json;
  onCheckout: (reference: string) => void;
  reload: () => Promise<void>;
}

/**
 * The name field takes the spare width of the bar, and `minWidth: 0` lets it shrink so that a long
 * name can't push the buttons out. The zero outline width removes the focus ring a browser would
 * draw.
 */
const useStyles = makeStyles(() => ({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  name: { ...geist(800), flex: 1, minWidth: 0, fontSize: 18, minHeight: 48, outlineStyle: 'solid', outlineWidth: 0 },
  save: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  saveLabel: { ...geist(700), fontSize: 15 },
  rejected: { marginHorizontal: 16, marginBottom: 8, padding: 12, borderRadius: 12 },
  rejectedText: { ...geist(500), fontSize: 13.5, lineHeight: 19 },
  list: { padding: 16, gap: 14 },
  note: { ...geist(500), fontSize: 14, lineHeight: 20 },
}));

/** The step-by-step builder of an ad that is not running yet; every change is saved as it is made. */
export function BuilderView({ ad, options, onCheckout, reload }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const codec = useAtomValue(imageCodecProvider);
  const haptics = useAtomValue(hapticsProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const router = useRouter();
  // Null when there is no current account. The preview button, the small preview and the preview
  // dialog are then left out, while the payment step still shows.
  const account = sessionOf(useAtomValue(sessionStateProvider))?.current ?? null;
  // The context is read directly because it is null outside a provider, where zero insets will do;
  // the library's own hook would throw there.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // `payScreen` goes to the payment step, while `payLayers` is drawn as the page's last child,
  // outside the scroll area, so it neither scrolls nor lies under the bottom bar.
  const { screen: payScreen, layers: payLayers } = usePayScreen();
  // The initialiser runs once per mount, which keeps unsaved state and running uploads across
  // redraws. A different `ad` prop therefore does not reach the controller; showing another ad
  // takes a remount, for example through a new key.
  const [{ builder, uploads }] = useState(() => {
    const made = new AdUploads({
      api,
      crop: (bytes, ratio) => _crop(codec, bytes, ratio),
      upload: uploadMedia,
      // Milliseconds scaled to microseconds, so the last three digits are zero and two calls
      // within one millisecond give the same number. The result, around 1.8e15, stays below the
      // largest exact integer of about 9e15.
      nowMicros: () => Date.now() * 1000,
    });
    const b = new BuilderController(ad, options, {
      api,
      uploads: made,
      toast: (text, tone) => showToast(text, { tone }),
      tick: () => haptics.play('selection'),
      now: () => Date.now(),
      lifecycle,
    });
    return { builder: b, uploads: made };
  });
  // The effect does nothing on mount; it returns `dispose` as its cleanup, to run when the page
  // goes away. The method is passed without its object, so it must not depend on being called as
  // `builder.dispose()`.
  useEffect(() => builder.dispose, [builder]);
  const state = useController(builder);
  // The previews draw the current upload, so each change of the uploads redraws the builder.
  useSyncExternalStore(uploads.subscribe, uploads.getSnapshot);
  // The dialog gets the ad and the local media as functions, so it can read the controller's
  // current values whenever it calls them. The small preview gets plain values taken at render.
  const [isPreviewOpen, setPreviewOpen] = useState(false);
  // `working` is the controller's edited copy of the ad. Below this point use it and not the `ad`
  // prop, which still holds what the parent passed in.
  const { ad: working, step, saving } = state;

  const saveDraft = async () => {
    // A false result keeps the person on the page with no success message. Leaving before the save
    // has finished would unmount the page and dispose the controller in the middle of it.
    if (!(await builder.saveDraft())) return;
    showToast('Saved to drafts', { tone: 'ok' });
    router.pop();
  };

  // The banner needs both the rejected status and a text note. The later test is against null, so
  // an empty note would still show the banner.
  const note = working.status === 'rejected' && typeof working.review_note === 'string' ? working.review_note : null;

  return (
    <View style={[s.page, { backgroundColor: Zo.sand, paddingTop: insets.top }]} testID="ads.builder">
      <View style={s.bar}>
        <TooltipButton
          style={s.icon}
          onPress={() => (router.canPop() ? router.pop() : router.go('/ads'))}
          tooltip="Back"
        >
          <ZoIcon glyph={Glyph.back} size={22} color={Zo.ink} />
        </TooltipButton>
        <TextInput
          style={[s.name, { color: Zo.ink }]}
          value={state.texts.name}
          onChangeText={(t) => builder.editText('name', t)}
          placeholder="Name your ad"
          placeholderTextColor={theme.input.hint}
          maxLength={80}
          accessibilityLabel="Name your ad"
          testID="ads.builder.name"
        />
        {account !== null ? (
          <TooltipButton
            style={s.icon}
            onPress={() => setPreviewOpen(true)}
            tooltip="Preview"
            testID="ads.builder.preview"
          >
            <ZoIcon glyph={Glyph.show} size={22} color={Zo.ink} />
          </TooltipButton>
        ) : null}
        <Pressable
          style={s.save}
          onPress={() => void saveDraft()}
          accessibilityRole="button"
          accessibilityLabel={saving ? 'Saving…' : 'Save draft'}
          testID="ads.builder.save"
        >
          <Text style={[s.saveLabel, { color: Zo.brandInk }]}>{saving ? 'Saving…' : 'Save draft'}</Text>
        </Pressable>
      </View>
      <StepHeader step={step} onGo={builder._go} />
      {note !== null ? (
        <View style={[s.rejected, { backgroundColor: Zo.badSoft }]} testID="ads.builder.rejected">
          <Text style={[s.rejectedText, { color: Zo.badInk }]}>
            {`Not approved: ${note} Fix it and pay again (your money came back to your wallet).`}
          </Text>
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={s.list}
        keyboardDismissMode={dragDismissesKeyboard}
        keyboardShouldPersistTaps="handled"
      >
        {step === 0 ? <ContentStep builder={builder} state={state} options={options} uploads={uploads} /> : null}
        {step === 1 ? <AudienceStep builder={builder} state={state} options={options} now={Date.now} /> : null}
        {step === 2 && account !== null ? (
          <Section title="Preview">
            <MiniPreview ad={working} account={account} local={builder.local()} />
          </Section>
        ) : null}
        {step === 2 ? (
          <PayStep
            ad={working}
            options={options}
            estimate={state.est}
            save={builder._flush}
            onCheckout={onCheckout}
            reload={reload}
            screen={payScreen}
          />
        ) : null}
      </ScrollView>
      <BottomBar builder={builder} state={state} bottomInset={insets.bottom} />
      {isPreviewOpen && account !== null ? (
        <PreviewDialog
          account={account}
          ad={() => builder.getSnapshot().ad}
          local={builder.local}
          onClose={() => setPreviewOpen(false)}
        />
      ) : null}
      {payLayers}
    </View>
  );
}
