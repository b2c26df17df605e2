/*
 * Shows the shop's collections as chips with a product count and a delete button, next to a button
 * that adds one. It holds no state and sends nothing itself: presses go to the callbacks, and the
 * list changes when the parent passes a new one. The records are untyped JSON, so each field is
 * checked before it is shown.
 */
import { Pressable, Text, View } from 'react-native';

import { type JsonObject } from '@/core/api/json';
import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { a11yState } from '@/widgets/a11yState';
import { ZoIcon } from '@/widgets/ZoIcon';

/**
 * The buttons are at least 44 wide and 48 high, larger than their 16-point icons, to be easy to
 * hit.
 */
const useStyles = makeStyles(() => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  heading: { ...geist(800), fontSize: 16 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 48, minWidth: 48, paddingHorizontal: 8 },
  addLabel: { ...geist(700), fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 14,
    minHeight: 48,
  },
  chipLabel: { ...geist(600), fontSize: 13.5 },
  remove: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  none: { ...geist(500), fontSize: 13, marginTop: 4 },
}));

interface Props {
  collections: readonly JsonObject[];
  /**
   * Disables adding and every delete button together, since one collection change runs at a time.
   */
  isBusy: boolean;
  onAdd: () => void;
  /**
   * Gets the id as text, in the form worked out for the chip, and is called without asking for
   * confirmation.
   */
  onDelete: (id: string) => void;
}

/** The shop's collections as chips, each deleted at once, and the way to add one. */
export function CollectionsEditor({ collections, isBusy, onAdd, onDelete }: Props) {
  const s = useStyles();
  return (
    <View>
      <View style={s.head}>
        <Text style={[s.heading, { color: Zo.ink }]} role="heading">
          Collections
        </Text>
        <Pressable
          style={s.add}
          onPress={onAdd}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel="Add collection"
          {...a11yState({ disabled: isBusy })}
          testID="shop.settings.addCollection"
        >
          <ZoIcon glyph={Glyph.addAccount} size={16} color={Zo.brandInk} />
          <Text style={[s.addLabel, { color: Zo.brandInk }]}>Add</Text>
        </Pressable>
      </View>
      {collections.length === 0 ? (
        <Text style={[s.none, { color: Zo.muted }]}>None yet</Text>
      ) : (
        <View style={s.chips}>
          {collections.map((c, i) => {
            // A string is kept, a number such as 7 becomes '7', and a missing or null id becomes
            // ''.
            const id = typeof c.id === 'string' ? c.id : String(c.id ?? '');
            const name = typeof c.name === 'string' ? c.name : '';
            // Anything but a number counts as 0, so the label always has a count, as in "New in
            // (0)".
            const count = typeof c.product_count === 'number' ? c.product_count : 0;
            // The key adds the position to the id, so records with equal or missing ids still
            // differ: two without an id get "-0" and "-1".
            return (
              <View key={`${id}-${i}`} style={[s.chip, { borderColor: Zo.line, backgroundColor: Zo.elev }]}>
                <Text style={[s.chipLabel, { color: Zo.ink }]}>{`${name} (${count})`}</Text>
                <Pressable
                  style={s.remove}
                  onPress={() => onDelete(id)}
                  disabled={isBusy}
                  accessibilityRole="button"
                  accessibilityLabel={`Delete collection ${name}`}
                  {...a11yState({ disabled: isBusy })}
                >
                  <ZoIcon glyph={Glyph.close} size={16} color={Zo.ink2} />
                </Pressable>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}
