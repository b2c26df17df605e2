/*
 * Shows what stands above a storefront's grid: the owner's row, the about text, the search box and
 * the collection chips. The box's text is the only state kept here; typing goes out through
 * onQuery and a chip through onCollection, and the chosen collection comes back in as a prop.
 * Without a shop the search box alone remains, so searching works while the header loads or after
 * it failed.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ChipRow } from '@/features/business';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { HexAvatar } from '@/widgets/hex';
import { SearchField } from '@/widgets/SearchField';
import { ZoIcon } from '@/widgets/ZoIcon';

import { type ShopHeader } from './shopHeader';

const QUERY_MAX = 80;

const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  names: { flex: 1 },
  name: { ...geist(700), fontSize: 16, color: t.p.ink },
  handle: { ...geist(400), fontSize: 13, color: t.p.muted },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { ...geist(600), fontSize: 13.5, color: t.p.ink },
  about: { ...geist(400), fontSize: 14, color: t.p.ink2, paddingHorizontal: 16, marginTop: 10 },
  search: { marginHorizontal: 16, marginVertical: 12 },
  chips: { marginBottom: 12 },
}));

/**
 * An undefined shop is one not loaded or failed; an undefined collection selects the "all" chip.
 */
interface Props {
  shop: ShopHeader | undefined;
  collection: string | undefined;
  onQuery: (text: string) => void;
  onCollection: (value: string) => void;
}

/** The shop's owner, its words, the search box and the collection chips, above the grid. */
export function StorefrontHeader({ shop, collection, onQuery, onCollection }: Props) {
  const s = useStyles();
  // The box holds its own raw text because the query in force is trimmed and lags behind typing;
  // bound to that, a space typed between two words would vanish.
  const [text, setText] = useState('');
  // Typing, clearing and submitting share this one path, so the box and the query cannot differ.
  const change = (next: string) => {
    // Longer text is cut, not refused: of 85 pasted characters the first 80 stay.
    const capped = next.slice(0, QUERY_MAX);
    setText(capped);
    onQuery(capped);
  };
  const account = shop?.account;
  // An about text of spaces trims to an empty string and leaves no gap; otherwise the text is
  // shown untrimmed.
  const about = shop?.about?.trim();
  // The chips need a readable account too: without one they stay away even if collections came.
  const collections = account ? (shop?.collections ?? []) : [];
  return (
    <View>
      {account ? (
        <View style={s.head}>
          <HexAvatar account={account} size={46} decorative />
          <View style={s.names}>
            <Text style={s.name}>{account.displayName}</Text>
            <Text style={s.handle}>{`@${account.handle}`}</Text>
          </View>
          {shop && shop.ratingCount > 0 ? (
            <View style={s.rating} accessibilityLabel={`Rated ${(shop.ratingAvg ?? 0).toFixed(1)}`} accessible>
              <ZoIcon glyph={Glyph.star} size={15} color={Zo.warnInk} />
              <Text style={s.ratingText}>{(shop.ratingAvg ?? 0).toFixed(1)}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {about ? <Text style={s.about}>{shop?.about}</Text> : null}
      <SearchField
        value={text}
        onChange={change}
        onClear={() => change('')}
        onSubmit={change}
        label="Search this shop"
        placeholder="Search this shop"
        style={s.search}
        testID="shop.storefront.search"
        clearTestID="shop.storefront.search.clear"
      />
      {collections.length > 0 ? (
        <View style={s.chips}>
          <ChipRow
            items={[{ value: 'all', label: 'All' }, ...collections.map((c) => ({ value: c.id, label: c.name }))]}
            selected={collection ?? 'all'}
            onSelected={onCollection}
          />
        </View>
      ) : null}
    </View>
  );
}
