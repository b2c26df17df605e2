import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { Glyph, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { hiveKinds, keepsText } from './createBody';
import { type HiveCreateController, type HiveCreateState, type Visibility } from './HiveCreateController';

const CAPTION_MAX = 2200;
const audiences: readonly { value: Visibility; label: string; glyph: number }[] = [
  { value: 'public', label: 'Everyone', glyph: Glyph.language },
  { value: 'followers', label: 'Followers', glyph: Glyph.groups },
];

const useStyles = makeStyles((t) => ({
  block: { gap: 12 },
  caption: { ...inputField(t), minHeight: 84, maxHeight: 150, textAlignVertical: 'top', ...geist(400), fontSize: 15 },
  counter: { ...geist(400), fontSize: 12, color: t.p.muted, alignSelf: 'flex-end' },
  bold: { ...geist(700), fontSize: 15, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
  small: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 48, justifyContent: 'center' },
  chipFace: { height: 36, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, justifyContent: 'center' },
  chipOn: { backgroundColor: t.p.brandTint, borderColor: t.p.brand },
  chipOff: { borderColor: t.p.line },
  chipText: { ...geist(600), fontSize: 13.5, color: t.p.ink2 },
  chipTextOn: { color: t.p.brandInk },
  priceLabel: { ...geist(600), fontSize: 13, color: t.p.ink2 },
  price: { ...inputField(t), ...geist(400), fontSize: 15 },
  segments: { flexDirection: 'row', borderRadius: 999, padding: 3, backgroundColor: t.p.sand },
  segment: {
    flex: 1,
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: t.p.surface },
  place: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  placeText: { flex: 1, gap: 2 },
  uploadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 6, borderRadius: 4, backgroundColor: t.p.line, overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 4, backgroundColor: t.p.brand },
  bad: { ...geist(500), fontSize: 13.5, color: t.p.badInk },
  again: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  againText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  foot: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center', lineHeight: 17 },
}));

interface Props {
  c: HiveCreateController;
  st: HiveCreateState;
}

/** Caption, kind, price, audience, place, the upload and share. */
export function DetailsBlock({ c, st }: Props) {
  const s = useStyles();
  const kind = hiveKinds[st.kind];
  const minor = c.priceMinor;
  const left = CAPTION_MAX - st.caption.length;
  return (
    <View style={s.block}>
      <TextInput
        style={s.caption}
        value={st.caption}
        onChangeText={c.setCaption}
        placeholder="Say something about it… add #hashtags and @mention people"
        placeholderTextColor={s.small.color}
        multiline
        numberOfLines={3}
        maxLength={CAPTION_MAX}
        autoCapitalize="sentences"
        accessibilityLabel="Caption"
        testID="hive.create.caption"
      />
      {left < 200 ? <Text style={s.counter}>{`${left} left`}</Text> : null}
      <Text style={s.bold}>What is this?</Text>
      <Text style={s.muted}>
        {kind.type === 'clip'
          ? 'Clips show in Buzz. Pick a genre to list it in Viro instead.'
          : 'This goes to the Viro catalogue. Leave the price blank to make it free.'}
      </Text>
      <View style={s.chips}>
        {hiveKinds.map((k, i) => {
          const isOn = i === st.kind;
          return (
            <Pressable
              key={k.label}
              style={s.chip}
              onPress={() => c.setKind(i)}
              disabled={st.isSharing}
              accessibilityRole="radio"
              accessibilityLabel={k.label}
              {...a11yState({ selected: isOn, disabled: st.isSharing })}
            >
              <View style={[s.chipFace, isOn ? s.chipOn : s.chipOff]}>
                <Text style={[s.chipText, isOn && s.chipTextOn]}>{k.label}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {kind.type !== 'clip' ? (
        <>
          <Text style={s.priceLabel}>Price to unlock (₦)</Text>
          <TextInput
            style={s.price}
            value={st.price}
            onChangeText={c.setPrice}
            placeholder="₦ Leave blank for free"
            placeholderTextColor={s.small.color}
            keyboardType="decimal-pad"
            accessibilityLabel="Price to unlock (₦)"
            testID="hive.create.price"
          />
          {minor > 0 ? <Text style={s.small}>{keepsText(minor)}</Text> : null}
        </>
      ) : null}
      <Text style={s.bold}>Who can see this</Text>
      <View style={s.segments} accessibilityRole="radiogroup">
        {audiences.map((a) => {
          const isOn = a.value === st.visibility;
          return (
            <Pressable
              key={a.value}
              style={[s.segment, isOn && s.segmentOn]}
              onPress={() => c.setVisibility(a.value)}
              accessibilityRole="radio"
              accessibilityLabel={a.label}
              {...a11yState({ selected: isOn })}
            >
              <ZoIcon glyph={a.glyph} size={16} color={isOn ? s.bold.color : s.muted.color} />
              <Text style={[s.bold, !isOn && s.muted]}>{a.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        style={s.place}
        onPress={() => void c.locate()}
        accessibilityRole="button"
        accessibilityLabel={st.where ? 'Location added' : 'Add my location'}
        {...a11yState({ busy: st.isLocating })}
      >
        <ZoIcon glyph={Glyph.placePin} size={22} color={st.where ? s.againText.color : s.priceLabel.color} />
        <View style={s.placeText}>
          <Text style={s.bold}>{st.where ? 'Location added' : 'Add my location'}</Text>
          <Text style={s.muted}>
            {st.where ? 'People nearby see it first. Tap to remove.' : 'Helps people near you find this hive'}
          </Text>
        </View>
        {st.isLocating ? <ActivityIndicator size={18} /> : null}
      </Pressable>
      {st.file !== null && !st.isUploaded && st.uploadError === null ? (
        <View testID="hive.create.uploading">
          <View style={s.uploadRow}>
            <Text style={s.bold}>Uploading</Text>
            <Text style={s.bold}>{`${Math.round(st.progress * 100)}%`}</Text>
          </View>
          <View style={s.bar}>
            <View style={[s.barFill, { width: `${Math.min(1, Math.max(0.03, st.progress)) * 100}%` }]} />
          </View>
        </View>
      ) : null}
      {st.uploadError !== null ? (
        <>
          <Text style={s.bad}>{st.uploadError}</Text>
          <Pressable
            style={s.again}
            onPress={() => void c.pick('gallery')}
            accessibilityRole="button"
            accessibilityLabel="Pick again"
          >
            <Text style={s.againText}>Pick again</Text>
          </Pressable>
        </>
      ) : null}
      {st.error !== null ? (
        <Text style={s.bad} testID="hive.create.error">
          {st.error}
        </Text>
      ) : null}
      <PrimaryButton
        label="Share hive"
        onPress={c.canShare ? c.share : undefined}
        isBusy={st.isSharing}
        testID="hive.create.share"
      />
      <Text style={s.foot}>
        Trim, cover, sound and mix are put together on our side when you share, so it plays the same for everyone.
      </Text>
    </View>
  );
}
