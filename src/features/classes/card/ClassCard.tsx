/*
 * Draws one class as a single pressable card that opens the class's page: a cover with chips and
 * price laid over it, then category, title, teacher, date, seats and rating. The same ClassInfo
 * feeds both the visible parts and the spoken label, which is built separately, so a change to one
 * usually needs the matching change in the other. The compact form is for side rows and the full
 * form for the page's own list.
 */
import { Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { useRouter } from '@/navigation';
import { Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';
import { classColors, classWhen, priceOf } from '../texts';
import { ClassChip } from './ClassChip';
import { ClassCover } from './ClassCover';
import { DeliveryChip } from './DeliveryChip';
import { Seats } from './Seats';

/**
 * The card clips its children, which gives the cover the card's rounded top corners. Chips and
 * price are positioned absolutely over the cover and take no room, so the cover's height comes
 * only from the aspect ratio set in ClassCard.
 */
const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.p.surface,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: t.p.lineSoft,
    overflow: 'hidden',
  },
  cover: { width: '100%', overflow: 'hidden' },
  chips: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 6, rowGap: 4 },
  price: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 99,
    paddingHorizontal: 9,
    paddingVertical: 4,
    backgroundColor: t.p.surface,
  },
  priceText: { ...geist(800), fontSize: 12.5, color: t.p.ink },
  body: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 },
  category: { ...geist(800), fontSize: 11, letterSpacing: 0.6, color: t.p.brandInk },
  title: { ...geist(800), fontSize: 15.5, lineHeight: 19.4, color: t.p.ink },
  teacher: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  teacherName: { flex: 1 },
  name: { ...geist(600), fontSize: 13 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10, rowGap: 4, marginTop: 6 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  when: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  rating: { ...geist(700), fontSize: 12.5, color: t.p.ink },
}));

/** A class in a list; a tap opens its page. Compact cards sit in side-scrolling rows. */
/** The card's name: the words it shows in their order, then what its cover and corners say. */
function cardLabel(info: ClassInfo): string {
  // No status leaves the word out, and a status other than "enrolled" reads as the waiting list,
  // the same choice the cover's chip makes.
  const status = info.myStatus === undefined ? null : info.myStatus === 'enrolled' ? 'Enrolled' : 'Waitlisted';
  // Parts that do not apply are null or undefined and are filtered out before joining, so no stray
  // commas appear for them. A published class "Yoga" by Tunde with no session, category or status
  // and a rating of 4.8 gives "Yoga, Tunde, No upcoming sessions", then its price, then "rated
  // 4.8".
  return [
    info.title,
    info.educator.displayName,
    info.nextSession ? classWhen(info.nextSession) : 'No upcoming sessions',
    priceOf(info),
    info.category,
    info.status === 'draft' ? 'Draft' : null,
    status,
    info.rating !== undefined ? `rated ${info.rating.toFixed(1)}` : null,
  ]
    .filter((w) => w !== null && w !== undefined)
    .join(', ');
}

/**
 * Compact changes three things: the cover is 16:9 and not 2:1, the title stops at two lines and
 * not four, and the seats are left out. In a 230-wide row card the border leaves 228 inside, so
 * the compact cover is about 128 high.
 */
export function ClassCard({ info, compact = false }: { info: ClassInfo; compact?: boolean }) {
  const s = useStyles();
  const router = useRouter();
  // With its own accessibilityLabel the Pressable is announced as one button in cardLabel's words,
  // so a text added to the card below is not spoken until it is added there too.
  return (
    <Pressable
      style={s.card}
      onPress={() => void router.push(path`/classes/${info.id}`)}
      accessibilityRole="button"
      accessibilityLabel={cardLabel(info)}
      testID={`classes.card.${info.id}`}
    >
      <View style={[s.cover, { aspectRatio: compact ? 16 / 9 : 2 }]}>
        <ClassCover info={info} iconSize={34} />
        {/* the cover's chips are read after the title, from the card's name */}
        <View style={s.chips} aria-hidden>
          <DeliveryChip info={info} onCover />
          {info.status === 'draft' ? <ClassChip icon={classGlyph.draft} label="Draft" color={Zo.ink} onCover /> : null}
          {info.myStatus !== undefined ? (
            <ClassChip
              icon={classGlyph.enrolled}
              label={info.myStatus === 'enrolled' ? 'Enrolled' : 'Waitlisted'}
              color={Zo.ok}
              onCover
            />
          ) : null}
        </View>
        <View style={s.price} aria-hidden>
          <Text style={s.priceText}>{priceOf(info)}</Text>
        </View>
      </View>
      <View style={s.body}>
        {info.category !== undefined ? (
          <Text style={s.category} aria-hidden>
            {info.category.toUpperCase()}
          </Text>
        ) : null}
        <Text style={s.title} numberOfLines={compact ? 2 : 4} ellipsizeMode="tail">
          {info.title}
        </Text>
        <View style={s.teacher}>
          <HexAvatar account={info.educator} size={22} decorative />
          <View style={s.teacherName}>
            <NameLine account={info.educator} style={s.name} />
          </View>
        </View>
        <View style={s.meta}>
          <View style={s.pair}>
            <ZoIcon glyph={classGlyph.calendar} size={14} color={Zo.muted} />
            <Text style={s.when}>{info.nextSession ? classWhen(info.nextSession) : 'No upcoming sessions'}</Text>
          </View>
          {!compact ? (
            <View aria-hidden>
              <Seats info={info} />
            </View>
          ) : null}
          {info.rating !== undefined ? (
            <View style={s.pair} aria-hidden>
              <ZoIcon glyph={classGlyph.star} size={15} color={classColors.star} />
              <Text style={s.rating}>{info.rating.toFixed(1)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
