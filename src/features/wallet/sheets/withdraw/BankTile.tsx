/*
 * Draws one row of the saved-accounts list, with the holder's name over the bank and number. It
 * keeps no state: the parent says whether the row is chosen and handles both choosing and
 * removing. The chosen look is a different border and background plus a check mark.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { TooltipButton } from '@/widgets/tooltip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type BankAccount } from '@/features/wallet/models';

/**
 * The border has the same width whether or not the row is chosen and just its colour changes, so
 * choosing a row does not shift the layout.
 */
const useStyles = makeStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    paddingLeft: 12,
    borderRadius: 14,
    borderWidth: 1.5,
    marginBottom: 8,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 60 },
  text: { flex: 1 },
  name: { ...geist(800), fontSize: 15 },
  bank: { ...geist(400), fontSize: 12.5, marginTop: 2 },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
}));

/** One saved bank account: a tap chooses it, a long press or the remove button removes it. */
export function BankTile(p: { account: BankAccount; isChosen: boolean; onTap: () => void; onRemove: () => void }) {
  const s = useStyles();
  const a = p.account;
  // The remove button is a sibling of the pressable area, not inside it, so pressing it does not
  // also choose the account. The main area has the radio role with a checked state, since one
  // account is chosen at a time.
  return (
    <View
      style={[
        s.row,
        { borderColor: p.isChosen ? Zo.brand : Zo.line, backgroundColor: p.isChosen ? Zo.brandTint : Zo.surface },
      ]}
    >
      <Pressable
        style={s.main}
        onPress={p.onTap}
        onLongPress={p.onRemove}
        accessibilityRole="radio"
        accessibilityLabel={`${a.accountName}, ${a.bankName} ${a.accountNumber}`}
        {...a11yState({ checked: p.isChosen })}
        testID="wallet.withdraw.account"
      >
        <ZoIcon glyph={Glyph.wallet} size={22} color={Zo.brandInk} />
        <View style={s.text}>
          <Text style={[s.name, { color: Zo.ink }]} numberOfLines={1}>
            {a.accountName}
          </Text>
          <Text style={[s.bank, { color: Zo.muted }]} numberOfLines={1}>
            {`${a.bankName} · ${a.accountNumber}`}
          </Text>
        </View>
        {p.isChosen ? <ZoIcon glyph={Glyph.checkCircle} size={20} color={Zo.brandInk} /> : null}
      </Pressable>
      <TooltipButton style={s.remove} onPress={p.onRemove} tooltip="Remove" testID="wallet.withdraw.remove">
        <ZoIcon glyph={Glyph.delete} size={20} color={Zo.muted} />
      </TooltipButton>
    </View>
  );
}
