/*
 * Lays the pinned products over the live room, with a chip for units sold, and takes a viewer from
 * a card to the purchase. Pressing Buy stores the product in the strip's state, which mounts
 * BuySheet for it. When that sheet needs an address, the strip hands it a promise and opens the
 * address form; saving or closing the form settles the promise and the purchase goes on. A
 * spotlighted product takes the place of the scrolling list.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { apiProvider, type JsonObject } from '@/core/api';
import { imageCacheProvider } from '@/core/capabilities';
import { nairaOf } from '@/core/money';
import { type ShopItem } from '@/features/money/models';
import { DeliveryAddressForm } from '@/features/payments';
import { geist, Glyph, makeStyles, moneyColours } from '@/theme';
import { BottomSheet } from '@/widgets/BottomSheet';
import { GlassChip } from '@/widgets/common/GlassChip';
import { ZoIcon } from '@/widgets/ZoIcon';

import { _short } from '../battleRules';
import { type MoneyController } from '../MoneyController';
import { BuySheet } from './BuySheet';

/**
 * The callback takes no theme: the colours come from moneyColours.
 */
const useStyles = makeStyles(() => ({
  column: { gap: 8 },
  card: {
    width: 236,
    minHeight: 62,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 14,
    backgroundColor: moneyColours.paywallCard,
  },
  spot: { borderWidth: 2, borderColor: moneyColours.gold },
  thumb: { width: 46, height: 46, borderRadius: 10 },
  tile: {
    width: 46,
    height: 46,
    borderRadius: 10,
    backgroundColor: moneyColours.rank[1].ground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  title: { ...geist(700), fontSize: 13.5, color: moneyColours.paywallInk },
  was: { ...geist(500), fontSize: 12, color: moneyColours.paywallMuted, textDecorationLine: 'line-through' },
  now: { ...geist(800), fontSize: 13, color: moneyColours.paywallInk },
  cut: { ...geist(800), fontSize: 13, color: moneyColours.saleInk },
  buy: {
    minHeight: 48,
    minWidth: 56,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: moneyColours.mine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyOff: { opacity: 0.5 },
  buyText: { ...geist(800), fontSize: 13, color: moneyColours.mineInk },
  list: { gap: 8 },
  sold: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  soldText: { ...geist(700), fontSize: 12.5, color: moneyColours.battleInk },
}));

/** One pinned product over the room; viewers buy it without leaving, hosts see no button. */
const _ProductCard = memo(function ProductCard(p: {
  item: ShopItem;
  isHost: boolean;
  /**
   * Adds the gold border and is set for the one product that is shown in place of the list.
   */
  spotlight: boolean;
  /**
   * Receives the strip's setBuying, whose identity React keeps stable. That lets memo skip a card
   * whose item is unchanged; a new inline function on each render would defeat it.
   */
  onBuy: (item: ShopItem) => void;
}) {
  const s = useStyles();
  // The image component comes from the provider's value and not from an import, so thumbnails are
  // drawn by whichever one is supplied there.
  const { NetImage } = useAtomValue(imageCacheProvider);
  const { item } = p;
  return (
    <View style={[s.card, p.spotlight && s.spot]} testID={`money.shop.item.${item.id}`}>
      {item.thumbUrl ? (
        <NetImage uri={item.thumbUrl} fit="cover" style={s.thumb} />
      ) : (
        <View style={s.tile}>
          <ZoIcon glyph={Glyph.shopping} size={22} color={moneyColours.paywallGlyph} />
        </View>
      )}
      <View style={s.grow}>
        <Text style={s.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Text numberOfLines={1}>
          {item.isDiscounted ? (
            <>
              <Text style={s.was}>{nairaOf(item.priceMinor)}</Text>
              <Text style={s.cut}>{` ${nairaOf(item.livePriceMinor)}  -${item.discountPct}% live`}</Text>
            </>
          ) : (
            <Text style={s.now}>{nairaOf(item.livePriceMinor)}</Text>
          )}
        </Text>
      </View>
      {p.isHost ? null : (
        <Pressable
          style={[s.buy, !item.inStock && s.buyOff]}
          onPress={item.inStock ? () => p.onBuy(item) : undefined}
          disabled={!item.inStock}
          accessibilityRole="button"
          accessibilityLabel={item.inStock ? `Buy ${item.title}` : 'Sold out'}
          accessibilityState={{ disabled: !item.inStock }}
          testID={`money.shop.buy.${item.id}`}
        >
          <Text style={s.buyText}>{item.inStock ? 'Buy' : 'Sold out'}</Text>
        </Pressable>
      )}
    </View>
  );
});

/** The pinned products and their sales; a buy opens the buy sheet, which may ask for a delivery address. */
export function ShopStrip({ controller }: { controller: MoneyController }) {
  const s = useStyles();
  // Needed here only for the address form; BuySheet reads the same provider for its own requests.
  const api = useAtomValue(apiProvider);
  // The product whose sheet is open. Setting it to undefined unmounts BuySheet and closes its
  // controller, so the next purchase starts again at quantity 1 with a fresh load.
  const [buying, setBuying] = useState<ShopItem | undefined>(undefined);
  // Resolves the promise that the buy sheet is waiting on. Its presence is also what shows the
  // address form, so there is no separate open flag.
  const [askAddress, setAskAddress] = useState<((a: JsonObject | undefined) => void) | undefined>(undefined);
  // The state is set through a function that returns resolve, because React calls a bare function
  // as an updater. Passing resolve directly would settle the promise at once with the previous
  // state and store undefined, so the form would not open. The empty dependency list is enough, as
  // only a state setter is used.
  const addDeliveryAddress = useCallback(
    () => new Promise<JsonObject | undefined>((resolve) => setAskAddress(() => resolve)),
    [],
  );
  // Read anew on each render without a subscription here, so a redraw after a sale has to come
  // from above. The chip needs at least one unit sold, and revenue is added whenever revenueMinor
  // is defined, even if it is 0.
  const shop = controller.shop;
  // Passed to each card, where it removes the Buy button, so a host has no way to open the sheet
  // from here.
  const isHost = controller.isHost;
  return (
    <View style={s.column} pointerEvents="box-none">
      {shop.units > 0 ? (
        <GlassChip>
          <View style={s.sold}>
            <ZoIcon glyph={Glyph.shopping} size={14} color={moneyColours.battleInk} />
            <Text style={s.soldText}>
              {`${_short(shop.units)} sold${shop.revenueMinor !== undefined ? ` · ${nairaOf(shop.revenueMinor)}` : ''}`}
            </Text>
          </View>
        </GlassChip>
      ) : null}
      {shop.spotlight ? (
        <_ProductCard item={shop.spotlight} isHost={isHost} spotlight onBuy={setBuying} />
      ) : (
        <ScrollView horizontal contentContainerStyle={s.list} showsHorizontalScrollIndicator={false}>
          {shop.items.map((i) => (
            <_ProductCard key={i.id} item={i} isHost={isHost} spotlight={false} onBuy={setBuying} />
          ))}
        </ScrollView>
      )}
      {buying ? (
        <BuySheet
          liveId={controller.liveId}
          item={buying}
          onClose={() => setBuying(undefined)}
          onAddAddress={addDeliveryAddress}
        />
      ) : null}
      {askAddress ? (
        <BottomSheet
          label="Delivery address"
          onClose={() => {
            // Settles the promise with undefined, which ends the controller's addAddress without a
            // change. Clearing the state alone would hide the form but leave that call waiting
            // forever.
            askAddress(undefined);
            setAskAddress(undefined);
          }}
          avoidsKeyboard
          testID="money.address"
        >
          <DeliveryAddressForm
            api={api}
            onDone={(a) => {
              // Hands the form's result to the waiting controller, which adds the address, selects
              // it and requests a new quote. The resolver is dropped afterwards, which takes the
              // form away.
              askAddress(a);
              setAskAddress(undefined);
            }}
          />
        </BottomSheet>
      ) : null}
    </View>
  );
}
