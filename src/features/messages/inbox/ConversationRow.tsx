/*
 * Draws one inbox row that opens its chat on a tap and applies an action when dragged to the left.
 * The drag moves the row's face over a strip that names the action, while a shared mark keeps the
 * end of a drag from counting as a tap. The preview starts as the service's text and is replaced
 * once the phone's decrypted copy is found. A closed lock replaces the face, name, preview and
 * spoken label, and skips the decrypted lookup altogether.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, Text, View } from 'react-native';

import { type Conversation, type Preview } from '@/core/api/models/chat';
import { format } from '@/core/format';
import { type E2EClient } from '@/e2e/client';
import { PairFlameFor, pairTip, usePairStreak } from '@/features/habits/StreakBadge';
import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { HexAvatar, HexBox, NameLine, nameLineText } from '@/widgets/hex';
import { PresenceDot } from '@/widgets/presence';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type SwipeAction, previewText } from './inboxRules';
import { LockedFace } from './LockedFace';

/**
 * Narrowed to the two methods the row calls, so a plain object with those two is enough in a test.
 */
type Cached = Pick<E2EClient, 'cached' | 'ensureDevice'>;

interface Props {
  conversation: Conversation;
  /** A password-locked chat whose lock is closed: nothing of the person shows. */
  isLocked: boolean;
  e2e: Cached;
  /**
   * Undefined turns the swipe off everywhere: no strip underneath, no drag claimed and no
   * accessibility action.
   */
  swipe: SwipeAction | undefined;
  onPress: () => void;
  /** The swipe's change; false springs the row back. */
  onSwipe: () => Promise<boolean>;
}

/** Whether the pointer dragged the row since it went down. */
class DragMark {
  /**
   * A plain field rather than React state: the press handler must see a change at once, and
   * nothing needs to render again for it.
   */
  private marked = false;
  get isMarked(): boolean {
    return this.marked;
  }
  mark = (): void => {
    this.marked = true;
  };
  clear = (): void => {
    this.marked = false;
  };
}

// A drag past this far to the left confirms the swipe.
const SWIPE_AT = 96;

const useStyles = makeStyles((t) => ({
  wrap: { overflow: 'hidden' },
  under: {
    ...({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 } as const),
    backgroundColor: t.p.inverse,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingRight: 24,
  },
  underText: { ...geist(700), fontSize: 14, color: fixed.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: t.p.surface,
  },
  lines: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, flexShrink: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sub: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  preview: { ...geist(400), fontSize: 13.5, color: t.p.muted, flexShrink: 1 },
  previewUnread: { ...geist(600), color: t.p.ink },
  time: { ...geist(400), fontSize: 13, color: t.p.muted, flexShrink: 0, marginLeft: 4 },
  locked: { ...geist(700), fontSize: 15, color: t.p.ink },
}));

/** The row's preview, from the phone's own decrypted copy once it has looked; the service's text until then. */
function usePreviewText(e2e: Cached, last: Preview | undefined): string | undefined {
  // The text is kept with the very `Preview` object it was looked up for, so the result can be
  // matched to its message when rendering.
  const [looked, setLooked] = useState<{ last: Preview; text: string }>();
  useEffect(() => {
    // A preview without a message id can't be looked up, so the service's text stays. A failed
    // lookup ends the same way, through the empty rejection handler below.
    if (!last?.id) return;
    let live = true;
    const messageId = last.id;
    // The device's store opens with its device; until then nothing would be found.
    e2e
      .ensureDevice()
      .then(() => e2e.cached(messageId))
      .then(
        (stored) => {
          if (live) setLooked({ last, text: previewText(last, stored) });
        },
        () => undefined,
      );
    // Runs when the message changes or the row unmounts, so a slow lookup for an earlier message
    // can't overwrite a newer result.
    return () => {
      live = false;
    };
  }, [e2e, last]);
  if (!last) return undefined;
  // Compared by identity. When `last` goes from m1 to m2, `looked` still holds m1's text, so m2
  // shows the service's text until its own lookup ends.
  return looked?.last === last ? looked.text : previewText(last, undefined);
}

