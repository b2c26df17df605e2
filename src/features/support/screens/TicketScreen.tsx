/*
 * Draws one support ticket as a conversation, with the actions that threadControls allows for it.
 * A TicketController built for the ticket does the loading and sending, and the screen redraws
 * from the snapshot that useController reads. Before a ticket is held, a spinner or an error with
 * retry takes the whole body; after that the messages scroll in the frame while the composer sits
 * in its footer. Replying, rating and marking solved share one isBusy flag, so while one action
 * runs the others are held back too.
 */
import { useAtomValue } from 'jotai';
import { useContext, useEffect, useMemo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiProvider } from '@/core/api';
import { useController } from '@/core/useController';
import { Zo, fixed, geist, makeStyles, useTheme, withAlpha } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ErrorView } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { ZoIcon } from '@/widgets/ZoIcon';
import { TooltipButton } from '@/widgets/tooltip';

import { Bubble } from '../components/Bubble';
import { RatingCard } from '../components/RatingCard';
import { StatusPill } from '../components/StatusPill';
import { SupportFrame } from '../components/SupportFrame';
import { categoryTitle, ticketStatusLabel } from '../models';
import { threadControls } from '../rows';
import { REPLY_MAX, TicketController } from '../state/TicketController';

const SOLVED = 0xe024;
const SEND = 0xe082;

/**
 * Colours are left out here and added inline at render. The reply field grows with its text from
 * 48 up to 5 * 21 + 24 = 129 points; the 24 equals its vertical padding of 12 above and below,
 * which leaves about 105 for text before it scrolls. The composer aligns its children to the
 * bottom, so the send button stays beside the last line as the field grows.
 */
