/*
 * Draws the card that tells what a business is, where it is and how to reach it. It keeps no
 * state: the text comes from the BizView, with blank or missing parts left out, and a press goes
 * out through the callbacks in Props. The tour, call and website buttons depend on the view
 * itself, while the caller decides about asking and directions.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Panel, Pill, Tone, smallFilled, smallOutlined, toneColor } from '../ui';
import { type BizView } from './bizRecord';
import { aboutRating, badgesOf } from './pageRules';

const useStyles = makeStyles(() => {
  // The shared small button looks are spread first and `minHeight: 48` is set after them, so the
  // taller touch target wins over whatever height they bring. Only the filled one is laid out as a
  // row, because the tour button puts an icon or a spinner beside its label.
  const filled = smallFilled();
  const outlined = smallOutlined();
  return {
    wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
    rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    ratingText: { ...geist(700), fontSize: 13.5, color: Zo.ink },
    area: { ...geist(400), fontSize: 13.5, color: Zo.muted },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      backgroundColor: Zo.sand,
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 5,
    },
    badgeText: { ...geist(600), fontSize: 12.5, color: Zo.ink },
    description: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.4, color: Zo.ink, marginTop: 12 },
    address: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
    addressText: { ...geist(400), fontSize: 13.5, color: Zo.ink2, flex: 1 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
    filled: { ...filled.button, minHeight: 48, flexDirection: 'row', gap: 6 },
    filledLabel: filled.label,
    outlined: { ...outlined.button, minHeight: 48 },
    outlinedLabel: outlined.label,
  };
});

interface Props {
  view: BizView;
  /**
   * Alone decides whether 'Ask a question' is drawn; the panel does not check the view's modes for
   * it.
   */
  canAsk: boolean;
  /**
   * Independent of the address line: a business can show an address without the button, or the
   * button without an address.
   */
  hasDirections: boolean;
  /**
   * While true the tour button is disabled and dimmed to 0.7, and a spinner takes the icon's
   * place, so a second press does not get through.
   */
  isTourLoading: boolean;
  onTour: () => void;
  onAsk: () => void;
  onCall: () => void;
  onDirections: () => void;
  onWebsite: () => void;
}

/**
 * The text-only buttons share this. The tour button is drawn separately, since it also needs an
 * icon, a busy state and a disabled state. The calls below keep the outlined default, which leaves
 * the tour as the one filled button of the row.
 */
function Action({
  label,
  onPress,
  filled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
  testID: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      style={filled ? s.filled : s.outlined}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={filled ? s.filledLabel : s.outlinedLabel}>{label}</Text>
    </Pressable>
  );
}

/** What the business is and where, its ways of serving people, and the buttons to reach it. */
export function AboutPanel({
  view,
  canAsk,
  hasDirections,
  isTourLoading,
  onTour,
  onAsk,
  onCall,
  onDirections,
  onWebsite,
}: Props) {
  const s = useStyles();
  // An empty or missing text drops the star along with the number.
  const rating = aboutRating(view.rating);
  // The badge text doubles as the React key, so the list must not hold the same text twice.
  const badges = badgesOf(view);
  // A missing description and one of spaces both end up as '', which leaves the paragraph out; '
  // Cuts and colour ' is shown as 'Cuts and colour'.
  const description = view.description?.trim() ?? '';
  // `openNow` has three cases: undefined draws no pill, so unknown hours are not shown as closed.
  // The tour button needs both the mode and at least one room, so a tour mode with 0 rooms shows
  // none. A phone or website made only of spaces gets no button either.
  return (
    <Panel insets={16} testID="business.page.about">
      <View style={s.wrap}>
        {view.openNow === undefined ? null : view.openNow ? (
          <Pill label="Open now" color={toneColor(Tone.ok)} />
        ) : (
          <Pill label="Closed now" color={toneColor(Tone.bad)} />
        )}
        {rating ? (
          <View style={s.rating} testID="business.page.rating">
            <ZoIcon glyph={Glyph.star} size={15} color={fixed.starGold} />
            <Text style={s.ratingText}>{rating}</Text>
          </View>
        ) : null}
        {view.areaName ? <Text style={s.area}>{view.areaName}</Text> : null}
      </View>
      {badges.length > 0 ? (
        <View style={s.badges}>
          {badges.map((b) => (
            <View key={b} style={s.badge}>
              <ZoIcon glyph={Glyph.checkCircle} size={14} color={Zo.brandInk} />
              <Text style={s.badgeText}>{b}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {description !== '' ? <Text style={s.description}>{description}</Text> : null}
      {view.addressLine ? (
        <View style={s.address}>
          <ZoIcon glyph={Glyph.placePin} size={16} color={Zo.ink2} />
          <Text style={s.addressText}>{view.addressLine}</Text>
        </View>
      ) : null}
      <View style={s.actions}>
        {view.modes.tour && view.tourRooms > 0 ? (
          <Pressable
            style={[s.filled, isTourLoading && { opacity: 0.7 }]}
            onPress={onTour}
            disabled={isTourLoading}
            accessibilityRole="button"
            accessibilityLabel="360° view"
            accessibilityState={{ disabled: isTourLoading, busy: isTourLoading }}
            testID="business.page.tour"
          >
            {isTourLoading ? (
              <ActivityIndicator accessibilityLabel="Loading" size="small" color={fixed.white} />
            ) : (
              <ZoIcon glyph={Glyph.rotate} size={18} color={fixed.white} />
            )}
            <Text style={s.filledLabel}>360° view</Text>
          </Pressable>
        ) : null}
        {canAsk ? <Action label="Ask a question" onPress={onAsk} testID="business.page.ask" /> : null}
        {view.phone && view.phone.trim() !== '' ? (
          <Action label="Call" onPress={onCall} testID="business.page.call" />
        ) : null}
        {hasDirections ? <Action label="Directions" onPress={onDirections} testID="business.page.directions" /> : null}
        {view.website && view.website.trim() !== '' ? (
          <Action label="Website" onPress={onWebsite} testID="business.page.website" />
        ) : null}
      </View>
    </Panel>
  );
}
