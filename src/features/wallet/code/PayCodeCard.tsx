/*
 * Draws the payer's view of a code: who gets the money, the QR code, and a line of text that
 * depends on whether a one-time code is given. It keeps no state. The QR code comes from link and
 * the text below from code, so the parent must pass two values that belong together. The ref and
 * layout callback on the root view give the parent what it needs to capture the card as an image.
 */
import { type Ref } from 'react';
import { type LayoutChangeEvent, Text, View } from 'react-native';

import { type AccountBrief } from '@/core/api';
import { geist, makeStyles, payCard } from '@/theme';
import { FadeKeyed } from '@/widgets/FadeKeyed';
import { HexAvatar, NameLine } from '@/widgets/hex';
import { QrCode } from '@/widgets/qr/QrCode';

import { nairaOf } from '@/core/money';
import { type PayCode } from '../models';

const useStyles = makeStyles(() => ({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: payCard.ground,
    borderWidth: 1,
    borderColor: payCard.border,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 16,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 250 },
  name: { ...geist(800), fontSize: 16, color: payCard.ink },
  qr: { marginTop: 14, width: 210, height: 210 },
  scan: { ...geist(400), fontSize: 12.5, color: payCard.muted, marginTop: 12, textAlign: 'center' },
  amount: { ...geist(800), fontSize: 17, color: payCard.ink, marginTop: 12, textAlign: 'center', maxWidth: 250 },
  oneTime: { ...geist(400), fontSize: 12.5, color: payCard.muted, marginTop: 2 },
}));

/** The pay-code card in fixed light colours, whatever the theme, as it is saved and shared. */
export function PayCodeCard({
  account: a,
  link,
  code,
  cardRef,
  onLayout,
}: {
  account: AccountBrief;
  link: string;
  /**
   * Undefined means the everyday code: the card then names the handle to pay in place of an amount
   * and the 24-hour line.
   */
  code: PayCode | undefined;
  cardRef: Ref<View>;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const s = useStyles();
  // collapsable={false} keeps the root as a real native view on Android, where a view used just
  // for layout can be flattened away and then couldn't be captured.
  return (
    <View ref={cardRef} style={s.card} collapsable={false} onLayout={onLayout} testID="wallet.code.card">
      <View style={s.head}>
        <HexAvatar account={a} size={34} decorative />
        <NameLine account={a} style={s.name} />
      </View>
      <FadeKeyed viewKey={link} duration={250} style={s.qr}>
        <QrCode
          text={link}
          size={210}
          label={`QR code to pay ${a.displayName}`}
          ground={payCard.ground}
          ink={payCard.code}
          testID="wallet.code.qr"
        />
      </FadeKeyed>
      {code ? (
        <>
          <Text style={s.amount}>{`${nairaOf(code.amountMinor ?? 0)}${code.note ? ` · ${code.note}` : ''}`}</Text>
          <Text style={s.oneTime}>One-time code · 24 hours</Text>
        </>
      ) : (
        <Text style={s.scan}>{`Scan with Kavoru to pay @${a.handle}`}</Text>
      )}
    </View>
  );
}
