/*
 * Draws one visit and lets the business answer it. The row moves between three modes: the plain
 * buttons, a panel for accepting and a panel for declining. Both panels edit the same message, and
 * their send buttons go through `post`, which hands the request to `sendVisitAction` together with
 * `onChange`. The visit itself is never copied into local state, so its status changes on screen
 * only when the parent passes a new one.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { toast } from '@/widgets/feedback';
import { HexAvatar } from '@/widgets/hex/HexAvatar';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Visit } from '../models';
import { ChipRow } from '../ui';
import { type VisitAction, sendVisitAction } from './visitActions';
import {
  acceptBody,
  acceptMessages,
  answerLine,
  declineBody,
  declineMessages,
  detailLine,
  saidLine,
  statusLine,
  waitChipLabel,
  waitChoices,
} from './visitTexts';

/**
 * Limits what is typed in the field; a chip sets the message directly and does not pass through
 * this limit.
 */
const MESSAGE_MAX = 200;

const useStyles = makeStyles(() => ({
  row: { borderRadius: 16, padding: 12, gap: 6 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1 },
  name: { ...geist(700), fontSize: 15, color: Zo.ink },
  status: { ...geist(400), fontSize: 13, color: Zo.ink2 },
  answer: { ...geist(700), fontSize: 12.5, color: Zo.brandInk },
  detail: { ...geist(400), fontSize: 12.5, color: Zo.muted },
  note: { ...geist(400), fontSize: 13.5, color: Zo.ink },
  said: { ...geist(600), fontSize: 13, color: Zo.okInk },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  filled: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filledText: { ...geist(700), fontSize: 14, color: fixed.white },
  outlined: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 16,
    borderWidth: 1.5,
    borderColor: Zo.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { ...geist(700), fontSize: 14, color: Zo.ink },
  label: { ...geist(600), fontSize: 12.5, color: Zo.muted, marginTop: 6 },
  input: {
    ...geist(400),
    fontSize: 14,
    color: Zo.ink,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Zo.fieldLine,
    backgroundColor: Zo.field,
    paddingHorizontal: 12,
  },
}));

/**
 * The row's one button in three looks. `color` matters only for the filled kind, and the icon is
 * drawn white, so it suits a filled background.
 */
