/*
 * Draws the controls around the nearby lists: the radius chips, the card that asks for location
 * and the banner for the user's own visibility. They keep no state; values come in as props, and
 * presses go out through callbacks, so a chip or label changes only when the owner passes new
 * props. The Lagos and blocked flags decide which actions are offered: a locate button is left out
 * where the phone's settings have to be changed first.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexIcon } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';
import { a11yState } from '@/widgets/a11yState';

import { type Radius } from './NearbyController';

/**
 * In the chips the "on" and "off" styles come after the base style in the array, so their colour,
 * font and opacity win. Pressable chips are at least 48 by 48 while the coloured pill inside is
 * smaller, which keeps the touch area large.
 */
const useStyles = makeStyles((t) => ({
  radius: { height: 52 },
  radiusRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  within: { ...geist(600), fontSize: 13.5, color: t.p.ink2 },
  chip: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chipInner: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: t.p.sand },
  chipOn: { backgroundColor: t.p.brand },
  chipOff: { opacity: 0.45 },
  chipText: { ...geist(500), fontSize: 13.5, color: t.p.ink2 },
  chipTextOn: { ...geist(700), color: fixed.white },
  action: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: t.p.line,
    paddingHorizontal: 12,
  },
  actionText: { ...geist(600), fontSize: 13.5, color: t.p.ink },
  round: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { margin: 16, padding: 20, borderRadius: 18, backgroundColor: t.p.surface, gap: 10, alignItems: 'center' },
  cardTitle: { ...geist(800), fontSize: 18, color: t.p.ink, textAlign: 'center' },
  cardText: { ...geist(400), fontSize: 14, color: t.p.ink2, textAlign: 'center' },
  note: { ...geist(400), fontSize: 12.5, color: t.p.muted, textAlign: 'center' },
  full: { alignSelf: 'stretch' },
  lagos: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: t.p.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lagosText: { ...geist(700), fontSize: 15, color: t.p.ink },
  banner: {
    marginHorizontal: 16,
    marginTop: 8,
    padding: 10,
    borderRadius: 14,
    backgroundColor: t.p.okSoft,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  bannerText: { ...geist(500), flex: 1, fontSize: 13, color: t.p.ink },
  bannerButton: { minHeight: 48, minWidth: 48, paddingHorizontal: 10, justifyContent: 'center' },
  bannerButtonText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

/**
 * The chips in display order. The type admits just these three values, so a new radius has to be
 * added in both places.
 */
const radii: Radius[] = [1, 5, 20];

/**
 * A sideways-scrolling row of chips with one location action at its end. Around the user that
 * action is the round refresh button. Around Lagos it is "Use my location", and with location
 * blocked there is none, since asking again would not help until the settings change.
 */
export function RadiusRow(props: {
  /**
   * True also when the service fell back to Lagos by itself, not only when the user chose it.
   */
  showsLagos: boolean;
  /**
   * The radius asked for around the user; it is not what lights up while Lagos is shown.
   */
  radiusKm: Radius;
  /**
   * Swaps the refresh icon for a spinner and disables that button, so it cannot start a second
   * locate during the first.
   */
  locating: boolean;
  locationBlocked: boolean;
  onRadius(km: Radius): void;
  onAsk(): void;
}) {
  const s = useStyles();
  // Lagos is one fixed area of 20 km. With `radiusKm` 5 and Lagos shown, the 20 chip is lit and 1
  // and 5 are faded and disabled; back around the user, 5 is lit again.
  const selected = props.showsLagos ? 20 : props.radiusKm;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={s.radius}
      contentContainerStyle={s.radiusRow}
      testID="nearby.radius"
    >
      <Text style={s.within}>Within</Text>
      {radii.map((km) => {
        const isOn = km === selected;
        // 20 stays pressable around Lagos, as it is the radius on show.
        const isOff = props.showsLagos && km !== 20;
        return (
          <Pressable
            key={km}
            style={s.chip}
            disabled={isOff}
            onPress={() => props.onRadius(km)}
            accessibilityRole="button"
            accessibilityLabel={`${km} km`}
            {...a11yState({ selected: isOn, disabled: isOff }, 'button')}
            testID={`nearby.radius.${km}`}
          >
            <View style={[s.chipInner, isOn ? s.chipOn : null, isOff ? s.chipOff : null]}>
              <Text style={[s.chipText, isOn ? s.chipTextOn : null]}>{km} km</Text>
            </View>
          </Pressable>
        );
      })}
      {props.showsLagos ? (
        props.locationBlocked ? null : (
          <Pressable
            style={s.action}
            onPress={props.onAsk}
            accessibilityRole="button"
            accessibilityLabel="Use my location"
            testID="nearby.useMyLocation"
          >
            <ZoIcon glyph={Glyph.place} size={16} color={Zo.brandInk} />
            <Text style={s.actionText}>Use my location</Text>
          </Pressable>
        )
      ) : (
        <Pressable
          style={s.round}
          disabled={props.locating}
          onPress={props.onAsk}
          accessibilityRole="button"
          accessibilityLabel="Refresh my location"
          {...a11yState({ busy: props.locating, disabled: props.locating })}
        >
          {props.locating ? (
            <ActivityIndicator size={16} color={Zo.brand} accessibilityLabel="Loading" />
          ) : (
            <ZoIcon glyph={Glyph.refresh} size={20} color={Zo.ink2} />
          )}
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * Shown in place of the lists while there is neither a position nor a choice of Lagos. The Lagos
 * button is there in both forms, so the user can go on without giving a location.
 */
export function AskCard(props: {
  /**
   * Picks the title, the text and the main button together: the settings when blocked, otherwise
   * the location request.
   */
  locationBlocked: boolean;
  /**
   * Marks the main button busy; it has no effect in the blocked form, which has no request to wait
   * for.
   */
  locating: boolean;
  onAsk(): void;
  /**
   * Opens the phone's settings; the card itself does not notice what is changed there.
   */
  onOpenSettings(): void;
  onLagos(): void;
}) {
  const s = useStyles();
  return (
    <View style={s.card} testID="nearby.askCard">
      <HexIcon glyph={Glyph.place} size={64} color={fixed.white} background={Zo.brand} />
      <Text style={s.cardTitle} accessibilityRole="header">
        {props.locationBlocked ? 'Location is off for Kavoru' : "See who and what's around you"}
      </Text>
      <Text style={s.cardText}>
        {props.locationBlocked
          ? 'Turn it on in your phone settings (Kavoru > Location), then come back.'
          : 'Turn on location to see people, places, lives and posts near you.'}
      </Text>
      <Text style={s.note}>
        People only ever see a rough distance like “about 2 km away”, never where you are. You can hide yourself any
        time.
      </Text>
      <View style={s.full}>
        {props.locationBlocked ? (
          <PrimaryButton label="Open settings" onPress={props.onOpenSettings} testID="nearby.openSettings" />
        ) : (
          <PrimaryButton
            label="Turn on location"
            onPress={props.onAsk}
            isBusy={props.locating}
            testID="nearby.turnOn"
          />
        )}
      </View>
      <Pressable
        style={s.lagos}
        onPress={props.onLagos}
        accessibilityRole="button"
        accessibilityLabel="Show Lagos for now"
        testID="nearby.showLagos"
      >
        <Text style={s.lagosText}>Show Lagos for now</Text>
      </Pressable>
    </View>
  );
}

/**
 * Says whether others can find the user and offers the opposite. The press passes the wanted
 * value, `!visible`, and the text follows only when the owner hands back a new `visible`, so a
 * failed change leaves the banner as it was.
 */
export function VisibilityBanner({ visible, onSet }: { visible: boolean; onSet(visible: boolean): void }) {
  const s = useStyles();
  return (
    <View style={s.banner} testID="nearby.visibility">
      <ZoIcon glyph={visible ? Glyph.show : Glyph.hide} size={20} color={Zo.okInk} />
      <Text style={s.bannerText}>
        {visible
          ? 'People nearby see roughly how far away you are, never your location.'
          : "You're hidden from Nearby."}
      </Text>
      <Pressable
        style={s.bannerButton}
        onPress={() => onSet(!visible)}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'Hide me' : 'Show me'}
        testID="nearby.visibility.toggle"
      >
        <Text style={s.bannerButtonText}>{visible ? 'Hide me' : 'Show me'}</Text>
      </Pressable>
    </View>
  );
}
