/*
 * Draws one ad as a pressable card from a loose JSON object. Each field is checked or converted
 * before use, so a missing or mistyped one falls back to an icon, an empty text, a zero or no
 * element at all. One status value then decides the chip, the rejection note and the delivery bar
 * together. The card holds no state and leaves what a press does to its parent.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { StatusChip } from '../components/StatusChip';
import { _big, _day, _int, _obj, type Json } from '../formats';

const useStyles = makeStyles(() => ({
  card: { padding: 12, borderRadius: 16, borderWidth: 1, gap: 10 },
  top: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  thumb: {
    width: 52,
    height: 52,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 4 },
  name: { ...geist(700), fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center' },
  dates: { ...geist(500), fontSize: 12.5, flexShrink: 1 },
  note: { ...geist(500), fontSize: 13 },
  bar: { height: 6, borderRadius: 999, overflow: 'hidden' },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', flex: 1 },
  value: { ...geist(800), fontSize: 14 },
  label: { ...geist(500), fontSize: 11.5 },
}));

/**
 * The key to read in the ad's stats, then the caption under the number. The captions are short
 * because the four figures share one row in equal widths.
 */
const figures = [
  ['views', 'views'],
  ['reach', 'reached'],
  ['clicks', 'taps'],
  ['conversions', 'conv.'],
] as const;

/**
 * States whose card has a delivery bar; a draft, a rejected ad or one in review has none.
 */
const withProgress = ['active', 'paused', 'ended', 'scheduled'];

/** One ad of the home's list: picture, name, state, dates, delivery and four figures. */
export function AdRow({ item, onPress }: { item: Json; onPress: () => void }) {
  const s = useStyles();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // display_status wins over status when both are present, so the chip, the note and the bar all
  // follow the same value.
  const shown = String(item.display_status ?? item.status ?? '');
  // Absent stats become an empty object, which makes every figure read 0 and the progress 0.
  const stats = _obj(item.stats);
  // A fraction from 0 to 1. It is clamped because it becomes both a width and an accessibility
  // value: 1.2 would draw a bar 120% wide, and here it gives 100%, while 0.456 is announced as 46.
  const progress = Math.min(1, Math.max(0, typeof stats.progress === 'number' ? stats.progress : 0));
  const name = String(item.name ?? '');
  const thumb = typeof item.thumb_url === 'string' ? item.thumb_url : null;
  // Without a start the whole date text is left out. With a start but no end, _day returns an
  // empty text and the line finishes at the dash.
  const starts = typeof item.starts_at === 'string' ? item.starts_at : null;
  const note = typeof item.review_note === 'string' ? item.review_note : null;
  return (
    <Pressable
      style={[s.card, { backgroundColor: Zo.surface, borderColor: Zo.line }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Ad' : name}
      testID="ads.home.row"
    >
      <View style={s.top}>
        <View style={[s.thumb, { backgroundColor: Zo.fill }]}>
          {thumb !== null ? (
            <NetImage uri={thumb} fit="cover" style={s.fill} />
          ) : (
            <ZoIcon glyph={Glyph.ads} size={22} color={Zo.muted} />
          )}
        </View>
        <View style={s.texts}>
          <Text style={[s.name, { color: Zo.ink }]} numberOfLines={1}>
            {name}
          </Text>
          <View style={s.line}>
            <StatusChip status={shown} />
            {starts !== null ? (
              <Text style={[s.dates, { color: Zo.muted }]} numberOfLines={1}>
                {`  ${_day(starts)} – ${_day(typeof item.ends_at === 'string' ? item.ends_at : null)}`}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      {shown === 'rejected' && note !== null ? (
        <Text style={[s.note, { color: Zo.badInk }]} testID="ads.home.note">
          {note}
        </Text>
      ) : null}
      {withProgress.includes(shown) ? (
        <View
          style={[s.bar, { backgroundColor: Zo.fill }]}
          accessibilityRole="progressbar"
          accessibilityLabel="Delivery"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View style={[s.fill, { width: `${progress * 100}%`, backgroundColor: Zo.brand }]} />
        </View>
      ) : null}
      <View style={s.figures}>
        {figures.map(([key, label]) => (
          <View key={key} style={s.figure}>
            <Text style={[s.value, { color: Zo.ink }]}>{_big(_int(stats[key]))}</Text>
            <Text style={[s.label, { color: Zo.muted }]}>{label}</Text>
          </View>
        ))}
      </View>
    </Pressable>
  );
}
