/*
 * Holds the wallet sheets' small notices: a warning box, a banner for missing money with a top-up
 * button, and a centred panel that stands in for a form. They only draw what they are given. When
 * to show one, and what its button does, is up to the sheet that uses it.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, fixed, geist, makeStyles } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { HexBox } from '@/widgets/hex';
import { ZoIcon } from '@/widgets/ZoIcon';

import { nairaOf } from '@/core/money';

/**
 * In the banner the left padding of 12 takes precedence over the general 6, giving the icon more
 * room while the button sits close to the other edges.
 */
const useStyles = makeStyles(() => ({
  warn: { flexDirection: 'row', gap: 8, marginTop: 10, padding: 12, borderRadius: 12, borderWidth: 1 },
  warnText: { ...geist(600), fontSize: 13, lineHeight: 13 * 1.4, flex: 1 },
  short: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingLeft: 12,
    padding: 6,
    borderRadius: 12,
  },
  shortText: { ...geist(600), fontSize: 13.5, flex: 1 },
  topUp: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topUpText: { ...geist(700), fontSize: 13.5, color: fixed.white },
  soon: { alignItems: 'center', marginVertical: 18 },
  soonText: { ...geist(400), fontSize: 14.5, lineHeight: 14.5 * 1.45, textAlign: 'center', marginTop: 14 },
  soonAction: { alignSelf: 'stretch', marginTop: 14 },
}));

/**
 * The text may run over several lines: it takes the width beside the icon and wraps there. It is
 * plain content and is not announced as an alert.
 */
export function WarnNote({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={[s.warn, { backgroundColor: Zo.warnSoft, borderColor: Zo.warnLine }]}>
      <ZoIcon glyph={Glyph.error} size={17} color={Zo.warnInk} />
      <Text style={[s.warnText, { color: Zo.warnInk }]}>{text}</Text>
    </View>
  );
}

/** The banner shown when money is short, with the way to top up. */
export function ShortNudge({ short, onTopUp }: { short: number; onTopUp: () => void }) {
  // The shortfall is in kobo and is worked out by the caller, so 250,000 reads "You need ₦2,500
  // more." Nothing here hides the banner at zero or below, so it should be rendered only for a
  // positive amount.
  const s = useStyles();
  return (
    <View style={[s.short, { backgroundColor: Zo.warnSoft }]}>
      <ZoIcon glyph={Glyph.money} size={18} color={Zo.warnInk} />
      <Text style={[s.shortText, { color: Zo.warnInk }]}>{`You need ${nairaOf(short)} more.`}</Text>
      <Pressable
        style={[s.topUp, { backgroundColor: Zo.brand }]}
        onPress={onTopUp}
        accessibilityRole="button"
        accessibilityLabel="Top up"
      >
        <Text style={s.topUpText}>Top up</Text>
      </Pressable>
    </View>
  );
}

/** A centred state in place of a sheet's form; the button shows only with both a label and an action. */
export function SoonPanel({
  icon,
  text,
  action,
  onAction,
}: {
  /**
   * A glyph number for the icon font, not a size.
   */
  icon: number;
  text: string;
  /**
   * Serves as the button's label; an empty one counts as missing.
   */
  action?: string;
  onAction?: () => void;
}) {
  // The panel centres its children, so the button's wrapper stretches itself to get the full width
  // back.
  const s = useStyles();
  return (
    <View style={s.soon}>
      <HexBox width={64} color={Zo.brandTint}>
        <ZoIcon glyph={icon} size={28} color={Zo.brandInk} />
      </HexBox>
      <Text style={[s.soonText, { color: Zo.ink2 }]}>{text}</Text>
      {action && onAction ? (
        <View style={s.soonAction}>
          <PrimaryButton label={action} onPress={onAction} />
        </View>
      ) : null}
    </View>
  );
}
