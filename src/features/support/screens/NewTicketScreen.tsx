/*
 * Draws the form for a new support ticket: category chips, a subject with suggested articles, the
 * details and the send button. The values live in a `NewTicketController`, and the inputs show
 * what it holds and report each change to it. The screen supplies what the controller needs from
 * outside: the api, the platform, toasts and the move to the finished ticket.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { apiProvider } from '@/core/api';
import { deviceInfoProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles, useTheme } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { showToast } from '@/widgets/feedback';

import { CategoryChip } from '../components/CategoryChip';
import { SupportFrame } from '../components/SupportFrame';
import { supportCategories } from '../models';
import { articlePath, ticketPath } from '../rows';
import { DETAILS_MAX, NewTicketController, SUBJECT_MAX } from '../state/NewTicketController';

/**
 * `details` comes after `field` in the style array, so its minimum height of 110 replaces the 48.
 * Its maximum is 10 * 22 + 24 = 244, where the 24 equals the field's vertical padding of 12 above
 * and below.
 */
const useStyles = makeStyles(() => ({
  lead: { ...geist(400), fontSize: 14.5, lineHeight: 20 },
  heading: { ...geist(800), fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  about: { ...geist(500), fontSize: 14.5 },
  label: { ...geist(600), fontSize: 13.5, marginBottom: 6 },
  field: {
    ...geist(400),
    fontSize: 15,
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  details: { minHeight: 5 * 22, maxHeight: 10 * 22 + 24, textAlignVertical: 'top' },
  counter: { ...geist(400), fontSize: 12, alignSelf: 'flex-end', marginTop: 4 },
  suggest: { borderRadius: 14, padding: 14, gap: 2 },
  suggestHead: { ...geist(700), fontSize: 14.5, marginBottom: 4 },
  suggestion: { minHeight: 48, justifyContent: 'center' },
  suggestionText: { ...geist(600), fontSize: 14.5, textDecorationLine: 'underline' },
  small: { ...geist(400), fontSize: 12.5 },
}));

/**
 * Null is accepted as well as a missing value. An id without a type is described as a post, while
 * a type without an id names no item at all.
 */
interface Props {
  category?: string | null;
  relatedType?: string | null;
  relatedId?: string | null;
}

/** Writing to support: what it is about, a subject with answers that might help at once, and the details. */
export function NewTicketScreen({ category, relatedType, relatedId }: Props) {
  const s = useStyles();
  const theme = useTheme();
  const router = useRouter();
  const api = useAtomValue(apiProvider);
  const device = useAtomValue(deviceInfoProvider);
  // What the user has typed lives in this controller, so a change in any dependency starts an
  // empty form. `device` and `router` must therefore keep their identity between renders.
  const form = useMemo(
    () =>
      new NewTicketController(
        {
          api,
          platform: device.platform,
          toast: (text, tone) => showToast(text, { tone }),
          // Replaces the form instead of pushing on top of it, so going back from the new ticket
          // doesn't lead to a form that was already sent.
          showTicket: (t) => router.replace(ticketPath(t.id)),
        },
        { category, relatedType, relatedId },
      ),
    [api, device, router, category, relatedType, relatedId],
  );
  // There is nothing to load, so the effect exists just for its cleanup: it returns `form.close`,
  // which React calls when the form is replaced or the screen unmounts.
  useEffect(() => form.close, [form]);
  // `category` is renamed because the prop of the same name is the initial value, while `chosen`
  // follows the chips.
  const { category: chosen, subject, details, suggestions, isSending } = useController(form);
  // Shared by both inputs, so they keep the same colours. The details input spreads it into a new
  // array to add its own heights at the end.
  const fieldStyle = [s.field, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }];

  // Each input takes its `maxLength` from the same constant its counter prints, so the limit shown
  // and the limit enforced can't drift apart. A suggested article is pushed, not swapped in, so
  // the form stays underneath with its text when the user comes back. `isSending` turns the send
  // button busy while the controller works.
  return (
    <SupportFrame title="Contact support" testID="support.new.screen">
      <Text style={[s.lead, { color: Zo.muted }]}>
        A real person on our team will reply, usually within a day. You&apos;ll get a notification when they do.
      </Text>
      <Text style={[s.heading, { color: Zo.ink }]} accessibilityRole="header">
        What&apos;s it about?
      </Text>
      <View style={s.chips}>
        {supportCategories.map((c) => (
          <CategoryChip
            key={c.key}
            label={c.title}
            glyph={c.glyph}
            isSelected={chosen === c.key}
            onPress={() => form.choose(c.key)}
            testID={`support.new.chip.${c.key}`}
          />
        ))}
      </View>
      {form.related ? <Text style={[s.about, { color: Zo.ink2 }]}>About a {form.related.type ?? 'post'}</Text> : null}
      <View>
        <Text style={[s.label, { color: Zo.ink2 }]}>Subject</Text>
        <TextInput
          style={fieldStyle}
          value={subject}
          onChangeText={form._typed}
          placeholder="e.g. I can't upload a video"
          placeholderTextColor={theme.input.hint}
          maxLength={SUBJECT_MAX}
          accessibilityLabel="Subject"
          testID="support.new.subject"
        />
        <Text style={[s.counter, { color: Zo.muted }]}>
          {subject.length}/{SUBJECT_MAX}
        </Text>
      </View>
      {suggestions.length > 0 ? (
        <View style={[s.suggest, { backgroundColor: Zo.brandTint }]} testID="support.new.suggestions">
          <Text style={[s.suggestHead, { color: Zo.brandInk2 }]}>These might answer it right away</Text>
          {suggestions.map((a) => (
            <Pressable
              key={a.slug}
              style={s.suggestion}
              onPress={() => void router.push(articlePath(a.slug))}
              accessibilityRole="link"
              accessibilityLabel={a.title}
            >
              <Text style={[s.suggestionText, { color: Zo.brandInk2 }]}>{a.title}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View>
        <Text style={[s.label, { color: Zo.ink2 }]}>Details</Text>
        <TextInput
          style={[...fieldStyle, s.details]}
          value={details}
          onChangeText={form.setDetails}
          placeholder="What happened, what you expected, and anything you already tried."
          placeholderTextColor={theme.input.hint}
          multiline
          numberOfLines={5}
          maxLength={DETAILS_MAX}
          accessibilityLabel="Details"
          testID="support.new.details"
        />
        <Text style={[s.counter, { color: Zo.muted }]}>
          {details.length}/{DETAILS_MAX}
        </Text>
      </View>
      <Text style={[s.small, { color: Zo.muted }]}>
        Kavoru staff will never ask for your password, PIN or login codes.
      </Text>
      <PrimaryButton
        label="Send to support"
        onPress={() => void form._send()}
        isBusy={isSending}
        testID="support.new.send"
      />
    </SupportFrame>
  );
}
