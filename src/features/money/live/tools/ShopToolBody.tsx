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
import { discountChoices } from './shopTicks';
import { productIdOf, ShopToolController } from './ShopToolController';
import { useToolStyles } from './toolParts';

const discountLabel = (pct: number | null) => (pct === null ? 'No live discount' : `${pct}% off live`);
const cycle: readonly (number | null)[] = [null, ...discountChoices];

/** The host pins products of their shop in the live, each with a live-only discount, and one in the spotlight. */
export function ShopToolBody({ ctx, onDone }: { ctx: MoneyToolCtx; onDone: () => void }) {
  const s = useToolStyles();
  const t = useTheme();
  const { NetImage } = useAtomValue(imageCacheProvider);
  const [c] = useState(() => new ShopToolController(ctx, onDone));
  useEffect(() => {
    void c.load();
    return c.close;
  }, [c]);
  const st = useController(c);
  if (st.error !== undefined) return <Text style={s.muted}>{st.error}</Text>;
  if (!st.products) return <ActivityIndicator color={t.p.brand} accessibilityLabel="Loading" />;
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
        const id = productIdOf(p);
        const isTicked = st.ticks.order.includes(id);
        const pct = st.ticks.discounts[id] ?? null;
        const title = typeof p.title === 'string' ? p.title : '';
        const thumb = typeof p.thumb_url === 'string' ? p.thumb_url : undefined;
        const price = typeof p.price_minor === 'number' ? Math.trunc(p.price_minor) : 0;
        const next = cycle[(cycle.indexOf(pct) + 1) % cycle.length];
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
                  style={[s.outlined, s.grow]}
                  onPress={() => c.setDiscount(id, next)}
                  accessibilityRole="button"
                  accessibilityLabel={`${discountLabel(pct)}. Change`}
                  testID={`money.shop.tool.discount.${id}`}
                >
                  <Text style={s.outlinedText}>{discountLabel(pct)}</Text>
                </Pressable>
                <Pressable
                  style={st.spotlight === id ? s.filled : s.outlined}
                  onPress={() => void c.spotlight(id)}
                  accessibilityRole="button"
                  accessibilityLabel={st.spotlight === id ? 'In spotlight' : 'Spotlight'}
                  {...a11yState({ selected: st.spotlight === id })}
                  testID={`money.shop.tool.spotlight.${id}`}
                >
                  <Text style={st.spotlight === id ? s.filledText : s.outlinedText}>
                    {st.spotlight === id ? 'In spotlight' : 'Spotlight'}
                  </Text>
                </Pressable>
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
