/*
 * Renders the details part of the new hive form. It keeps no state: values come from the snapshot
 * `st`, taps and typing go to the controller `c`, and the next snapshot brings the result back.
 * The chosen kind decides the hint and whether the price field is there. The upload area shows
 * either progress, with the bar held at 3% or more so a start is visible, or the upload error with
 * a way to pick again. Share gets a handler only while `canShare` holds.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { AudienceChoice, LocationTile, UploadProgress } from '@/widgets/details/DetailsRows';

import { hiveKinds, keepsText } from './createBody';
import { type HiveCreateController } from './HiveCreateController';
import { type HiveCreateState } from './hiveCreateState';

/**
 * A chip's pressable is at least 48 high around a 36 high face, so the touch area is larger than
 * what is drawn. `small` also lends its colour to the price placeholder, so it has to keep a
 * `color`.
 */
const useStyles = makeStyles((t) => ({
  block: { gap: 12 },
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
  priceBox: { ...inputField(t), flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  pricePrefix: { ...geist(600), fontSize: 15, color: t.p.ink },
  price: { ...geist(400), fontSize: 15, color: t.p.ink, flex: 1, padding: 0 },
  bad: { ...geist(500), fontSize: 13.5, color: t.p.badInk },
  again: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  againText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
  foot: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center', lineHeight: 17 },
}));

interface Props {
  /**
   * Its actions are arrow properties, which is why `c.setPrice` or `c.share` can be passed on as
   * bare handlers without losing `this`.
   */
  c: HiveCreateController;
  /**
   * The controller replaces its state object on each change, so this has to be the latest
   * snapshot. `c.canShare` and `c.priceMinor` read the controller's own state, and an older `st`
   * would disagree with them.
   */
  st: HiveCreateState;
}

/** Kind, price, audience, place, the upload and share. */
export function DetailsBlock({ c, st }: Props) {
  const s = useStyles();
  // `st.kind` is an index into `hiveKinds`, and `setKind` ignores values outside the list, so this
  // lookup finds an entry.
  const kind = hiveKinds[st.kind];
  // Worked out by the controller from the kind and the typed text. At 0 the line about what the
  // seller keeps stays hidden.
  const minor = c.priceMinor;
  return (
    <View style={s.block}>
      <Text style={s.bold}>What is this?</Text>
      <Text style={s.muted}>
        {kind.type === 'clip'
          ? 'Clips show in Buzz. Pick a genre to list it in Viro instead.'
          : 'This goes to the Viro catalogue. Leave the price blank to make it free.'}
      </Text>
      <View style={s.chips}>
        {hiveKinds.map((k, i) => {
          // Compared by position, not by label, so the order of `hiveKinds` matters to a kind
          // already chosen. The flag drives both the chip's colours and the selected state read
          // out by screen readers.
          const isOn = i === st.kind;
          return (
            <Pressable
              key={k.label}
              style={s.chip}
              onPress={() => c.setKind(i)}
              disabled={st.isSharing}
              accessibilityRole="radio"
              accessibilityLabel={k.label}
              {...a11yState({ selected: isOn, disabled: st.isSharing }, 'radio')}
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
          <View style={s.priceBox}>
            <Text style={s.pricePrefix} importantForAccessibility="no" aria-hidden>
              ₦{' '}
            </Text>
            <TextInput
              style={s.price}
              value={st.price}
              onChangeText={c.setPrice}
              placeholder="Leave blank for free"
              placeholderTextColor={s.small.color}
              keyboardType="decimal-pad"
              numberOfLines={1}
              accessibilityLabel="Price to unlock (₦)"
              testID="hive.create.price"
            />
          </View>
          {minor > 0 ? <Text style={s.small}>{keepsText(minor)}</Text> : null}
        </>
      ) : null}
      <AudienceChoice value={st.visibility} onChange={c.setVisibility} />
      <LocationTile
        isAdded={st.where !== null}
        isLocating={st.isLocating}
        onPress={() => void c.locate()}
        idleInk={Zo.ink2}
      />
      {st.file !== null && !st.isUploaded && st.uploadError === null ? (
        <UploadProgress
          percent={Math.round(st.progress * 100)}
          bar={Math.min(1, Math.max(0.03, st.progress))}
          testID="hive.create.uploading"
        />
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
