/*
 * Draws a creator's Lounge around one controller that it builds, starts on mount and stops on
 * unmount. The controller's state picks what stands under the title bar: a spinner, the tier cards
 * of a locked Lounge, an error with retry, or the messages with an input. Presses go to the
 * controller, whose new state then redraws the screen. Two things live here instead: the text
 * being typed, and the glide to the newest message, which a rise of `endTick` sets off.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterPaint } from '@/core/afterPaint';
import { apiProvider } from '@/core/api';
import { currentAccountId } from '@/core/sessionProvider';
import { useController } from '@/core/useController';
import { ScreenBar } from '@/navigation';
import { sendKey } from '@/platform/sendKey';
import { Glyph, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { EmptyView, ErrorView } from '@/widgets/common';
import { toast } from '@/widgets/feedback';
import { Loading } from '@/widgets/loading';
import { useIsMounted } from '@/widgets/useIsMounted';
import { ZoIcon } from '@/widgets/ZoIcon';

import { LOUNGE_MAX, LoungeController } from '../lounge/LoungeController';
import { LoungeRow } from '../lounge/LoungeRow';
import { useScrollToEnd } from '../lounge/useScrollToEnd';
import { TierCards } from '../subs/TierCards';

/**
 * The message field grows with its text up to 4 * 22 + 20 = 108 points; longer text scrolls inside
 * it.
 */
const useStyles = makeStyles((t) => ({
  page: { flex: 1, backgroundColor: t.p.surface },
  titles: { flex: 1, paddingLeft: 4 },
  title: { ...geist(800), fontSize: 17, color: t.p.ink },
  sub: { ...geist(400), fontSize: 12, color: t.p.muted },
  locked: { padding: 20, alignItems: 'center' },
  lockedText: { ...geist(700), fontSize: 16, color: t.p.ink, textAlign: 'center', marginTop: 10, marginBottom: 16 },
  lockGlyph: { color: t.p.brandInk },
  whole: { alignSelf: 'stretch' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  earlier: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  earlierText: { ...geist(700), fontSize: 13.5, color: t.p.brandInk },
  input: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 12,
    paddingTop: 6,
    paddingRight: 8,
    paddingBottom: 8,
    gap: 8,
  },
  field: { ...inputField(t), ...geist(400), flex: 1, fontSize: 15, color: t.p.ink, maxHeight: 4 * 22 + 20 },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.p.brand,
  },
  off: { opacity: 0.5 },
  sendGlyph: { color: t.p.surface },
}));

