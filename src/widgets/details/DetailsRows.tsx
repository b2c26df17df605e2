// The rows a hive's details page is made of, wherever the hive was made: caption, audience, place and upload.
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { inputField } from '@/theme/inputBox';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

/** The counter shows once fewer than this many characters are left. */
const COUNTER_FROM = 200;

/**
 * In the caption style the shared field style is spread first, so the heights and font after it
 * win over any same keys in it.
 */
const useStyles = makeStyles((t) => ({
  caption: { ...inputField(t), minHeight: 84, maxHeight: 150, textAlignVertical: 'top', ...geist(400), fontSize: 15 },
  counter: { ...geist(400), fontSize: 12, color: t.p.muted, alignSelf: 'flex-end' },
  bold: { ...geist(700), fontSize: 15, color: t.p.ink },
  muted: { ...geist(400), fontSize: 13, color: t.p.muted, lineHeight: 18 },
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
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56 },
  tileText: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  track: { height: 6, borderRadius: 4, backgroundColor: t.p.line, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 4, backgroundColor: t.p.brand },
}));

/** "N left" once fewer than 200 characters remain, else nothing. */
export function captionCounter(text: string, max: number): string {
  // Length counts UTF-16 units, so one emoji can use up two or more of the characters left.
  const left = max - text.length;
  // The comparison is strict: with a max of 2000, 1800 typed characters leave 200 and give an
  // empty string, while 1801 give "199 left". With a max under 200 the counter shows from the
  // start.
  return left < COUNTER_FROM ? `${left} left` : '';
}

/**
 * The text is held by the parent: each edit goes out through onChange and comes back as value. The
 * counter is worked out from that same value on each render and shares max with the field's own
 * limit, so the two can't drift apart.
 */
export function CaptionBox({
  value,
  onChange,
  max,
  testID,
}: {
  value: string;
  onChange(text: string): void;
  max: number;
  testID: string;
}) {
  const s = useStyles();
  const counter = captionCounter(value, max);
  return (
    <>
      <TextInput
        style={s.caption}
        value={value}
        onChangeText={onChange}
        placeholder="Say something about it… add #hashtags and @mention people"
        placeholderTextColor={Zo.muted}
        multiline
        numberOfLines={3}
        maxLength={max}
        autoCapitalize="sentences"
        accessibilityLabel="Caption"
        testID={testID}
      />
      {counter !== '' ? <Text style={s.counter}>{counter}</Text> : null}
    </>
  );
}

/**
 * The literal types kept by "as const" feed the Audience type, so a new entry here adds both a
 * segment and an allowed value.
 */
const audiences = [
  { value: 'public', label: 'Everyone', glyph: Glyph.language },
  { value: 'followers', label: 'Followers', glyph: Glyph.groups },
] as const;

/**
 * Works out to 'public' | 'followers'.
 */
export type Audience = (typeof audiences)[number]['value'];

/** "Who can see this": everyone or followers. */
export function AudienceChoice({ value, onChange }: { value: Audience; onChange(v: Audience): void }) {
  // Holds no choice of its own; a press on the segment already chosen calls onChange again with
  // the same value.
  const s = useStyles();
  return (
    <>
      <Text style={s.bold}>Who can see this</Text>
      <View style={s.segments} accessibilityRole="radiogroup">
        {audiences.map((a) => {
          // The values in the list differ and value is one of them, so exactly one segment is on.
          const on = a.value === value;
          // The muted style comes after the bold one, so on an unpicked label its lighter weight,
          // smaller size and colour win.
          return (
            <Pressable
              key={a.value}
              style={[s.segment, on && s.segmentOn]}
              onPress={() => onChange(a.value)}
              accessibilityRole="radio"
              accessibilityLabel={a.label}
              {...a11yState({ selected: on, checked: on }, 'radio')}
            >
              <ZoIcon glyph={a.glyph} size={16} color={on ? Zo.ink : Zo.muted} />
              <Text style={[s.bold, !on && s.muted]}>{a.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/** Adds or removes the phone's place; a tap while it is being found does nothing. */
export function LocationTile({
  isAdded,
  isLocating,
  onPress,
  idleInk = Zo.muted,
  testID,
}: {
  isAdded: boolean;
  /**
   * Blocks presses and adds the spinner, while the title and the line below it still follow
   * isAdded.
   */
  isLocating: boolean;
  /**
   * One handler serves both adding and removing; the parent tells them apart by the state it
   * passes as isAdded.
   */
  onPress(): void;
  /** The pin's colour while no place is added. */
  idleInk?: string;
  testID?: string;
}) {
  const s = useStyles();
  // Also used as the accessibility label, so a screen reader hears the same change as the eye
  // sees.
  const title = isAdded ? 'Location added' : 'Add my location';
  return (
    <Pressable
      style={s.tile}
      onPress={onPress}
      disabled={isLocating}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...a11yState({ busy: isLocating })}
      testID={testID}
    >
      <ZoIcon glyph={Glyph.placePin} size={22} color={isAdded ? Zo.brandInk : idleInk} />
      <View style={s.tileText}>
        <Text style={s.bold}>{title}</Text>
        <Text style={s.muted}>
          {isAdded ? 'People nearby see it first. Tap to remove.' : 'Helps people near you find this hive'}
        </Text>
      </View>
      {isLocating ? <ActivityIndicator accessibilityLabel="Loading" size={18} /> : null}
    </Pressable>
  );
}

/** The upload as a percentage and a bar of 0 to 1; each page keeps them to its own bounds. */
export function UploadProgress({ percent, bar, testID }: { percent: number; bar: number; testID: string }) {
  // The two numbers are on different scales and are used as given: percent 25 reads "25%", and bar
  // 0.25 is multiplied by 100 for a width of 25%. The track hides its overflow, so a wider fill
  // would be cut at its end.
  const s = useStyles();
  return (
    <View testID={testID} accessibilityLabel={`Uploading ${percent}%`}>
      <View style={s.row}>
        <Text style={s.bold}>Uploading</Text>
        <Text style={s.bold}>{`${percent}%`}</Text>
      </View>
      <View style={s.track}>
        <View style={[s.fill, { width: `${bar * 100}%` }]} />
      </View>
    </View>
  );
}
