/*
 * Turns a place's detail rows into a card of icon rows with thin lines between them. DetailsCard
 * picks the icon, texts and handlers by a row's kind and hands them to one shared row component,
 * which can be pressed only when it is given a handler. Nothing is opened or copied here: presses
 * go out through the callbacks in actions, which the caller supplies. The styles are made once in
 * DetailsCard and passed down to the rows.
 */
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Glyph, geist, makeStyles, Zo } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { OpenTag } from '../components/OpenTag';
import { PLACE_KINDS } from '../models';
import { type DetailRow } from '../placeDetails';
import { PlaceCard } from './PlaceCard';

/**
 * The cuisine row borrows the icon of the first entry in PLACE_KINDS, so reordering that list
 * changes this icon. The entry must exist, because it is read while the module loads.
 */
const FOOD = PLACE_KINDS[0]!.icon.codePointAt(0)!;

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { ...geist(500), fontSize: 14.5, color: t.p.ink },
  subtitle: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginTop: 2 },
  divider: { height: 1, backgroundColor: t.p.lineSoft, marginLeft: 50 },
}));

type Styles = ReturnType<typeof useStyles>;

function _InfoRow(props: {
  s: Styles;
  icon: number;
  title: string;
  subtitle?: string;
  /**
   * Further lines under the title, drawn in the title's own style and above the subtitle.
   */
  lines?: readonly string[];
  /**
   * Undefined leaves the tag out, while false still draws it, as the closed state.
   */
  open?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  testID: string;
}) {
  const { s, icon, title, subtitle, lines = [], open, onPress, onLongPress, testID } = props;
  const body = (
    <>
      <ZoIcon glyph={icon} size={22} color={Zo.brandInk} />
      <View style={s.texts}>
        {[title, ...lines].map((l, i) => (
          <Text key={i} style={s.title}>
            {l}
          </Text>
        ))}
        {subtitle ? <Text style={s.subtitle}>{subtitle}</Text> : null}
      </View>
      {open !== undefined ? <OpenTag open={open} /> : null}
    </>
  );
  // A row with neither handler stays a plain View, so a screen reader does not announce a button
  // that does nothing.
  if (!onPress && !onLongPress)
    return (
      <View style={s.row} testID={testID}>
        {body}
      </View>
    );
  // The label joins the visible texts in their order and drops a missing subtitle: "12 Main St"
  // with "Springfield" is read as "12 Main St, Springfield".
  return (
    <Pressable
      style={s.row}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={[title, ...lines, subtitle].filter(Boolean).join(', ')}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

export interface DetailActions {
  onAddress: () => void;
  /**
   * The second argument names what was copied, here 'Address' or 'Number'.
   */
  onCopy: (text: string, what: string) => void;
  /**
   * Takes web addresses as well as the tel: addresses built for the phone row.
   */
  onOpen: (url: string) => void;
}

/** The place's details, one row each, or the one row that says the map has none yet. */
export function DetailsCard({ rows, open, actions }: { rows: DetailRow[]; open?: boolean; actions: DetailActions }) {
  const s = useStyles();
  const row = (r: DetailRow) => {
    switch (r.kind) {
      // A long press copies r.copy, which may differ from the title on screen. With no such text
      // the handler is left undefined.
      case 'address':
        return (
          <_InfoRow
            s={s}
            icon={Glyph.placePin}
            title={r.title}
            subtitle={r.subtitle}
            onPress={actions.onAddress}
            onLongPress={r.copy ? () => actions.onCopy(r.copy!, 'Address') : undefined}
            testID="place.row.address"
          />
        );
      // Calling uses r.dial, while a long press copies the number as it is shown in the title.
      case 'phone':
        return (
          <_InfoRow
            s={s}
            icon={Glyph.call}
            title={r.title}
            onPress={() => actions.onOpen(`tel:${r.dial}`)}
            onLongPress={() => actions.onCopy(r.title, 'Number')}
            testID="place.row.phone"
          />
        );
      case 'website':
        return (
          <_InfoRow
            s={s}
            icon={Glyph.language}
            title={r.title}
            onPress={() => actions.onOpen(r.url)}
            testID="place.row.website"
          />
        );
      // The first line becomes the title and the rest follow it, so three lines give a title and
      // two more. The row needs at least one line. This is the one kind that passes the open state
      // on.
      case 'hours':
        return (
          <_InfoRow
            s={s}
            icon={Glyph.sending}
            title={r.lines[0]!}
            lines={r.lines.slice(1)}
            open={open}
            testID="place.row.hours"
          />
        );
      case 'cuisine':
        return <_InfoRow s={s} icon={FOOD} title={r.text} testID="place.row.cuisine" />;
      case 'brand':
        return <_InfoRow s={s} icon={0xe1f2} title={r.text} testID="place.row.brand" />;
      case 'wheelchair':
        return <_InfoRow s={s} icon={0xe1f1} title={r.text} testID="place.row.wheelchair" />;
      case 'empty':
        return (
          <_InfoRow
            s={s}
            icon={Glyph.placePin}
            title="No address or hours on the map yet"
            subtitle="If you know this place, you can add them on OpenStreetMap."
            testID="place.row.empty"
          />
        );
    }
  };
  // The kind serves as the key, so rows may hold at most one row of a kind. A divider goes before
  // a row unless it is the first, so three rows get two dividers and one row gets none.
  return (
    <PlaceCard testID="place.details">
      {rows.map((r, i) => (
        <Fragment key={r.kind}>
          {i > 0 ? <View style={s.divider} /> : null}
          {row(r)}
        </Fragment>
      ))}
    </PlaceCard>
  );
}
