/*
 * Draws the product editor's options and, below them, a stock and price row for each variant. All
 * data comes from the parent and every edit goes back through a callback, so nothing is stored
 * here. Options are addressed by position and variants by key; the same key finds a variant's
 * stock, price and error messages.
 */
import { Pressable, Text, View } from 'react-native';

import { Glyph, Zo, geist, makeStyles } from '@/theme';
import { ZoIcon } from '@/widgets/ZoIcon';
import { FormField } from '@/features/settingsKit';

import { type EditOption, type Variant } from '../combos';
import { type FieldErrors, variantPriceField, variantStockField } from '../editorForm';

const useStyles = makeStyles(() => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 8 },
  heading: { ...geist(800), fontSize: 16 },
  textButton: { minHeight: 48, minWidth: 48, paddingHorizontal: 8, justifyContent: 'center' },
  textLabel: { ...geist(700), fontSize: 14 },
  option: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 22 },
  variant: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  variantLabel: { ...geist(700), fontSize: 14, flex: 1.4, paddingTop: 36 },
  error: { ...geist(500), fontSize: 12.5, marginBottom: 8 },
}));

/**
 * The parent must pass variants that match options, because this section does not work them out
 * itself.
 */
interface Props {
  options: readonly EditOption[];
  variants: readonly Variant[];
  /**
   * Typed text by variant key. A variant without an entry shows an empty field.
   */
  variantStock: Readonly<Record<string, string>>;
  variantPrice: Readonly<Record<string, string>>;
  errors: FieldErrors;
  /**
   * When false the add button is left out altogether, not just disabled.
   */
  canAddOption: boolean;
  onAddOption: () => void;
  /**
   * The position in options, counted from 0.
   */
  onRemoveOption: (at: number) => void;
  onOptionName: (at: number, name: string) => void;
  /**
   * Receives the whole text of the field as typed; splitting it at commas is left to the parent.
   */
  onOptionValues: (at: number, text: string) => void;
  onVariantStock: (key: string, text: string) => void;
  onVariantPrice: (key: string, text: string) => void;
}

/** The options with their values, and one stock and price row per combination of them. */
export function OptionsSection(p: Props) {
  const s = useStyles();
  // Option rows are keyed by position because names change with each keystroke and may be blank or
  // equal; a key made from the name would remount the field while it is being typed in. Variant
  // rows use their own key, so a row keeps its identity when others appear or go. Sizes S and M
  // with colours Red and Blue give four rows; if one option has no values, _combos gives none and
  // only the "Stock per variant" heading remains. The remove button is announced by the option's
  // name, or by its number from 1 when the name is blank.
  return (
    <View>
      <View style={s.head}>
        <Text style={[s.heading, { color: Zo.ink }]} role="heading">
          Options
        </Text>
        {p.canAddOption ? (
          <Pressable
            style={s.textButton}
            onPress={p.onAddOption}
            accessibilityRole="button"
            testID="shop.editor.addOption"
          >
            <Text style={[s.textLabel, { color: Zo.brandInk }]}>Add option</Text>
          </Pressable>
        ) : null}
      </View>
      {p.errors.options !== undefined ? (
        <Text style={[s.error, { color: Zo.badInk }]} role="alert" testID="shop.editor.optionsError">
          {p.errors.options}
        </Text>
      ) : null}
      {p.options.map((o, i) => (
        <View key={i} style={s.option}>
          <FormField
            label="Name (e.g. Size)"
            isInRow
            value={o.name}
            onChange={(t) => p.onOptionName(i, t)}
            maxLength={20}
            testID={`shop.editor.option.${i}.name`}
          />
          <FormField
            label="Values, comma-separated"
            isInRow
            value={o.valuesText}
            onChange={(t) => p.onOptionValues(i, t)}
            testID={`shop.editor.option.${i}.values`}
          />
          <Pressable
            style={s.remove}
            onPress={() => p.onRemoveOption(i)}
            accessibilityRole="button"
            accessibilityLabel={`Remove option ${o.name.trim() || i + 1}`}
          >
            <ZoIcon glyph={Glyph.delete} size={22} color={Zo.ink2} />
          </Pressable>
        </View>
      ))}
      {p.options.length > 0 ? (
        <Text style={[s.heading, s.head, { color: Zo.ink }]} role="heading">
          Stock per variant
        </Text>
      ) : null}
      {p.variants.map((v) => (
        <View key={v.key} style={s.variant} testID="shop.editor.variant">
          <Text style={[s.variantLabel, { color: Zo.ink }]}>{v.label}</Text>
          <FormField
            label="Stock"
            isInRow
            value={p.variantStock[v.key] ?? ''}
            onChange={(t) => p.onVariantStock(v.key, t)}
            keyboard="number-pad"
            error={p.errors[variantStockField(v.key)]}
            testID={`shop.editor.variant.${v.label}.stock`}
          />
          <FormField
            label="₦ (opt)"
            isInRow
            value={p.variantPrice[v.key] ?? ''}
            onChange={(t) => p.onVariantPrice(v.key, t)}
            keyboard="decimal-pad"
            error={p.errors[variantPriceField(v.key)]}
            testID={`shop.editor.variant.${v.label}.price`}
          />
        </View>
      ))}
    </View>
  );
}
