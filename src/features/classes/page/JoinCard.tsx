/*
 * Draws the price and seats of a class, one block for what the viewer can do about it, and a note
 * on how it is held. joinCase reduces the record to a single kind and the switch turns that kind
 * into the action block, while the other rows are decided straight from the record. The card holds
 * no state of its own: presses go out through the callbacks, and isBusy comes back in from the
 * owner.
 */
import { Text, View } from 'react-native';

import { Panel } from '@/features/business';
import { Zo, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { Seats } from '../card/Seats';
import { classGlyph } from '../glyphs';
import { type ClassInfo } from '../models';
import { classColors, priceOf } from '../texts';
import { joinCase } from './pageRules';
import { SmallButton } from './SmallButton';

/**
 * `fill` has two uses: as an empty spacer it pushes the seats to the right end of the price row,
 * and on texts and columns it makes them take the remaining width, so that long text wraps. `maps`
 * gives the link a minimum height of 48, a far larger touch area than its 14-point text would
 * have.
 */
const useStyles = makeStyles((t) => ({
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { ...geist(800), fontSize: 22, color: t.p.ink },
  per: { ...geist(400), fontSize: 12.5, color: t.p.muted, marginLeft: 6, marginBottom: 3 },
  fill: { flex: 1 },
  small: { ...geist(400), fontSize: 12.5, color: t.p.muted },
  action: { marginTop: 12, gap: 4 },
  muted: { ...geist(400), fontSize: 14, color: t.p.muted },
  cancelled: { ...geist(700), fontSize: 14, color: t.p.badInk },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  enrolled: { ...geist(800), fontSize: 15, color: t.p.okInk },
  strong: { ...geist(800), fontSize: 15, color: t.p.ink },
  gap: { height: 6 },
  reminder: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  delivery: { flexDirection: 'row', gap: 6, marginTop: 8, alignItems: 'flex-start' },
  deliveryText: { ...geist(400), fontSize: 13, color: t.p.ink2, flex: 1 },
  address: { ...geist(700), fontSize: 13.5, color: t.p.ink },
  maps: { minHeight: 48, justifyContent: 'center', alignSelf: 'flex-start' },
  mapsText: { ...geist(700), fontSize: 14, color: t.p.brandInk },
}));

interface Props {
  info: ClassInfo;
  /**
   * Disables both leave buttons and is passed to the free enrol button, so one flag covers joining
   * and leaving.
   */
  isBusy: boolean;
  onEnroll: () => void;
  onLeave: () => void;
  /**
   * Gets the address as stored; building a link from it, with the encoding that needs, is up to
   * the receiver.
   */
  onOpenMaps: (address: string) => void;
}

/** Price and seats, and what the viewer can do about the class now. */
export function JoinCard({ info, isBusy, onEnroll, onLeave, onOpenMaps }: Props) {
  const s = useStyles();
  const join = joinCase(info);
  // Stays undefined for a kind that has no case below, and the action area would then be empty, so
  // a new kind of join case needs its own branch.
  let action;
  switch (join.kind) {
    case 'educator':
      action = <Text style={s.muted}>This is your class.</Text>;
      break;
    case 'cancelled':
      action = <Text style={s.cancelled}>This class was cancelled.</Text>;
      break;
    case 'enrolled':
      action = (
        <>
          <View style={s.line}>
            <ZoIcon glyph={classGlyph.check} size={18} color={Zo.okInk} />
            <Text style={s.enrolled}>You&apos;re enrolled</Text>
          </View>
          <SmallButton label="Leave class" onPress={onLeave} isDisabled={isBusy} testID="classes.page.leave" />
        </>
      );
      break;
    case 'waitlisted':
      // The position is added only when it is known: 3 gives "On the waitlist · #3", undefined
      // gives no suffix. The leave button shares its callback and test id with the enrolled case,
      // which works because a single case is rendered at a time.
      action = (
        <>
          <View style={s.line}>
            <ZoIcon glyph={classGlyph.waiting} size={18} color={classColors.scarce} />
            <Text style={s.strong}>On the waitlist{join.position !== undefined ? ` · #${join.position}` : ''}</Text>
          </View>
          <Text style={s.small}>You move in automatically when a seat frees up, and we let you know.</Text>
          <SmallButton label="Leave waitlist" onPress={onLeave} isDisabled={isBusy} testID="classes.page.leave" />
        </>
      );
      break;
    case 'finished':
      action = <Text style={s.muted}>This class has finished.</Text>;
      break;
    case 'free':
      // The label comes with the join case, so its wording is decided in joinCase and not here.
      action = <PrimaryButton label={join.label} onPress={onEnroll} isBusy={isBusy} testID="classes.page.enroll" />;
      break;
    case 'paid':
      // No press handler is given, so this button cannot reach onEnroll; the text below it tells
      // the viewer why.
      action = (
        <>
          <PrimaryButton
            label="Pay with Kavoru Pay (coming soon)"
            glyph={classGlyph.wallet}
            onPress={null}
            testID="classes.page.pay"
          />
          <View style={s.gap} />
          <Text style={s.small}>Paid classes open when Kavoru Pay launches. For now you can join free classes.</Text>
        </>
      );
      break;
  }
  // The waiting line is left out at a count of 0. The reminder depends on the status and on who is
  // looking, not on enrolment: a visitor to a published class sees it, while the class's educator
  // does not, nor does anyone on a draft. For a class held in person, an undefined address selects
  // the text about enrolling. The fallback in the maps handler is there for the type checker: the
  // branch has already ruled out undefined, but that narrowing of a property does not carry into
  // the closure.
  return (
    <Panel insets={16} testID="classes.page.join">
      <View style={s.priceRow}>
        <Text style={s.price}>{priceOf(info)}</Text>
        {!info.isFree ? <Text style={s.per}>per student</Text> : null}
        <View style={s.fill} />
        <Seats info={info} />
      </View>
      {info.waitlistCount > 0 ? <Text style={s.small}>{info.waitlistCount} waiting</Text> : null}
      <View style={s.action}>{action}</View>
      {!info.isEducator && info.status === 'published' ? (
        <View style={s.reminder}>
          <ZoIcon glyph={classGlyph.bell} size={15} color={Zo.muted} />
          <Text style={[s.small, s.fill]}>Students get a reminder 24 hours and 15 minutes before each session.</Text>
        </View>
      ) : null}
      {info.isInPerson ? (
        <View style={s.delivery}>
          <ZoIcon glyph={classGlyph.inPerson} size={16} color={Zo.brandInk} />
          {info.address === undefined ? (
            <Text style={s.deliveryText}>In person. The address is shared once you&apos;re enrolled.</Text>
          ) : (
            <View style={s.fill}>
              <Text style={s.address}>{info.address}</Text>
              <Text
                style={[s.maps, s.mapsText]}
                onPress={() => onOpenMaps(info.address ?? '')}
                accessibilityRole="link"
                testID="classes.page.maps"
              >
                Open in Maps
              </Text>
            </View>
          )}
        </View>
      ) : (
        <View style={s.delivery}>
          <ZoIcon glyph={classGlyph.live} size={15} color={classColors.live} />
          <Text style={[s.small, s.fill]}>Sessions run live on Kavoru. Only enrolled students can join.</Text>
        </View>
      )}
    </Panel>
  );
}