function Button(p: {
  label: string;
  kind: 'filled' | 'outlined' | 'text';
  color?: string;
  icon?: number;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const s = useStyles();
  // Turns a missing prop into false, so the accessibility state gets a real boolean.
  const disabled = p.disabled === true;
  // Later styles win in React Native, so overrides follow their base. The text kind is the
  // outlined one with its border set to 0, which keeps the 48 minimum height for touch.
  const look =
    p.kind === 'filled'
      ? [s.filled, { backgroundColor: p.color ?? Zo.brand }]
      : p.kind === 'outlined'
        ? [s.outlined]
        : [s.outlined, { borderWidth: 0 }];
  return (
    <Pressable
      style={[...look, disabled ? { opacity: 0.5 } : null]}
      onPress={p.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={p.label}
      {...a11yState({ disabled })}
      testID={p.testID}
    >
      {p.icon !== undefined ? <ZoIcon glyph={p.icon} size={16} color={fixed.white} /> : null}
      <Text style={p.kind === 'filled' ? s.filledText : s.outlinedText}>{p.label}</Text>
    </Pressable>
  );
}

/** One customer on the way: what they said, and the business's answers while it is open. */
export function VisitRow({ visit, now, onChange }: { visit: Visit; now: Date; onChange: (v: Visit) => void }) {
  // `now` comes from the parent and the row runs no timer, so the texts that depend on it move on
  // only when the parent renders again.
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const isMounted = useIsMounted();
  // Empty means no panel is open. As one value holds the mode, the two panels can't show at the
  // same time.
  const [mode, setMode] = useState<'' | 'accept' | 'decline'>('');
  // Undefined until a wait chip is picked, and passed to `acceptBody` as it is, so a yes can be
  // sent without choosing a wait.
  const [wait, setWait] = useState<number | undefined>();
  const [message, setMessage] = useState('');
  const [isBusy, setBusy] = useState(false);
  const id = `business.visit.${visit.id}`;

  // Sends an answer and closes the panel only when it succeeded. After a failed one the mode and
  // the message stay, so the business can press send again without retyping. "They're here" uses
  // it without a panel or a body.
  const post = async (action: VisitAction, body?: Record<string, string | number | null>) => {
    // Disables the answering and sending buttons while a request runs, so a second press can't
    // send the same answer twice. Back stays usable.
    setBusy(true);
    try {
      const ok = await sendVisitAction({ api, onChange, toast: (t) => toast(t) }, visit.id, action, body);
      // The row may have left the screen while the request ran, so local state is touched only if
      // it is still mounted.
      if (ok && isMounted()) {
        setMode('');
        setMessage('');
      }
    } finally {
      // In `finally`, so the buttons come back even when the call throws.
      if (isMounted()) setBusy(false);
    }
  };

  const isPending = visit.status === 'pending';
  // A pending visit gets the tinted, thicker frame because it still waits for an answer; the
  // others get the plain one.
  const frame = isPending
    ? { backgroundColor: Zo.brandTint, borderWidth: 1.5, borderColor: Zo.brand }
    : { backgroundColor: Zo.surface, borderWidth: 1, borderColor: Zo.line };
  // A chip's value is its own text, so picking one fills the field below, where it can still be
  // edited. Once the text differs from every chip, the selection matches none of them.
  const chips = (texts: readonly string[]) => (
    <ChipRow insets={0} items={texts.map((t) => ({ value: t, label: t }))} selected={message} onSelected={setMessage} />
  );
  // Kept as an element, not as a component declared inside the row: such a component would be a
  // new type on each render, and the input would remount and lose focus at every keystroke. Both
  // panels can share it, test id included, since only one is shown.
  const field = (
    <TextInput
      style={s.input}
      value={message}
      onChangeText={setMessage}
      maxLength={MESSAGE_MAX}
      placeholder="Or write your own"
      placeholderTextColor={Zo.muted}
      accessibilityLabel="Or write your own"
      testID={`${id}.message`}
    />
  );

  // A visit that is no longer open is faded to 0.6, and the answer buttons below are left out for
  // it.
  return (
    <View style={[s.row, frame, { opacity: visit.open ? 1 : 0.6 }]} testID={id}>
      <View style={s.top}>
        <HexAvatar account={visit.customer} size={40} decorative />
        <View style={s.who}>
          <Text style={s.name}>{visit.customer.displayName}</Text>
          <Text style={s.status} testID={`${id}.status`}>
            {statusLine(visit, now)}
          </Text>
        </View>
        {isPending ? <Text style={s.answer}>{answerLine(visit, now)}</Text> : null}
      </View>
      <Text style={s.detail}>{detailLine(visit)}</Text>
      {visit.note !== undefined ? <Text style={s.note}>{`“${visit.note}”`}</Text> : null}
      {visit.status === 'accepted' ? (
        <Text style={s.said} testID={`${id}.said`}>
          {saidLine(visit)}
        </Text>
      ) : null}
      {mode === '' && visit.open ? (
        <View style={s.buttons}>
          {isPending ? (
            <Button
              label="Accept"
              kind="filled"
              color={Zo.ok}
              icon={Glyph.checkCircle}
              disabled={isBusy}
              onPress={() => setMode('accept')}
              testID={`${id}.accept`}
            />
          ) : (
            <Button
              label="They're here"
              kind="filled"
              icon={Glyph.check}
              disabled={isBusy}
              onPress={() => void post('arrived')}
              testID={`${id}.arrived`}
            />
          )}
          <Button
            label="Can't take them"
            kind="outlined"
            disabled={isBusy}
            onPress={() => {
              setMode('decline');
              // The message is shared with the accept panel, so words begun for a yes are cleared
              // before they could be sent as the reason for a no.
              setMessage('');
            }}
            testID={`${id}.decline`}
          />
        </View>
      ) : null}
      {mode === 'accept' ? (
        <View testID={`${id}.acceptPanel`}>
          <Text style={s.label}>Wait when they arrive</Text>
          <ChipRow
            insets={0}
            items={waitChoices.map((m) => ({ value: m as number | undefined, label: waitChipLabel(m) }))}
            selected={wait}
            onSelected={setWait}
          />
          <Text style={s.label}>Message (optional)</Text>
          {chips(acceptMessages)}
          {field}
          <View style={s.buttons}>
            <Button
              label="Send yes"
              kind="filled"
              disabled={isBusy}
              onPress={() => void post('accept', acceptBody(message, wait))}
              testID={`${id}.sendYes`}
            />
            <Button label="Back" kind="text" onPress={() => setMode('')} testID={`${id}.back`} />
          </View>
        </View>
      ) : null}
      {mode === 'decline' ? (
        <View testID={`${id}.declinePanel`}>
          <Text style={s.label}>{"Tell them why (they'll see this)"}</Text>
          {chips(declineMessages)}
          {field}
          <View style={s.buttons}>
            <Button
              label="Send no"
              kind="filled"
              color={Zo.bad}
              disabled={isBusy}
              onPress={() => void post('decline', declineBody(message))}
              testID={`${id}.sendNo`}
            />
            <Button label="Back" kind="text" onPress={() => setMode('')} testID={`${id}.back`} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
