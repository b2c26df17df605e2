/*
 * Lets a screen ask for a review or a dispute as if calling an async function. Asking stores a
 * dialog element in state and returns a promise; the screen has to render that element for
 * anything to appear. Submitting or cancelling clears the element and settles the promise, with
 * null standing for a cancel. The fields being filled in live inside the dialog itself, so they
 * are gone once it closes.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { disputeReasons } from '../orderModels';
import { DialogField, OrderDialog } from './OrderDialog';

const useStyles = makeStyles((t) => ({
  stars: { flexDirection: 'row', justifyContent: 'center' },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: t.p.muted, alignItems: 'center' },
  ringOn: { borderColor: t.p.brand, justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.p.brand },
  reasonText: { ...geist(500), fontSize: 14.5, color: t.p.ink },
}));

/**
 * What a posted review carries: a rating from 1 to 5 and a text that may be empty.
 */
export interface ReviewAnswer {
  rating: number;
  body: string;
}
export interface DisputeAnswer {
  reason: string;
  details: string;
}

/**
 * Reports exactly what is on display when confirmed, or null on cancel. The body is passed on
 * untrimmed.
 */
function ReviewDialog(p: { title: string; onDone: (a: ReviewAnswer | null) => void }) {
  const s = useStyles();
  // Starts at five stars, so confirming without touching the stars gives a 5. Stars fill up to the
  // rating: at 3, stars 1 to 3 are solid and 4 and 5 outlined, while only star 3 counts as checked
  // for a screen reader.
  const [rating, setRating] = useState(5);
  const [body, setBody] = useState('');
  return (
    <OrderDialog
      title={p.title}
      okLabel="Post review"
      onCancel={() => p.onDone(null)}
      onOk={() => p.onDone({ rating, body })}
    >
      <View style={s.stars} accessibilityRole="radiogroup">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            style={s.star}
            onPress={() => setRating(n)}
            accessibilityRole="radio"
            accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
            {...a11yState({ checked: n === rating }, 'radio')}
            testID={`shop.order.dialog.star.${n}`}
          >
            <ZoIcon glyph={n <= rating ? Glyph.star : Glyph.starOutline} size={40} color={Zo.brand} />
          </Pressable>
        ))}
      </View>
      <DialogField value={body} onChange={setBody} hint="Say a little about it (optional)" max={500} />
    </OrderDialog>
  );
}

function DisputeDialog(p: { onDone: (a: DisputeAnswer | null) => void }) {
  const s = useStyles();
  // The first reason is chosen from the start, so an answer always has one. This needs
  // disputeReasons to hold at least one entry; reading the key of a missing first entry would
  // throw.
  const [reason, setReason] = useState(disputeReasons[0].key);
  const [details, setDetails] = useState('');
  return (
    <OrderDialog
      title="Report a problem"
      okLabel="Submit"
      onCancel={() => p.onDone(null)}
      onOk={() => p.onDone({ reason, details })}
    >
      <View accessibilityRole="radiogroup">
        {disputeReasons.map((r) => {
          // Reasons are compared by key, and the key is what the answer carries; the label is only
          // for display.
          const isOn = r.key === reason;
          return (
            <Pressable
              key={r.key}
              style={s.reason}
              onPress={() => setReason(r.key)}
              accessibilityRole="radio"
              accessibilityLabel={r.label}
              {...a11yState({ checked: isOn }, 'radio')}
              testID={`shop.order.dialog.reason.${r.key}`}
            >
              <View style={[s.ring, isOn ? s.ringOn : null]}>{isOn ? <View style={s.dot} /> : null}</View>
              <Text style={s.reasonText}>{r.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <DialogField value={details} onChange={setDetails} hint="What happened?" max={500} />
    </OrderDialog>
  );
}

/** The order page's own dialogs, each answered through a promise; the screen draws `node`. */
export function useOrderDialogs() {
  // The open dialog, or null when there is none.
  const [node, setNode] = useState<ReactNode>(null);
  // Built once, so both functions keep their identity across renders and can stand in a dependency
  // list. They close over nothing but setNode, which React keeps stable.
  const [asks] = useState(() => ({
    askReview: (title: string) =>
      new Promise<ReviewAnswer | null>((resolve) => {
        setNode(
          <ReviewDialog
            title={title}
            onDone={(a) => {
              // The dialog is cleared before the promise settles, so the caller's next step, such
              // as a request or another dialog, doesn't start with this one still set.
              setNode(null);
              resolve(a);
            }}
          />,
        );
      }),
    askDispute: () =>
      new Promise<DisputeAnswer | null>((resolve) => {
        setNode(
          <DisputeDialog
            onDone={(a) => {
              // Same order as for a review: clear first, then settle. A cancel passes null through
              // the same path, so the promise resolves and doesn't reject.
              setNode(null);
              resolve(a);
            }}
          />,
        );
      }),
  }));
  return { ...asks, node };
}
