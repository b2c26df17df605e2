/*
 * Renders the ticket form of a live over one TicketsToolController. The load on mount fills the
 * form; field changes go through edit, the early-bird end through the date picker, and save or
 * makeFree sends the outcome and finishes through onDone. The form is redrawn from the
 * controller's snapshot, so the component keeps no draft of its own. What can be changed depends
 * on the number of tickets sold, and the buttons on whether a ticket is stored.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { dateTimePickerProvider } from '@/core/capabilities';
import { useController } from '@/core/useController';
import { Glyph, useTheme } from '@/theme';
import { PrimaryButton } from '@/widgets/common';
import { StepSlider } from '@/widgets/StepSlider';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type MoneyToolCtx } from './moneyToolCtx';
import { earlyEndLabel, ticketMoneyLine } from './ticketForm';
import { TicketsToolController } from './TicketsToolController';
import { DigitsField, SwitchRow, useToolStyles } from './toolParts';

/**
 * 0 means no preview, and 45 reads "Free preview: 45 seconds". 44.6 would read the same, as the
 * text is rounded while the form's value is not.
 */
const previewLine = (s: number) =>
  s === 0 ? 'Free preview: none (blurred cover only)' : `Free preview: ${Math.round(s)} seconds`;

/** The host makes the live paid, changes its ticket, or makes it free again. */
export function TicketsToolBody({
  ctx,
  onDone,
  haptic,
}: {
  ctx: MoneyToolCtx;
  onDone: () => void;
  /**
   * Optional; without it the controller falls back to a function that does nothing.
   */
  haptic?: () => void;
}) {
  const s = useToolStyles();
  const t = useTheme();
  const picker = useAtomValue(dateTimePickerProvider);
  const [c] = useState(() => new TicketsToolController(ctx, onDone, haptic));
  // Closing on unmount lets answers that come later be dropped instead of calling onDone for a
  // sheet already gone.
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  // liveId stays undefined until load has succeeded, and the main button gets a null onPress until
  // then, so the blank defaults cannot overwrite a stored ticket.
  const { liveId, info, form, isBusy } = useController(c);
  const sold = c.sold;
  // One sale locks the price, the early-bird price and its end, and the shortest live. The cap,
  // the free preview and free entry for subscribers stay open to change.
  const isFixed = sold > 0;
  // Picks the main label, "Save" or "Sell tickets". "Make it free" needs a stored ticket and no
  // sales: with one sold it disappears.
  const hasConfig = info?.ticket !== undefined;
  // Without a stored ticket both amounts are undefined; the line is left out when the result is
  // empty.
  const money = ticketMoneyLine(info?.ticket?.heldMinor, info?.ticket?.paidMinor);
  return (
    <View testID="money.tickets">
      <Text style={s.note}>
        Sell tickets to this live. People pay from their Kavoru wallet; Kavoru holds the money and pays you after the
        live. Everyone is refunded if you cancel or the live is shorter than the minimum.
      </Text>
      {isFixed ? <Text style={s.strong}>{`${sold} sold. The price and minimum length are fixed now.`}</Text> : null}
      {money ? (
        <Text style={s.note} testID="money.tickets.money">
          {money}
        </Text>
      ) : null}
      <View style={s.row}>
        <DigitsField
          label="Ticket price (₦)"
          hint="2000"
          value={form.price}
          onChange={(price) => c.edit({ price })}
          isDisabled={isFixed}
          testID="money.tickets.price"
        />
        <DigitsField
          label="Cap (optional)"
          hint="No limit"
          value={form.cap}
          onChange={(cap) => c.edit({ cap })}
          testID="money.tickets.cap"
        />
      </View>
      <View style={s.row}>
        <DigitsField
          label="Early-bird price (₦)"
          hint="Optional"
          value={form.early}
          onChange={(early) => c.edit({ early })}
          isDisabled={isFixed}
          testID="money.tickets.early"
        />
        <Pressable
          onPress={isFixed ? undefined : () => void c.pickUntil(picker)}
          disabled={isFixed}
          accessibilityRole="button"
          accessibilityLabel={earlyEndLabel(form.earlyUntil)}
          accessibilityState={{ disabled: isFixed }}
          style={[s.dateButton, isFixed && s.off]}
          testID="money.tickets.until"
        >
          <ZoIcon glyph={Glyph.sending} size={20} color={t.p.brandInk} />
          <Text style={s.choiceText}>{earlyEndLabel(form.earlyUntil)}</Text>
        </Pressable>
      </View>
      <Text style={s.line}>{previewLine(form.previewS)}</Text>
      <StepSlider
        label="Free preview"
        value={form.previewS}
        min={0}
        max={60}
        step={15}
        valueText={previewLine(form.previewS)}
        onChange={(previewS) => c.edit({ previewS })}
        testID="money.tickets.preview"
      />
      <Text style={s.line}>{`Refund everyone if the live is shorter than ${Math.round(form.minMinutes)} minutes`}</Text>
      <StepSlider
        label="Shortest live"
        value={form.minMinutes}
        min={5}
        max={60}
        step={5}
        valueText={`${Math.round(form.minMinutes)} minutes`}
        onChange={(minMinutes) => c.edit({ minMinutes })}
        disabled={isFixed}
        testID="money.tickets.min"
      />
      <SwitchRow
        label="Free for my subscribers"
        value={form.isFreeForSubscribers}
        onChange={(isFreeForSubscribers) => c.edit({ isFreeForSubscribers })}
        testID="money.tickets.subs"
      />
      <View style={s.gap} />
      <PrimaryButton
        label={hasConfig ? 'Save' : 'Sell tickets'}
        onPress={liveId === undefined ? null : () => void c.save()}
        isBusy={isBusy}
        testID="money.tickets.save"
      />
      {hasConfig && sold === 0 ? (
        <Pressable
          onPress={() => void c.makeFree()}
          accessibilityRole="button"
          accessibilityLabel="Make it free"
          style={s.textButton}
          testID="money.tickets.free"
        >
          <Text style={s.strong}>Make it free</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
