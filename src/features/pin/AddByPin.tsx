/*
 * Collects an eight-character PIN, by typing or scanning, and an optional note, then sends them as
 * a request. The PIN, note, error, busy and sent states live in one controller made per mount; the
 * component keeps only focus and whether the scanner is open. Edits and scans go into the
 * controller, and its state comes back through useController to redraw the fields, the message and
 * the button.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { PrimaryButton } from '@/widgets/common';
import { HexIcon } from '@/widgets/hex';
import { TooltipButton } from '@/widgets/tooltip';

import { AddByPinController } from './addByPin';
import { PinBoxes } from './PinBoxes';
import { ScanPinModal } from './ScanPinScreen';

const PIN_GLYPH = 0xe032;
const SCAN = 0xe0d0;
const CHECK = 0xe024;

/**
 * React Native takes lineHeight as an absolute size, hence the product: 12.5 * 1.4 gives 17.5. The
 * message row has a minimum height even when empty, so a short message does not push the button
 * down.
 */
const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  texts: { flex: 1 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  body: { ...t.type.bodySmall, marginTop: 2, lineHeight: 12.5 * 1.4 },
  scan: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  note: {
    ...t.type.bodyMedium,
    marginTop: 12,
    backgroundColor: t.input.fill,
    borderColor: t.input.border.color,
    borderWidth: t.input.border.width,
    borderRadius: t.input.radius,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  message: { minHeight: 34, justifyContent: 'center', paddingVertical: 6 },
  sent: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  messageText: { ...geist(500), fontSize: 13.5, flexShrink: 1 },
}));

interface Props {
  /**
   * Read once, when the controller is created; changing it later does not refill the boxes.
   */
  pin?: string;
  onSent?: () => void;
  autofocus?: boolean;
}

/** Sends a PIN request: the PIN typed or scanned, with an optional note. */
export function AddByPin({ pin = '', onSent, autofocus = false }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const api = useAtomValue(apiProvider);
  const haptics = useAtomValue(hapticsProvider);
  // The initializer runs only on mount, so typed text survives renders. It also means the
  // controller keeps the api and haptics of that first render.
  const [form] = useState(() => new AddByPinController({ post: api.post, haptic: (k) => haptics.play(k) }, pin));
  // Returns close as the cleanup instead of calling it, so it runs on unmount. It is passed
  // without its object and must work when called that way.
  useEffect(() => form.close, [form]);
  // The controller outlives a render while onSent may change with each one, so the newest callback
  // is handed over after every change.
  useEffect(() => {
    form.setOnSent(onSent);
  }, [form, onSent]);
  const state = useController(form);
  const inputRef = useRef<TextInput>(null);
  const [isFocused, setFocused] = useState(false);
  const [isScanning, setScanning] = useState(false);
  // Closing without a code passes undefined, which hides the scanner and leaves the typed PIN
  // alone.
  const closeScan = useCallback(
    (scanned: string | undefined) => {
      setScanning(false);
      if (scanned !== undefined) form.scanned(scanned);
    },
    [form],
  );
  // An error takes the place of the sent message when both are set. The button gets a handler only
  // at exactly eight characters, so a PIN of seven passes null and cannot be sent.
  return (
    <View>
      <View style={s.header}>
        <HexIcon glyph={PIN_GLYPH} size={44} />
        <View style={s.texts}>
          <Text style={s.title}>Quick add by PIN</Text>
          <Text style={[s.body, { color: Zo.muted }]}>
            Ask for their Kavoru PIN, type it or scan their code, and they&apos;ll get a request.
          </Text>
        </View>
        <TooltipButton
          style={[s.scan, { backgroundColor: Zo.brandTint }]}
          onPress={() => setScanning(true)}
          tooltip="Scan a PIN code"
          testID="pin.add.scan"
        >
          <ZoIcon glyph={SCAN} size={22} color={Zo.brandInk} />
        </TooltipButton>
      </View>
      <PinBoxes
        value={state.pin}
        onChange={form.editPin}
        isFocused={isFocused}
        onFocusChange={setFocused}
        inputRef={inputRef}
        autoFocus={autofocus}
      />
      <TextInput
        style={s.note}
        value={state.note}
        onChangeText={form.editNote}
        maxLength={140}
        autoCapitalize="sentences"
        placeholder="Add a note (optional), e.g. Hi, it's Ada from the salon"
        placeholderTextColor={theme.input.hint}
        accessibilityLabel="Note"
        testID="pin.add.note"
      />
      <View style={s.message}>
        {state.error ? (
          <Text style={[s.messageText, { color: Zo.badInk }]} accessibilityLiveRegion="polite" testID="pin.add.error">
            {state.error}
          </Text>
        ) : state.isSent ? (
          <View style={s.sent}>
            <ZoIcon glyph={CHECK} size={18} color={Zo.okInk} />
            <Text style={[s.messageText, { color: Zo.okInk }]} testID="pin.add.sent">
              Request sent. You&apos;ll see who it is once they accept.
            </Text>
          </View>
        ) : null}
      </View>
      <PrimaryButton
        label="Send request"
        onPress={state.pin.length === 8 ? () => void form.send() : null}
        isBusy={state.isBusy}
        testID="pin.add.send"
      />
      <ScanPinModal isOpen={isScanning} onClose={closeScan} />
    </View>
  );
}