const useStyles = makeStyles(() => ({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headTexts: { flex: 1, gap: 4 },
  category: { ...geist(500), fontSize: 13 },
  subject: { ...geist(800), fontSize: 21, letterSpacing: -0.3 },
  waiting: { borderRadius: 14, padding: 14 },
  waitingText: { ...geist(500), fontSize: 14, lineHeight: 20 },
  rated: { ...geist(700), fontSize: 15, textAlign: 'center' },
  solve: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  solveLabel: { ...geist(700), fontSize: 15 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: 1,
  },
  field: {
    ...geist(400),
    flex: 1,
    fontSize: 15,
    minHeight: 48,
    maxHeight: 5 * 21 + 24,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 22,
    borderWidth: 1,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  closed: { ...geist(400), fontSize: 14, textAlign: 'center', paddingHorizontal: 16, paddingTop: 14 },
}));

/** One ticket as a conversation with the team, with the actions its status allows. */
export function TicketScreen({ ticketId }: { ticketId: string }) {
  const s = useStyles();
  const theme = useTheme();
  // Reading the context directly gives null outside a safe area provider, where the zeros apply;
  // the useSafeAreaInsets hook would throw there. Just the bottom inset is used: with 34 the
  // composer pads 34 + 8 = 42, without one it pads 8.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const api = useAtomValue(apiProvider);
  // The controller must survive re-renders, since it holds the ticket, the draft reply and the
  // stars. A different api or ticketId builds a new one, so two tickets do not share an instance.
  const thread = useMemo(
    () => new TicketController({ api, toast: (text, tone) => showToast(text, { tone }) }, ticketId),
    [api, ticketId],
  );
  // Loads on mount and again whenever the controller is replaced, and closes the old one on the
  // way out. close is handed to React detached from its object, as _load, setReply and chooseStars
  // are handed to widgets below, so these members have to work without a receiver.
  useEffect(() => {
    void thread._load();
    return thread.close;
  }, [thread]);
  const { ticket, error, reply, isBusy, stars } = useController(thread);

  // Everything after this branch reads ticket without a check, so the return has to come first. It
  // also sits below all the hooks, which React needs to run in the same order on each render. An
  // error is drawn here alone: once a ticket is held, a failed refresh leaves the conversation on
  // screen.
  if (ticket === undefined)
    return (
      <SupportFrame
        title="Ticket"
        body={error !== undefined ? <ErrorView error={error} onRetry={thread._load} /> : <Loading />}
      />
    );

  // An undefined replyHint means the ticket takes no replies and the closed notice replaces the
  // field; an undefined ratedLine means no rating line is drawn.
  const c = threadControls(ticket);
  // One moment per render, shared by all bubbles so that they measure against the same clock. It
  // moves on when the screen renders again, not by itself.
  const now = new Date();
  // Emptiness is not checked here: the button stays lit for a blank reply, and the controller is
  // what drops it. The text field itself stays editable during a send.
  const canSend = !isBusy;
  // Built ahead of the return because the frame takes it as its footer, apart from the scrolled
  // children. The hint serves as both placeholder and accessibility label, so the field keeps its
  // name once text hides the placeholder.
  const composer = (
    <View
      style={[
        s.composer,
        { borderTopColor: Zo.lineSoft, backgroundColor: Zo.surface, paddingBottom: insets.bottom + 8 },
      ]}
    >
      {c.replyHint === undefined ? (
        <Text style={[s.closed, { color: Zo.muted }]} testID="support.thread.closed">
          This ticket is closed. Open a new one if you still need help.
        </Text>
      ) : (
        <>
          <TextInput
            style={[s.field, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }]}
            value={reply}
            onChangeText={thread.setReply}
            placeholder={c.replyHint}
            placeholderTextColor={theme.input.hint}
            multiline
            maxLength={REPLY_MAX}
            accessibilityLabel={c.replyHint}
            testID="support.thread.reply"
          />
          <TooltipButton
            style={[s.send, { backgroundColor: canSend ? Zo.brand : withAlpha(Zo.brand, 0.4) }]}
            onPress={canSend ? () => void thread.sendReply() : undefined}
            disabled={!canSend}
            tooltip="Send"
            {...a11yState({ disabled: !canSend, busy: isBusy })}
            testID="support.thread.send"
          >
            <ZoIcon glyph={SEND} size={20} color={fixed.white} />
          </TooltipButton>
        </>
      )}
    </View>
  );

  // Refreshing runs the same _load as the first load and the retry. Bubbles are keyed by position,
  // which fits a list that grows at its end; inserting or reordering messages would pass any local
  // state of one bubble to another message.
  return (
    <SupportFrame title={`Ticket #${ticket.number}`} onRefresh={thread._load} footer={composer} testID="support.thread">
      <View style={s.header}>
        <View style={s.headTexts}>
          <Text style={[s.category, { color: Zo.muted }]}>{categoryTitle(ticket.category)}</Text>
          {ticket.subject !== '' ? (
            <Text style={[s.subject, { color: Zo.ink }]} accessibilityRole="header">
              {ticket.subject}
            </Text>
          ) : null}
        </View>
        <StatusPill status={ticket.status} label={ticketStatusLabel(ticket.status)} />
      </View>
      {c.isWaiting ? (
        <View style={[s.waiting, { backgroundColor: Zo.warnSoft }]}>
          <Text style={[s.waitingText, { color: Zo.warnInk }]}>
            We replied and are waiting on you. Reply below, or mark it solved if you&apos;re all set.
          </Text>
        </View>
      ) : null}
      {ticket.messages.map((m, i) => (
        <Bubble key={i} message={m} now={now} />
      ))}
      {c.hasRatingCard ? (
        <RatingCard
          stars={stars}
          isBusy={isBusy}
          onStars={thread.chooseStars}
          onSend={() => void thread.sendRating()}
        />
      ) : null}
      {c.ratedLine !== undefined ? (
        <Text style={[s.rated, { color: Zo.okInk }]} testID="support.thread.rated">
          {c.ratedLine}
        </Text>
      ) : null}
      {c.canMarkSolved ? (
        <Pressable
          style={s.solve}
          onPress={isBusy ? undefined : () => void thread.markSolved()}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel="Mark as solved"
          {...a11yState({ disabled: isBusy })}
          testID="support.thread.solve"
        >
          <ZoIcon glyph={SOLVED} size={18} color={Zo.brandInk} />
          <Text style={[s.solveLabel, { color: Zo.brandInk }]}>Mark as solved</Text>
        </Pressable>
      ) : null}
    </SupportFrame>
  );
}
