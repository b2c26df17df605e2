/*
 * Draws the scrolling part of a checkout from the controller's snapshot and the quote in it. It
 * keeps no state of its own: a picked address or delivery method goes to the controller, which
 * stores it and asks for a new quote. The controller drops the old quote while it waits, so the
 * screen takes this form down and mounts it again with the next answer. Prices, options and the
 * blocking reason are shown as the quote gives them; nothing is added up here.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { money } from '@/core/money';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { choose } from '@/widgets/feedback';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type CheckoutController, type CheckoutState } from './CheckoutController';
import { DeliveryRows } from './DeliveryRows';
import { type Address, type Quote } from './quote';

/**
 * Both pressable rows are at least 48 high, Android's recommended touch target, even with a single
 * line of text.
 */
const useStyles = makeStyles((t) => ({
  content: { padding: 16, paddingBottom: 24 },
  heading: { ...geist(700), fontSize: 16, color: t.p.ink, marginTop: 18, marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  lineText: { ...geist(500), fontSize: 14.5, color: t.p.ink, flex: 1 },
  amount: { ...geist(600), fontSize: 14.5, color: t.p.ink },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: t.p.fieldLine,
    backgroundColor: t.p.field,
    paddingHorizontal: 12,
  },
  pickerText: { ...geist(500), fontSize: 14.5, color: t.p.ink, flex: 1 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, alignSelf: 'flex-start' },
  addText: { ...geist(700), fontSize: 14.5, color: t.p.brandInk },
  blocked: { ...geist(600), fontSize: 14, color: t.p.badInk, marginTop: 14 },
}));

/**
 * One wording for the sheet, the picker and its spoken label, so an address reads the same in all
 * three: "Ada", "5 Marina" and "Lagos" give "Ada · 5 Marina, Lagos".
 */
const addressLine = (a: Address) => `${a.name} · ${a.line1}, ${a.state}`;

async function pickAddress(addresses: readonly Address[], chosen: string | undefined) {
  // The id is what the quote request sends as address_id, so an address without one cannot be
  // offered. Ids "a", undefined and "c" leave two choices.
  const choices = addresses.flatMap((a) => (a.id === undefined ? [] : [{ value: a.id, label: addressLine(a) }]));
  return choose('Deliver to', choices, { selected: chosen });
}

/** What the checkout asks and shows between the app bar and the total. */
export function CheckoutForm({
  state,
  quote,
  checkout,
}: {
  state: CheckoutState;
  /**
   * The same quote as in the state, passed apart because the state's may be undefined; the parent
   * renders the form only when there is one.
   */
  quote: Quote;
  /**
   * Its methods used here are arrow fields, so chooseDelivery can be handed on bare and still
   * finds its controller.
   */
  checkout: CheckoutController;
}) {
  const s = useStyles();
  const chosen = state.addresses.find((a) => a.id === state.chosenAddress);
  // Quote lines carry no id, so their position is the key. A line of 2 with the title "Dress" and
  // the label "Red" reads "2× Dress (Red)".
  return (
    <ScrollView contentContainerStyle={s.content} testID="shop.checkout.form">
      {quote.lines.length > 0 ? (
        <>
          <Text style={s.heading} accessibilityRole="header">
            Items
          </Text>
          {quote.lines.map((l, i) => (
            <View key={i} style={s.line}>
              <Text style={s.lineText} numberOfLines={2}>
                {`${l.qty}× ${l.title}${l.variantLabel ? ` (${l.variantLabel})` : ''}`}
              </Text>
              <Text style={s.amount}>{money(l.amountMinor, quote.currency)}</Text>
            </View>
          ))}
        </>
      ) : null}
      <Text style={s.heading} accessibilityRole="header">
        Deliver to
      </Text>
      {state.addresses.length > 0 ? (
        <Pressable
          style={s.picker}
          onPress={() =>
            void pickAddress(state.addresses, state.chosenAddress).then((id) => {
              // Null means nothing was picked, so choice and quote stay. Any id asks for a new
              // quote, even the one already chosen.
              if (id !== null) checkout.chooseAddress(id);
            })
          }
          accessibilityRole="button"
          accessibilityLabel={`Deliver to ${chosen ? addressLine(chosen) : 'an address'}`}
          testID="shop.checkout.address"
        >
          <Text style={s.pickerText} numberOfLines={1}>
            {chosen ? addressLine(chosen) : 'Choose an address'}
          </Text>
          <ZoIcon glyph={Glyph.chevron} size={20} color={Zo.muted} />
        </Pressable>
      ) : null}
      <Pressable
        style={s.add}
        onPress={() => void checkout.addAddress()}
        accessibilityRole="button"
        accessibilityLabel={state.addresses.length === 0 ? 'Add a delivery address' : 'Add another address'}
        testID="shop.checkout.addAddress"
      >
        <ZoIcon glyph={Glyph.add} size={20} color={Zo.brandInk} />
        <Text style={s.addText}>{state.addresses.length === 0 ? 'Add a delivery address' : 'Add another address'}</Text>
      </Pressable>
      {quote.options.length > 0 ? (
        <>
          <Text style={s.heading} accessibilityRole="header">
            Delivery
          </Text>
          <DeliveryRows options={quote.options} chosen={state.chosenDelivery} onChoose={checkout.chooseDelivery} />
        </>
      ) : null}
      {quote.blockedReason ? (
        <Text style={s.blocked} testID="shop.checkout.blocked">
          {quote.blockedReason}
        </Text>
      ) : null}
    </ScrollView>
  );
}
