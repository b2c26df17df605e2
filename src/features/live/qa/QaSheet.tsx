/*
 * Shows a live's questions in a bottom sheet and carries out what the user does with them. While
 * mounted it marks the controller as open, loads at once and then loads again on an interval; each
 * render reads the list from the controller. Rows hand their taps back to `upvote` and `setStatus`
 * here, which call the controller and turn a failure into a toast. The draft, the sending flag and
 * the ids being saved are local state, so they are gone once the sheet unmounts.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { fixed, Glyph, geist, makeStyles, useTheme, Zo } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { useRefreshControl } from '@/widgets/useRefreshControl';
import { ErrorView } from '@/widgets/common';
import { errorText, showToast } from '@/widgets/feedback';
import { SkeletonRows } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type LiveQa } from './LiveQa';
import { type LiveQuestion, type QuestionStatus } from './LiveQuestion';
import { QuestionRow } from './QuestionRow';

/**
 * Time between reloads while the sheet is mounted: 15 seconds, so about four loads a minute after
 * the first.
 */
export const QA_REFRESH_MS = 15_000;
/**
 * Limits the raw text in the field, spaces at the ends included; the trimmed text that `ask` sends
 * can only be as long or shorter.
 */
export const QUESTION_MAX = 300;

/**
 * `open` has no entry, so reopening a question falls through to the 'Back in the list' text in
 * `setStatus`. A new status without a line here would get that text too.
 */
const statusToast: Partial<Record<QuestionStatus, string>> = {
  featured: 'On screen for everyone',
  answered: 'Marked as answered',
  dismissed: 'Question dismissed',
};

const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  list: { gap: 8, paddingBottom: 8 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 16 },
  emptyText: { ...geist(400), fontSize: 14, color: t.p.muted, textAlign: 'center' },
  ask: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingTop: 8 },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 96,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: t.p.field,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    color: t.p.ink,
    ...geist(400),
    fontSize: 14.5,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: t.p.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

interface Props {
  qa: LiveQa;
  /**
   * Shows the ask row, whatever state the list is in. Together with `canModerate` it also picks
   * the empty text: only someone who moderates and cannot ask gets the wording meant for a host.
   */
  canAsk: boolean;
  canModerate: boolean;
  onClose(): void;
}

/** The questions of a live: ask, upvote, and for the host and moderators put one on screen. */
export function QaSheet({ qa, canAsk, canModerate, onClose }: Props) {
  const s = useStyles();
  const t = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  const state = useController(qa);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  // Holds ids rather than one flag, so several questions can be saving at once and only their own
  // rows show a spinner. The set is replaced, not mutated, because React compares state by
  // identity.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  // If `qa` changes, the cleanup stops the timer and closes the old controller before the new one
  // is opened and loaded.
  useEffect(() => {
    qa.setOpen(true);
    void qa.load();
    const refresh = setInterval(() => void qa.load(), QA_REFRESH_MS);
    return () => {
      clearInterval(refresh);
      qa.setOpen(false);
    };
  }, [qa]);

  const questions = qa.questions;
  // `load` is handed over detached from `qa`, so it has to work without being called as a method.
  const refresh = useRefreshControl(qa.load);
  const upvote = async (q: LiveQuestion) => {
    haptics.play('selection');
    // Caught here because `QuestionRow` does not await the call; a rejection would otherwise go
    // unhandled.
    try {
      await qa.upvote(q);
    } catch (e) {
      showToast(errorText(e));
    }
  };
  const setStatus = async (q: LiveQuestion, status: QuestionStatus) => {
    haptics.play('selection');
    // The updater form builds on the latest set, so two saves that overlap do not drop each
    // other's id.
    setBusy((b) => new Set([...b, q.id]));
    try {
      await qa.setStatus(q, status);
      showToast(statusToast[status] ?? 'Back in the list');
    } catch (e) {
      showToast(errorText(e));
    } finally {
      // Runs after success and failure alike, so the row gets its buttons back either way.
      setBusy((b) => new Set([...b].filter((id) => id !== q.id)));
    }
  };
  const ask = async () => {
    // The untrimmed draft is kept for the comparison after the await; `text` would not match a
    // draft that ends in a space.
    const typed = input;
    const text = typed.trim();
    // The keyboard's send key can still call this while the spinner replaces the button, so
    // `sending` is checked here as well.
    if (text === '' || sending) return;
    // Counted after trimming: ' ok ' comes to 2 and gets the toast, 'Why' comes to 3 and is sent.
    if (text.length < 3) {
      showToast('Ask a full question');
      return;
    }
    setSending(true);
    try {
      await qa.ask(text);
      haptics.play('medium');
      // Clears the field only if it still holds what was sent, so text typed during the request
      // stays as the next draft. A failure skips this line and keeps the draft for another try.
      setInput((now) => (now === typed ? '' : now));
      showToast('Question sent to the host');
    } catch (e) {
      showToast(errorText(e));
    } finally {
      setSending(false);
    }
  };

  let body;
  // An error takes over the body only while nothing has loaded; when a later refresh fails, the
  // list already loaded stays on screen.
  if (!state.loaded && state.error !== undefined)
    body = <ErrorView error={state.error} onRetry={() => void qa.load()} />;
  else if (state.loaded && questions.length > 0)
    body = (
      <View style={s.list}>
        {questions.map((q) => (
          <QuestionRow
            key={q.id}
            question={q}
            canModerate={canModerate}
            isBusy={busy.has(q.id)}
            onUpvote={upvote}
            onStatus={setStatus}
          />
        ))}
      </View>
    );
  else if (state.loaded)
    body = (
      <View style={s.empty}>
        <ZoIcon glyph={Glyph.help} size={32} color={Zo.muted} />
        <Text style={s.emptyText}>
          {canAsk || !canModerate
            ? 'Ask the host something. Others can upvote it.'
            : 'No questions yet. Viewers can ask you here and upvote each other.'}
        </Text>
      </View>
    );
  else body = <SkeletonRows rows={3} avatarSize={32} hasTrailing />;

  // Pull to refresh is attached only to a loaded list with at least one question, since the other
  // bodies have their own retry or nothing to pull.
  return (
    <BottomSheet
      label="Q&A"
      onClose={onClose}
      avoidsKeyboard
      maxHeight="72%"
      refreshControl={state.loaded && questions.length > 0 ? refresh : undefined}
      testID="live.qa.sheet"
    >
      <View style={s.head}>
        <ZoIcon glyph={Glyph.help} size={20} color={Zo.ink} />
        <Text style={s.title} accessibilityRole="header">
          {questions.length > 0 ? `Q&A · ${questions.length}` : 'Q&A'}
        </Text>
      </View>
      {body}
      {canAsk ? (
        <View style={s.ask}>
          <TextInput
            style={s.field}
            value={input}
            onChangeText={setInput}
            placeholder="Ask the host a question…"
            placeholderTextColor={t.p.muted}
            multiline
            numberOfLines={3}
            maxLength={QUESTION_MAX}
            autoCapitalize="sentences"
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void ask()}
            accessibilityLabel="Ask the host a question"
            testID="live.qa.input"
          />
          {sending ? (
            <ActivityIndicator size={16} color={Zo.muted} accessibilityLabel="Sending" />
          ) : (
            <Pressable
              style={s.send}
              onPress={() => void ask()}
              accessibilityRole="button"
              accessibilityLabel="Send"
              testID="live.qa.send"
            >
              <ZoIcon glyph={Glyph.send} size={20} color={fixed.white} />
            </Pressable>
          )}
        </View>
      ) : null}
    </BottomSheet>
  );
}
