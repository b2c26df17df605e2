/*
 * Shows a class's reviews, with a rating and text form for viewers who pass canReview. The panel
 * creates a ReviewsController, starts its load in an effect and redraws from the state that
 * useController returns. Input goes straight to the controller's setters, so the star picker and
 * the text field display what the controller holds. The average in the title comes from the class
 * record and not from the loaded list.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Text, TextInput, View } from 'react-native';

import { hapticsProvider } from '@/core/capabilities';
import { format } from '@/core/format';
import { useController } from '@/core/useController';
import { Panel, PanelTitle, Skeleton, StarPicker, Stars } from '@/features/business';
import { geist, makeStyles, useTheme } from '@/theme';
import { toast } from '@/widgets/feedback';
import { HexAvatar, NameLine } from '@/widgets/hex';

import { type ClassesApi } from '../api';
import { type ClassInfo } from '../models';
import { ReviewsController, canReview } from './ReviewsController';
import { SmallButton } from './SmallButton';

/**
 * The automatic left margin on `age` pushes it to the right end of the head row. `nameBox` may
 * shrink, so a long name gives way to the stars and the age beside it.
 */
const useStyles = makeStyles((t) => ({
  form: { gap: 8, marginBottom: 8 },
  field: {
    ...geist(400),
    fontSize: 14.5,
    color: t.p.ink,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  send: { alignSelf: 'flex-end' },
  empty: { ...geist(400), fontSize: 14, color: t.p.muted },
  row: { flexDirection: 'row', gap: 10, paddingVertical: 8 },
  column: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { ...geist(700), fontSize: 14 },
  nameBox: { flexShrink: 1 },
  age: { ...geist(400), fontSize: 12, color: t.p.muted, marginLeft: 'auto' },
  body: { ...geist(400), fontSize: 14, lineHeight: 19.6, color: t.p.ink, marginTop: 2 },
}));

/** The reviews of a class, and for a student who has had a session, the one review they may write. */
export function ReviewsPanel({ info, api }: { info: ClassInfo; api: ClassesApi }) {
  const s = useStyles();
  const theme = useTheme();
  const haptics = useAtomValue(hapticsProvider);
  // The typed text and the picked rating live in the controller, so replacing it discards them
  // along with the list. That is why the dependencies name the id and not the whole record.
  const reviews = useMemo(
    () => new ReviewsController(info.id, { api, toast, haptic: () => haptics.play('medium') }),
    // a fresh record of the same class keeps the list loaded
    [info.id, api, haptics],
  );
  const state = useController(reviews);
  // Keyed on the controller: when it is replaced or the panel unmounts, the old one is disposed
  // and its late reply dropped, and a new one starts its own load. dispose is an arrow field, so
  // it can be returned as the cleanup without binding.
  useEffect(() => {
    void reviews.load();
    return reviews.dispose;
  }, [reviews]);
  // A rating of 4.33 from 3 reviews reads "★ 4.3 · 3". Without a rating the subtitle is left out.
  const subtitle = info.rating !== undefined ? `★ ${info.rating.toFixed(1)} · ${info.ratingCount}` : undefined;
  // An undefined list and an empty one are told apart, so "No reviews yet" does not appear while
  // the first load is still running; a failed load ends as an empty list and shows that text too.
  // Rows are keyed by account id, which relies on each account having one review in the list. The
  // limit of 1000 characters is set on the text field; the controller does not check the length.
  return (
    <Panel insets={16} testID="classes.page.reviews">
      <PanelTitle title="Reviews" subtitle={subtitle} />
      {canReview(info) ? (
        <View style={s.form}>
          <StarPicker rating={state.rating} onChanged={reviews.setRating} size={32} />
          <TextInput
            style={s.field}
            value={state.text}
            onChangeText={reviews.setText}
            placeholder="What was it like? (optional)"
            placeholderTextColor={theme.input.hint}
            accessibilityLabel="Your review"
            autoCapitalize="sentences"
            multiline
            numberOfLines={4}
            maxLength={1000}
            testID="classes.page.reviewText"
          />
          <View style={s.send}>
            <SmallButton
              filled
              label="Post review"
              onPress={() => void reviews.send()}
              isDisabled={state.isSending}
              testID="classes.page.postReview"
            />
          </View>
        </View>
      ) : null}
      {state.reviews === undefined ? (
        <Skeleton height={50} radius={10} />
      ) : state.reviews.length === 0 ? (
        <Text style={s.empty}>No reviews yet. People who attend a session can leave one.</Text>
      ) : (
        state.reviews.map((r) => (
          <View key={r.account.accountId} style={s.row} testID="classes.page.review">
            <HexAvatar account={r.account} size={34} decorative />
            <View style={s.column}>
              <View style={s.head}>
                <View style={s.nameBox}>
                  <NameLine account={r.account} style={s.name} />
                </View>
                <Stars rating={r.rating} />
                <Text style={s.age}>{format.ago(r.created)}</Text>
              </View>
              {r.body ? <Text style={s.body}>{r.body}</Text> : null}
            </View>
          </View>
        ))
      )}
    </Panel>
  );
}
