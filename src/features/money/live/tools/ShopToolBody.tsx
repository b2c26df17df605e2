/*
 * Renders the host's product picker for a live and turns taps into calls on one
 * ShopToolController. Loading starts on mount; until it answers a spinner shows, and a failure or
 * an empty shop gives a line of text instead of the list. After that the cards are drawn from the
 * controller's snapshot, so ticks, discounts and spotlight live there, while the open discount
 * menu is the component's own state. Ticks and discounts stay local until the button sends them
 * through pin; a spotlight tap goes to the service at once.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { imageCacheProvider } from '@/core/capabilities';
import { nairaOf } from '@/core/money';
import { useController } from '@/core/useController';
import { Glyph, useTheme } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { PrimaryButton } from '@/widgets/common';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type MoneyToolCtx } from './moneyToolCtx';
import { discountLabel, discountMenu, discountOfValue } from './shopTicks';
import { productIdOf, ShopToolController } from './ShopToolController';
import { useToolStyles } from './toolParts';

/** The host pins products of their shop in the live, each with a live-only discount, and one in the spotlight. */
export function ShopToolBody({ ctx, onDone }: { ctx: MoneyToolCtx; onDone: () => void }) {
  const s = useToolStyles();
  const t = useTheme();
  const { NetImage } = useAtomValue(imageCacheProvider);
  // Made once by the lazy initializer, so the ticks survive re-renders. The controller keeps the
  // ctx and onDone of the first render; later props don't reach it.
  const [c] = useState(() => new ShopToolController(ctx, onDone));
  // c keeps its identity, so this loads on mount and closes on unmount. close can be handed over
  // bare because it is an arrow field bound to its controller.
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);
  // the product whose discount menu is open; it opens in place, as the sheet already lies over the room
  const [menuFor, setMenuFor] = useState<string | undefined>(undefined);
  // Checked before products: a failed first load leaves products undefined, so with the order
  // swapped the spinner would never give way to the message.
  if (st.error !== undefined) return <Text style={s.muted}>{st.error}</Text>;
  if (!st.products) return <ActivityIndicator color={t.p.brand} accessibilityLabel="Loading" />;
  // An empty array means the load finished and found no active product; undefined means it has not
  // finished.
  if (st.products.length === 0) {
    return (
      <Text style={s.muted}>
        Add products to your shop first, then pin them here so viewers can buy without leaving your live.
      </Text>
    );
  }
  return (
    <View testID="money.shop.tool">
      <Text style={s.note}>Pick up to 20. A live-only discount applies only while you are live.</Text>
      {st.products.map((p) => {
        // The id in the JSON may not be text, while ticks are keyed by text, so one conversion
        // serves the key, the lookups and the calls below. A numeric 7 becomes "7".
        const id = productIdOf(p);
        // Gates the discount row and the menu too. Unticking does not clear menuFor, so the menu
        // needs this check as well as its own id.
        const isTicked = st.ticks.order.includes(id);
        // A missing entry and an entry of null both come out as null, the value that means no
        // discount.
        const pct = st.ticks.discounts[id] ?? null;
        const title = typeof p.title === 'string' ? p.title : '';
        const thumb = typeof p.thumb_url === 'string' ? p.thumb_url : undefined;
        // Product fields are unchecked JSON, so wrong types fall back here: a missing price reads
        // 0, and 1999.9 is cut to 1999 whole minor units.
        const price = typeof p.price_minor === 'number' ? Math.trunc(p.price_minor) : 0;
        return (
          <View key={id} style={[s.card, isTicked && s.cardOn]}>
            <Pressable
              style={s.cardRow}
              onPress={() => c.toggle(id)}
              accessibilityRole="checkbox"
              accessibilityLabel={title}
              {...a11yState({ checked: isTicked })}
              testID={`money.shop.tool.tick.${id}`}
            >
              <ZoIcon glyph={isTicked ? Glyph.check : Glyph.add} size={20} color={t.p.brandInk} />
              {thumb ? (
                <NetImage uri={thumb} fit="cover" style={s.thumb} />
              ) : (
                <ZoIcon glyph={Glyph.shopping} size={24} color={t.p.muted} />
              )}
              <View style={s.grow}>
                <Text style={s.strong} numberOfLines={1}>
                  {title}
                </Text>
                <Text style={s.muted}>{nairaOf(price)}</Text>
              </View>
            </Pressable>
            {isTicked ? (
              <View style={s.row}>
                <Pressable
                  style={[s.dropdown, s.grow]}
                  onPress={() => setMenuFor(menuFor === id ? undefined : id)}
                  accessibilityRole="button"
                  accessibilityLabel={`Live discount for ${title}: ${discountLabel(pct)}`}
                  {...a11yState({ expanded: menuFor === id })}
                  testID={`money.shop.tool.discount.${id}`}
                >
                  <Text style={s.dropdownText} numberOfLines={1}>
                    {discountLabel(pct)}
                  </Text>
                  <ZoIcon glyph={Glyph.chevron} size={20} color={t.p.muted} style={menuFor === id ? s.up : s.down} />
                </Pressable>
                <Pressable
                  style={st.spotlight === id ? s.filled : s.outlined}
                  onPress={() => void c.spotlight(id)}
                  accessibilityRole="button"
                  accessibilityLabel={st.spotlight === id ? 'In spotlight' : 'Spotlight'}
                  {...a11yState({ selected: st.spotlight === id }, 'button')}
                  testID={`money.shop.tool.spotlight.${id}`}
                >
                  <Text style={st.spotlight === id ? s.filledText : s.outlinedText}>
                    {st.spotlight === id ? 'In spotlight' : 'Spotlight'}
                  </Text>
                </Pressable>
              </View>
            ) : null}
            {isTicked && menuFor === id ? (
              <View style={s.menu} accessibilityRole="radiogroup" accessibilityLabel={`Live discount for ${title}`}>
                {discountMenu(pct).map((m) => {
                  // The row's value is turned into a discount first, because pct holds a discount
                  // and m.value the menu's own form.
                  const isOn = discountOfValue(m.value) === pct;
                  return (
                    <Pressable
                      key={m.value}
                      style={[s.menuRow, isOn && s.menuRowOn]}
                      onPress={() => {
                        // Changes the local ticks; the service hears of it with the next pin.
                        c.setDiscount(id, discountOfValue(m.value));
                        setMenuFor(undefined);
                      }}
                      accessibilityRole="radio"
                      accessibilityLabel={m.label}
                      {...a11yState({ checked: isOn })}
                    >
                      <Text style={isOn ? s.choiceTextOn : s.choiceText}>{m.label}</Text>
                      {isOn ? <ZoIcon glyph={Glyph.check} size={20} color={t.p.brandInk} /> : null}
                    </Pressable>
                  );
                })}
              </View>
            ) : null}
          </View>
        );
      })}
      <PrimaryButton
        label="Pin in my live"
        onPress={() => void c.pin()}
        isBusy={st.isBusy}
        testID="money.shop.tool.pin"
      />
    </View>
  );
}
