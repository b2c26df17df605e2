/*
 * Draws the claim part of a place page from a section value worked out elsewhere. The section's
 * kind alone picks the layout: nothing, a status message, an offer with a button, a plain note, or
 * a pressable card that leads on to finishing. The component keeps no state and starts no claim
 * itself; it reports presses through its callbacks.
 */
import { Text, View } from 'react-native';

import { Glyph, geist, makeStyles, Zo } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { FINISH_TEXT, SWITCH_TEXT, type ClaimSection } from '../placePage';
import { PlaceCard } from './PlaceCard';

/**
 * A code point in the icon font, shared by the invite and finish cards.
 */
const STORE = 0xe02c;

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { ...geist(400), flex: 1, fontSize: 14, color: t.p.ink2, lineHeight: 20 },
  title: { ...geist(800), fontSize: 16, color: t.p.ink },
  offer: { gap: 10 },
  note: { ...geist(400), fontSize: 13, color: t.p.muted, textAlign: 'center', paddingVertical: 8 },
}));

/** The end of the page for whoever might own the place: a claim's state, the offer to claim, or a hint. */
export function ClaimCard(props: {
  section: ClaimSection;
  /**
   * Matters only for the invite section, where it puts the claim button in its busy state.
   */
  isClaiming: boolean;
  onClaim: () => void;
  onFinish: () => void;
}) {
  const s = useStyles();
  const { section } = props;
  // There is no default branch, so a new kind of section needs its own case here, or nothing is
  // returned for it.
  switch (section.kind) {
    case 'none':
      return null;
    case 'status':
      // The section carries its glyph as a string while ZoIcon takes a number, hence
      // codePointAt(0). The string must not be empty: that would give undefined, which the `!`
      // hides from the type checker.
      return (
        <PlaceCard padding={14} testID="place.claim.status">
          <View style={s.row}>
            <ZoIcon glyph={section.glyph.codePointAt(0)!} size={24} color={Zo.brandInk} />
            <Text style={s.text}>{section.text}</Text>
          </View>
        </PlaceCard>
      );
    case 'invite':
      return (
        <PlaceCard padding={14} testID="place.claim.offer">
          <View style={s.offer}>
            <View style={s.row}>
              <ZoIcon glyph={STORE} size={24} color={Zo.brandInk} />
              <Text style={s.title}>Is this your business?</Text>
            </View>
            <Text style={s.text}>{section.text}</Text>
            <PrimaryButton
              label="Claim this place"
              onPress={props.onClaim}
              isBusy={props.isClaiming}
              testID="place.claim"
            />
          </View>
        </PlaceCard>
      );
    // Plain text without a card or a press handler, as this section is only a hint.
    case 'switch':
      return (
        <Text style={s.note} testID="place.claim.switch">
          {SWITCH_TEXT}
        </Text>
      );
    case 'finish':
      // The whole card is the button here, and its accessible label repeats the text it shows.
      return (
        <PlaceCard padding={14} onPress={props.onFinish} label={FINISH_TEXT} testID="place.claim.finish">
          <View style={s.row}>
            <ZoIcon glyph={STORE} size={24} color={Zo.brandInk} />
            <Text style={s.text}>{FINISH_TEXT}</Text>
            <ZoIcon glyph={Glyph.chevron} size={18} color={Zo.brandInk} />
          </View>
        </PlaceCard>
      );
  }
}
