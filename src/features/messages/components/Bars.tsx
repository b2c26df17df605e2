// The bars that stand in for the composer (a message request, a locked chat) and the payment-guard banner.
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { type Conversation } from '@/core/api/models/chat';
import { type Blocked, BlockedMessage } from '@/core/rules/payguard';
import { Glyph, Zo, fixed, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * Touch targets are at least 48 high. `dismiss` is a 48 box whose margins of -12 cancel the
 * banner's padding of 12, so it reaches into the corner without pushing the text away; change the
 * two numbers together. The banner's line height comes to 13.5 * 1.4 = 18.9.
 */
const useStyles = makeStyles((t) => ({
  panel: {
    borderTopWidth: 1,
    borderTopColor: t.p.lineSoft,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    backgroundColor: t.p.surface,
  },
  bold: { ...t.type.titleMedium },
  muted: { fontSize: 13, color: t.p.muted },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  outlined: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { flex: 1, minHeight: 48, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  outlinedText: t.type.outlinedButton,
  filledText: { ...t.type.filledButton, fontSize: 14.5 },
  grow: { flex: 1 },
  lockRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lockField: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 14,
    ...t.type.bodyMedium,
  },
  error: { fontSize: 12.5, color: t.p.badInk, marginTop: 4 },
  unlock: { minWidth: 88, minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  centred: { fontSize: 12.5, color: t.p.muted, textAlign: 'center' },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: t.p.brandTint,
  },
  bannerBody: { flex: 1, gap: 8 },
  bannerText: { fontSize: 13.5, lineHeight: 13.5 * 1.4, color: t.p.ink },
  small: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: t.p.brand,
  },
  dismiss: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: -12, marginRight: -12 },
}));

/**
 * Holds no state: the name comes from the conversation and both choices go straight to the
 * callbacks. The bar does not hide itself after a press, so the parent has to stop rendering it
 * once the request is settled.
 */
export function RequestBar(p: { conversation: Conversation; onAccept: () => void; onDecline: () => void }) {
  const s = useStyles();
  return (
    <View style={s.panel} testID="messages.chat.request">
      <Text style={s.bold}>{p.conversation.other.displayName} wants to message you</Text>
      <Text style={s.muted}>They won&apos;t know you&apos;ve seen this until you accept.</Text>
      <View style={s.buttons}>
        <Pressable style={s.outlined} onPress={p.onDecline} accessibilityRole="button" testID="messages.chat.decline">
          <Text style={s.outlinedText}>Decline</Text>
        </Pressable>
        <Pressable
          style={[s.filled, { backgroundColor: Zo.brand }]}
          onPress={p.onAccept}
          accessibilityRole="button"
          testID="messages.chat.accept"
        >
          <Text style={s.filledText}>Accept</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The password lives in the parent: each edit goes out through `onChange` and shows only once it
 * comes back as `value`. Clearing the field after an attempt is therefore the parent's job too.
 */
export function UnlockBar(p: {
  value: string;
  /**
   * Drawn under the field when it is a non-empty string; undefined and '' both leave the line out.
   */
  error: string | undefined;
  /**
   * Swaps the button's label for a spinner and disables the button, while the field stays
   * editable.
   */
  isUnlocking: boolean;
  onChange: (text: string) => void;
  /**
   * Called without the password by the button and by the keyboard's go key, so the handler reads
   * the text from where the parent keeps it.
   */
  onUnlock: () => void;
}) {
  const s = useStyles();
  // One flag drives the button's colour, its disabled state and what a screen reader hears, so
  // they can't disagree. 'pw' while idle gives true; '' or a running attempt gives false. The
  // value is not trimmed, so a password made of spaces counts as one.
  const canUnlock = p.value !== '' && !p.isUnlocking;
  return (
    <View style={s.panel}>
      <View style={s.lockRow}>
        <View style={s.grow}>
          <TextInput
            style={s.lockField}
            value={p.value}
            onChangeText={p.onChange}
            placeholder="Lock password"
            placeholderTextColor={Zo.faint}
            secureTextEntry
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            returnKeyType="go"
            onSubmitEditing={p.onUnlock}
            accessibilityLabel="Lock password"
          />
          {p.error ? <Text style={s.error}>{p.error}</Text> : null}
        </View>
        <Pressable
          style={[s.unlock, { backgroundColor: canUnlock ? Zo.brand : Zo.line }]}
          onPress={p.onUnlock}
          disabled={!canUnlock}
          accessibilityRole="button"
          accessibilityLabel="Unlock"
          accessibilityState={{ disabled: !canUnlock, busy: p.isUnlocking }}
        >
          {p.isUnlocking ? (
            <ActivityIndicator size={18} color={fixed.white} accessibilityLabel="Loading" />
          ) : (
            <Text style={[s.filledText, canUnlock ? null : { color: Zo.ink2 }]}>Unlock</Text>
          )}
        </Pressable>
      </View>
      <Text style={s.centred}>Unlock this chat to read and reply.</Text>
    </View>
  );
}

/**
 * Puts the reason for this kind before a fixed sentence about the wallet. For "accountNumber" the
 * result starts "Account numbers can't be sent on Kavoru." and goes on with "To keep everyone safe
 * from scams…".
 */
export const blockedText = (kind: Blocked) =>
  `${new BlockedMessage(kind).message} To keep everyone safe from scams, send money with your Kavoru wallet instead.`;

/**
 * `onSendMoney` has to be passed even when it is undefined, so each caller decides whether the
 * wallet can be reached from there. The text sits in a polite live region, which lets a screen
 * reader announce the banner without cutting off what it is saying.
 */
export function BlockedBanner(p: { kind: Blocked; onDismiss: () => void; onSendMoney: (() => void) | undefined }) {
  const s = useStyles();
  return (
    <View style={s.banner} testID="messages.chat.blocked">
      <ZoIcon glyph={Glyph.warning} size={20} color={Zo.brandInk} />
      <View style={s.bannerBody}>
        <Text style={s.bannerText} accessibilityLiveRegion="polite" aria-live="polite">
          {blockedText(p.kind)}
        </Text>
        {p.onSendMoney ? (
          <Pressable style={s.small} onPress={p.onSendMoney} accessibilityRole="button">
            <ZoIcon glyph={Glyph.wallet} size={16} color={fixed.white} />
            <Text style={[s.filledText, { fontSize: 13.5 }]}>Send money safely</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable style={s.dismiss} onPress={p.onDismiss} accessibilityRole="button" accessibilityLabel="Dismiss">
        <ZoIcon glyph={Glyph.close} size={18} color={Zo.ink2} />
      </Pressable>
    </View>
  );
}