/** A creator's subscriber-only Lounge, polled while it is open. */
export function LoungeScreen({ handle }: { handle: string }) {
  const s = useStyles();
  const api = useAtomValue(apiProvider);
  const me = useAtomValue(currentAccountId);
  const isShown = useIsMounted();
  // The initializer runs once per mount, so renders share one controller and its messages survive
  // them. It receives `isShown` so that it can tell whether the screen is still there when an
  // answer arrives.
  const [controller] = useState(() => new LoungeController(api, handle, { toast: (t) => toast(t), isShown }));
  const state = useController(controller);
  const [text, setText] = useState('');
  const list = useScrollToEnd();
  // `stop` is returned as the cleanup and so gets called without its object; it has to work
  // unbound.
  useEffect(() => {
    controller.start();
    return controller.stop;
  }, [controller]);
  // A counter is used rather than a flag, so two requests in a row each cause a glide; at 0
  // nothing moves. `toEnd` works from the heights the scroll view last reported, so it waits for
  // `afterPaint`: run at once, it could aim at the end as it was before the new message. The
  // screen may close during that wait, hence the `isShown` check.
  useEffect(() => {
    if (state.endTick > 0) void afterPaint().then(() => isShown() && list.toEnd());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the glide is asked for by the tick alone
  }, [state.endTick]);

  // The field is cleared after a successful send, not before, so a failed one leaves the text
  // ready to send again. If "hi" was sent and the field holds "hi there" by then, nothing is
  // cleared.
  const send = async () => {
    const sent = text;
    // a line typed while this one was on its way stays
    if (await controller.send(sent)) setText((now) => (now === sent ? '' : now));
  };
  const members = state.members;
  // Until the host is known the title is plain "Lounge" and the line with the subscriber count is
  // left out.
  const title = (
    <View style={s.titles}>
      <Text style={s.title} accessibilityRole="header" numberOfLines={1}>
        {state.host ? `${state.host.displayName}'s Lounge` : 'Lounge'}
      </Text>
      {state.host ? (
        <Text style={s.sub}>{`${members} subscriber${members === 1 ? '' : 's'} · subscribers only`}</Text>
      ) : null}
    </View>
  );

  let body;
  if (state.kind === 'loading') body = <Loading />;
  else if (state.kind === 'locked') {
    // A change in the tier cards loads the Lounge again, so a viewer who has just subscribed can
    // get in without leaving the screen.
    body = (
      <ScrollView contentContainerStyle={s.locked} testID="money.lounge.locked">
        <ZoIcon glyph={Glyph.lock} size={34} color={s.lockGlyph.color} />
        <Text style={s.lockedText}>{state.lockedText}</Text>
        <View style={s.whole}>
          <TierCards handle={handle} onChange={() => void controller.load()} />
        </View>
      </ScrollView>
    );
  } else if (state.kind === 'error') body = <ErrorView error={state.error} onRetry={() => void controller.load()} />;
  else {
    // Sets the dimmed look alone. Whether a press gets through depends on `isSending`, so blank
    // text still reaches `controller.send`.
    const canSend = !state.isSending && text.trim() !== '';
    // The list and the empty view both fill the free height, which keeps the input at the bottom.
    // The scroll props are attached to the list alone; while there are no messages its ref is null
    // and a glide moves nothing.
    body = (
      <>
        {state.messages.length === 0 ? (
          <View style={s.list}>
            <EmptyView title="Say hello" body="Everyone here is a subscriber." icon={Glyph.premium} />
          </View>
        ) : (
          <ScrollView {...list.props} style={s.list} contentContainerStyle={s.listContent} testID="money.lounge.list">
            {state.hasEarlier ? (
              <Pressable
                style={s.earlier}
                onPress={() => void controller.older()}
                accessibilityRole="button"
                accessibilityLabel="Earlier messages"
              >
                <Text style={s.earlierText}>Earlier messages</Text>
              </Pressable>
            ) : null}
            {state.messages.map((m) => {
              // Decides the delete right too: the host may delete each message, other viewers just
              // their own.
              const isMine = m.author?.accountId === me;
              return (
                <LoungeRow
                  key={m.id}
                  msg={m}
                  isMine={isMine}
                  canDelete={isMine || state.isHost}
                  onDelete={() => void controller.remove(m)}
                />
              );
            })}
          </ScrollView>
        )}
        <View style={s.input}>
          <TextInput
            style={s.field}
            value={text}
            onChangeText={setText}
            placeholder="Message the Lounge…"
            multiline
            maxLength={LOUNGE_MAX}
            {...sendKey.sendsOnEnter(() => void send())}
            accessibilityLabel="Message the Lounge"
            testID="money.lounge.input"
          />
          <Pressable
            style={[s.send, !canSend && s.off]}
            disabled={state.isSending}
            onPress={() => void send()}
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: state.isSending }}
            testID="money.lounge.send"
          >
            <ZoIcon glyph={Glyph.sendReply} size={22} color={s.sendGlyph.color} />
          </Pressable>
        </View>
      </>
    );
  }
  // The bar is outside `body`, so the way back stays in place while loading, locked or failed.
  return (
    <SafeAreaView style={s.page} edges={['top', 'bottom']} testID="money.lounge">
      <ScreenBar home="/subscriptions">{title}</ScreenBar>
      {body}
    </SafeAreaView>
  );
}
