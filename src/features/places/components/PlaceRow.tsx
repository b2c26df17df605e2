/*
 * Draws one place as a pressable row: picture, name, a line of details and optional tags. A place
 * linked to a business shows that account's avatar and name; otherwise the kind's hexagon and the
 * place's own name stand in. The wording of the line and the choice of tags come from
 * placeRowText, and the same values feed both the visible row and its accessibility label.
 */
import { useAtomValue } from 'jotai';
import { Pressable, Text, View } from 'react-native';

import { path } from '@/core/api';
import { hapticsProvider } from '@/core/capabilities';
import { useRouter } from '@/navigation';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type Place } from '../models';
import { OpenTag } from './OpenTag';
import { PlaceHex } from './PlaceHex';
import { placeRowLine, placeRowTags } from './placeRowText';

/**
 * In the middle column, minWidth 0 lets a long name shrink and be cut to one line rather than push
 * the chevron out.
 */
const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 9,
    minHeight: 64,
  },
  middle: { flex: 1, minWidth: 0 },
  name: { ...geist(700), fontSize: 14.5, color: t.p.ink },
  line: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  tags: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  book: { ...geist(700), fontSize: 11.5, color: t.p.brandInk },
}));

/** One place of a list; a tap opens its page. */
export function PlaceRow({ place, showsDistance, now }: { place: Place; showsDistance: boolean; now?: Date }) {
  const s = useStyles();
  const router = useRouter();
  const haptics = useAtomValue(hapticsProvider);
  const business = place.business;
  const line = placeRowLine(place, showsDistance);
  // Without a given time, the open state is worked out afresh at each render.
  const tags = placeRowTags(place, now ?? new Date());
  // Used for the accessibility label; it follows the same business-first choice as the name drawn
  // below.
  const title = business ? business.account.displayName : place.name;
  // An undefined open state adds nothing, so a place is not read out as closed merely because its
  // state is unknown.
  const state = tags?.open === undefined ? '' : tags.open ? ', open now' : ', closed';
  return (
    <Pressable
      style={s.row}
      onPress={() => {
        haptics.play('selection');
        void router.push(path`/places/${place.id}`);
      }}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${line}${state}${tags?.book ? ', book on Kavoru' : ''}`}
      testID={`places.row.${place.id}`}
    >
      {business ? <HexAvatar account={business.account} size={46} /> : <PlaceHex category={place.category} size={46} />}
      <View style={s.middle}>
        {business ? (
          <NameLine account={business.account} />
        ) : (
          <Text style={s.name} numberOfLines={1}>
            {place.name}
          </Text>
        )}
        <Text style={s.line} numberOfLines={1}>
          {line}
        </Text>
        {tags ? (
          <View style={s.tags}>
            {tags.open !== undefined ? <OpenTag open={tags.open} /> : null}
            {tags.book ? <Text style={s.book}>Book on Kavoru</Text> : null}
          </View>
        ) : null}
      </View>
      <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.faint} />
    </Pressable>
  );
}
