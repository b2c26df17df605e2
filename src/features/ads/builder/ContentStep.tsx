/*
 * Draws the first builder step: the source of the ad's picture or video, its headline and text,
 * and the button with its destination and placements. It keeps no state of its own. Values come in
 * through `state`, and taps and typing call methods on the controller, whose next state redraws
 * the step. The choices on offer come partly from fixed lists in the rules module and partly from
 * the service's options. The chosen destination kind decides which extra field or note follows the
 * destination chips.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Chip } from '../components/Chip';
import { Section } from '../components/Section';
import { type Json } from '../formats';
import { AdPostPicker } from '../picker/AdPostPicker';
import { AdUploadPanel } from '../uploads/AdUploadPanel';
import { type AdUploads } from '../uploads/AdUploads';
import { type BuilderController, type BuilderState } from './BuilderController';
import { _okUrl, ctaLabels, destinations, extraLabels, placementsOf } from './rules';

/**
 * The segments are 44 high inside 3 of padding and a 1 wide border on both sides, so the switch is
 * at least 44 + 6 + 2 = 52 high. A radius of 999 is more than half of that, which gives fully
 * round ends.
 */
const useStyles = makeStyles(() => ({
  segments: { flexDirection: 'row', borderRadius: 999, borderWidth: 1, padding: 3 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    minHeight: 44,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentLabel: { ...geist(700), fontSize: 14 },
  label: { ...geist(700), fontSize: 13 },
  field: {
    ...geist(400),
    fontSize: 15,
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  counter: { ...geist(500), fontSize: 11.5, alignSelf: 'flex-end' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { ...geist(500), fontSize: 13 },
  error: { ...geist(500), fontSize: 12.5 },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  textButtonLabel: { ...geist(700), fontSize: 14 },
}));

interface Props {
  /**
   * Some of its methods, such as `_pickPost` and `pickCtaPost`, are passed on as bare functions,
   * so they must keep working without their object.
   */
  builder: BuilderController;
  state: BuilderState;
  /**
   * Supplies the additional button labels and the placements; the main labels and the destinations
   * do not depend on it.
   */
  options: Json;
  /**
   * Created by the parent, so this object and what it holds outlive the upload panel, which is
   * unmounted when the person switches to their posts.
   */
  uploads: AdUploads;
}

/** What the ad promotes, its words, and its button. */
export function ContentStep({ builder, state, options, uploads }: Props) {
  const s = useStyles();
  const theme = useTheme();
  // `texts` holds what the inputs display, apart from the fields of `ad`. The headline counter
  // uses its string length, which counts UTF-16 units: two letters, a space and a simple emoji
  // make 5, not 4.
  const { ad, texts, useUpload, moreCtas, pickCtaPost } = state;
  // These labels appear only while "More" is open. A chosen one also gets a chip in the main row,
  // so the current choice stays visible with the list closed; tapping that chip does nothing.
  const extras = extraLabels(options);
  // Null until a label is chosen. Chips are lit by comparing label text, so a stored label found
  // in neither list lights none of them.
  const ctaLabel = typeof ad.cta_label === 'string' ? ad.cta_label : null;
  // Null and undefined become an empty string, so the comparisons below work on plain text. With
  // an empty kind, neither the website field, nor the post row, nor the message and booking notes
  // are drawn.
  const kind = ad.cta_kind === null || ad.cta_kind === undefined ? '' : String(ad.cta_kind);
  // Each entry is turned into a string before the ids are looked up, so a stored 3 would match the
  // id '3'. Anything that isn't an array counts as no placement.
  const placements = Array.isArray(ad.placements) ? ad.placements.map(String) : [];
  // The promoted post, or null if there is none. Besides marking the pick in the post picker, it
  // changes the hint of the text field, since an empty text falls back to the caption only when
  // there is a post.
  const creativeId = typeof ad.creative_post_id === 'string' ? ad.creative_post_id : null;
  // The post the button opens, which may differ from the promoted one. The row below tests it for
  // null before comparing the two: with neither post set, null would equal null and the row would
  // claim to open the promoted post.
  const ctaPostId = typeof ad.cta_post_id === 'string' ? ad.cta_post_id : null;
  // Shared by the headline, text and website inputs. Colours are added here, at render, and the
  // sizes come from the style sheet.
  const fieldStyle = [s.field, { color: Zo.ink, backgroundColor: Zo.field, borderColor: Zo.fieldLine }];
  // The address stored in the ad, whereas the input displays `texts.url`. The warning judges this
  // stored value, and an empty one gives no warning, so an untouched field isn't marked as wrong.
  const urlText = typeof ad.cta_url === 'string' ? ad.cta_url : '';

  // The parts are mounted only when needed: one of the two source panels, the additional labels
  // while "More" is open, and the second post picker while `pickCtaPost` is true. That picker
  // selects the button's target through `pickCtaPost`, the first one the promoted post through
  // `_pickPost`; swapping the two handlers would change the wrong post. The first picker can also
  // switch the source to upload by itself.
  return (
    <>
      <Section title="What do you want to promote?">
        <View style={[s.segments, { borderColor: Zo.line }]} accessibilityRole="radiogroup">
          {[
            { upload: false, label: 'Your posts', glyph: Glyph.image },
            { upload: true, label: 'Upload new', glyph: Glyph.cloudUpload },
          ].map((p) => {
            // One entry carries false and the other true, so exactly one segment is lit for a
            // boolean `useUpload`.
            const on = p.upload === useUpload;
            // A tap passes the segment's own value and does not flip the current one, so tapping
            // the lit segment asks for the source already in use.
            return (
              <Pressable
                key={p.label}
                style={[s.segment, on ? { backgroundColor: Zo.brand } : null]}
                onPress={() => builder.setUseUpload(p.upload)}
                accessibilityRole="radio"
                accessibilityLabel={p.label}
                {...a11yState({ selected: on }, 'radio')}
                testID={`ads.builder.source.${p.upload ? 'upload' : 'posts'}`}
              >
                <ZoIcon glyph={p.glyph} size={18} color={on ? fixed.white : Zo.ink2} />
                <Text style={[s.segmentLabel, { color: on ? fixed.white : Zo.ink2 }]}>{p.label}</Text>
              </Pressable>
            );
          })}
        </View>
        {useUpload ? (
          <AdUploadPanel uploads={uploads} mediaId={ad.media_id} />
        ) : (
          <AdPostPicker
            selectedId={creativeId}
            onPick={builder._pickPost}
            compact={false}
            onUpload={() => builder.setUseUpload(true)}
          />
        )}
      </Section>

      <Section title="Your message">
        <Text style={[s.label, { color: Zo.ink2 }]}>Headline</Text>
        <TextInput
          style={fieldStyle}
          value={texts.headline}
          onChangeText={(t) => builder.editText('headline', t)}
          placeholder="e.g. Fresh pastries, delivered in 30 minutes"
          placeholderTextColor={theme.input.hint}
          maxLength={90}
          accessibilityLabel="Headline"
          testID="ads.builder.headline"
        />
        <Text style={[s.counter, { color: Zo.muted }]}>{`${texts.headline.length}/90`}</Text>
        <Text style={[s.label, { color: Zo.ink2 }]}>Text (optional)</Text>
        <TextInput
          style={fieldStyle}
          value={texts.body}
          onChangeText={(t) => builder.editText('body', t)}
          placeholder={creativeId !== null ? "Leave empty to use the post's caption" : 'A line or two more about it'}
          placeholderTextColor={theme.input.hint}
          maxLength={280}
          multiline
          numberOfLines={3}
          accessibilityLabel="Text (optional)"
          testID="ads.builder.body"
        />
      </Section>

      <Section title="Button">
        <View style={s.chips}>
          {ctaLabels.map((c) => (
            <Chip
              key={c.label}
              label={c.label}
              selected={ctaLabel === c.label}
              onPress={() => builder._setCta(c.label, c.kind)}
            />
          ))}
          {ctaLabel !== null && extras.includes(ctaLabel) ? (
            <Chip label={ctaLabel} selected onPress={() => undefined} />
          ) : null}
          <Chip
            label="More"
            selected={moreCtas}
            onPress={() => builder.setMoreCtas(!moreCtas)}
            leading={<ZoIcon glyph={Glyph.chevron} size={16} color={moreCtas ? fixed.white : Zo.ink2} />}
          />
        </View>
        {moreCtas ? (
          <View style={s.chips}>
            {extras.map((label) => (
              <Chip
                key={label}
                label={label}
                selected={ctaLabel === label}
                onPress={() => builder.pickExtraCta(label)}
              />
            ))}
          </View>
        ) : null}
        <Text style={[s.label, { color: Zo.ink2 }]}>When people tap it, open</Text>
        <View style={s.chips}>
          {destinations.map((d) => (
            <Chip
              key={d.kind}
              label={d.label}
              selected={kind === d.kind}
              onPress={() => builder._setDest(d.kind)}
              testID={`ads.builder.dest.${d.kind}`}
            />
          ))}
        </View>
        {kind === 'website' ? (
          <>
            <Text style={[s.label, { color: Zo.ink2 }]}>Website</Text>
            <TextInput
              style={fieldStyle}
              value={texts.url}
              onChangeText={(t) => builder.editText('url', t)}
              placeholder="adabakes.ng/order"
              placeholderTextColor={theme.input.hint}
              autoCorrect={false}
              autoCapitalize="none"
              keyboardType="url"
              accessibilityLabel="Website"
              testID="ads.builder.url"
            />
            {urlText !== '' && !_okUrl(urlText) ? (
              <Text style={[s.error, { color: Zo.badInk }]}>That doesn&apos;t look like a website address</Text>
            ) : null}
          </>
        ) : null}
        {kind === 'post' ? (
          <>
            <View style={s.targetRow}>
              <Text style={[s.note, s.flex, { color: Zo.ink2 }]}>
                {ctaPostId === null
                  ? 'Pick the post it opens.'
                  : ctaPostId === creativeId
                    ? "Opens the post you're promoting."
                    : 'Opens the post you picked.'}
              </Text>
              <Pressable
                style={s.textButton}
                onPress={() => builder.setPickCtaPost(!pickCtaPost)}
                accessibilityRole="button"
                accessibilityLabel={pickCtaPost ? 'Done' : 'Pick another'}
              >
                <Text style={[s.textButtonLabel, { color: Zo.brandInk }]}>{pickCtaPost ? 'Done' : 'Pick another'}</Text>
              </Pressable>
            </View>
            {pickCtaPost ? <AdPostPicker selectedId={ctaPostId} onPick={builder.pickCtaPost} compact /> : null}
          </>
        ) : null}
        {kind === 'message' ? <Text style={[s.note, { color: Zo.ink2 }]}>Opens a chat with you on Kavoru.</Text> : null}
        {kind === 'book' ? (
          <Text style={[s.note, { color: Zo.ink2 }]}>
            Opens your booking page (turn on bookings in your business settings).
          </Text>
        ) : null}
        <Text style={[s.label, { color: Zo.ink2 }]}>Where it shows</Text>
        <View style={s.chips}>
          {placementsOf(options).map((p) => (
            <Chip
              key={p.id}
              label={p.label}
              selected={placements.includes(p.id)}
              onPress={() => builder.togglePlacement(p.id)}
            />
          ))}
        </View>
      </Section>
    </>
  );
}