export function ConversationRow({ conversation: c, isLocked, e2e, swipe, onPress, onSwipe }: Props) {
  const s = useStyles();
  // Passing undefined for a closed lock makes the effect return before it touches the device or
  // its store.
  const preview = usePreviewText(e2e, isLocked ? undefined : c.last);
  const streak = usePairStreak(c.other.accountId);
  // Created once per mounted row and kept across renders. A new value on each render would snap
  // the row back in the middle of a drag.
  const [x] = useState(() => new Animated.Value(0));
  // A drag ends with the pointer let go over the row, which must not also open the chat.
  const [drag] = useState(() => new DragMark());
  const isUnread = c.unread >= 1;

  // A new `swipe` or `onSwipe` builds a new responder with its own gesture state, so callers
  // should keep both stable between renders.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only past 8 to the left and when it goes more sideways than up or
        // down, which leaves scrolling to the list. With dx -12 and dy 5 the row takes it; with dx
        // -12 and dy 20 it doesn't.
        onMoveShouldSetPanResponder: (_e, g) => swipe !== undefined && g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          drag.mark();
        },
        // Capped at 0, so dragging back past the start can't push the row to the right.
        onPanResponderMove: (_e, g) => x.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_e, g) => {
          // At dx -95 the row slides back and nothing happens; at -96 the comparison fails and the
          // swipe is confirmed.
          if (g.dx > -SWIPE_AT) {
            Animated.timing(x, { toValue: 0, duration: 200, useNativeDriver: false }).start();
            return;
          }
          Animated.timing(x, { toValue: -SWIPE_AT, duration: 200, useNativeDriver: false }).start();
          // The row waits at -96 while the change is under way. After true it stays there, which
          // suits a caller that then takes the row out of its list.
          void onSwipe().then((done) => {
            if (!done) Animated.timing(x, { toValue: 0, duration: 200, useNativeDriver: false }).start();
          });
        },
        // Another responder took the gesture over, so the row returns at once and `onSwipe` isn't
        // called.
        onPanResponderTerminate: () => x.setValue(0),
      }),
    [swipe, x, drag, onSwipe],
  );

  // The label below mirrors the row's fallbacks: the preview, else the note, else the handle, with
  // the time spoken only beside a preview. Unread wins over muted, as it does for the mark at the
  // row's end. Undefined parts are filtered out, so no stray commas are left.
  const time = c.last ? format.ago(c.last.at) : '';
  // in the order the row shows them, so a voice user can name the row by what they see
  const label = isLocked
    ? `Locked chat, Enter the password to read${isUnread ? ', unread' : ''}`
    : [
        nameLineText(c.other),
        streak && streak.count >= 1 ? pairTip(streak.count, streak.atRisk) : undefined,
        preview ?? c.note ?? `@${c.other.handle}`,
        preview !== undefined && time ? time : undefined,
        isUnread ? 'unread' : c.muted ? 'Muted' : undefined,
      ]
        .filter(Boolean)
        .join(', ');

  // The strip is hidden from accessibility because the same action is offered on the row itself as
  // a named accessibility action.
  return (
    <View style={s.wrap} testID={`swipe-${c.id}`}>
      {swipe ? (
        <View style={s.under} importantForAccessibility="no-hide-descendants">
          <ZoIcon glyph={swipe.icon} size={20} color={fixed.white} />
          <Text style={s.underText}>{swipe.label}</Text>
        </View>
      ) : null}
      <Animated.View style={{ transform: [{ translateX: x }] }} {...pan.panHandlers}>
        <Pressable
          style={s.row}
          onPressIn={() => {
            // Each touch starts unmarked. Without this, one drag would block every later tap on
            // the row.
            drag.clear();
          }}
          onPress={() => {
            if (!drag.isMarked) onPress();
          }}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityActions={swipe ? [{ name: 'swipe', label: swipe.label }] : undefined}
          onAccessibilityAction={() => void onSwipe()}
          testID="messages.inbox.row"
        >
          {isLocked ? (
            <LockedFace size={52} />
          ) : (
            <PresenceDot accountId={c.isPrivate ? undefined : c.other.accountId} size={52}>
              <HexAvatar account={c.other} size={52} decorative />
            </PresenceDot>
          )}
          <View style={s.lines}>
            {isLocked ? (
              <Text style={s.locked} numberOfLines={1}>
                Locked chat
              </Text>
            ) : (
              <View style={s.nameRow}>
                <NameLine account={c.other} style={[s.name, { ...geist(isUnread ? 800 : 600) }]} />
                <PairFlameFor accountId={c.other.accountId} />
              </View>
            )}
            <View style={s.sub}>
              {isLocked ? (
                <Text style={s.preview} numberOfLines={1}>
                  Enter the password to read
                </Text>
              ) : preview === undefined ? (
                <Text style={s.preview} numberOfLines={1}>
                  {c.note ?? `@${c.other.handle}`}
                </Text>
              ) : (
                <>
                  <Text
                    style={[s.preview, isUnread ? s.previewUnread : null]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    testID="messages.inbox.preview"
                  >
                    {preview}
                  </Text>
                  <Text style={s.time} numberOfLines={1} testID="messages.inbox.time">
                    <Text aria-hidden>· </Text>
                    {time}
                  </Text>
                </>
              )}
            </View>
          </View>
          {isUnread ? (
            <View testID="messages.inbox.unread">
              <HexBox width={10} color={Zo.brand} />
            </View>
          ) : c.muted ? (
            <View accessible accessibilityLabel="Muted">
              <ZoIcon glyph={Glyph.soundOff} size={18} color={Zo.muted} />
            </View>
          ) : null}
        </Pressable>
      </Animated.View>
    </View>
  );
}
