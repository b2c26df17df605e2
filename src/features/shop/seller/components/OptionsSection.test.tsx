/*
 * Checks that a refused save marks the right variant fields. Entries go through the real saveBody,
 * and its errors are handed to the rendered section, so the test fails if the two disagree on a
 * field's name.
 */
import { render, screen } from '@testing-library/react-native';

import { _combos, _keyOf, optionOf } from '../combos';
import { emptyForm, saveBody } from '../editorForm';
import { OptionsSection } from './OptionsSection';

const sizes = [optionOf('Size', ['S', 'M'])];
const noop = () => undefined;

/** The section as the editor shows it after a refused save of these entries. */
function shownAfterSave(variantStock: Record<string, string>, variantPrice: Record<string, string>) {
  // Title, price and options are filled in, leaving the variant entries as the cause of a refusal.
  // A save that is accepted renders with no errors.
  const saved = saveBody({ ...emptyForm, title: 'Cake', price: '12.50', options: sizes, variantStock, variantPrice });
  render(
    <OptionsSection
      options={sizes}
      variants={_combos(sizes)}
      variantStock={variantStock}
      variantPrice={variantPrice}
      errors={saved.kind === 'refused' ? saved.errors : {}}
      canAddOption
      onAddOption={noop}
      onRemoveOption={noop}
      onOptionName={noop}
      onOptionValues={noop}
      onVariantStock={noop}
      onVariantPrice={noop}
    />,
  );
}

const isMarked = (testID: string) => screen.getByTestId(testID).props['aria-invalid'] === true;

describe('OptionsSection', () => {
  // Entries are keyed by _keyOf, as in the editor, while the marked fields use the label found in
  // the test ids. For a single option the label is just its value.
  it.each([
    { name: "a variant's price", stock: {}, price: { [_keyOf(['M'])]: '1,50' }, marked: ['M.price'] },
    { name: "a variant's stock", stock: { [_keyOf(['S'])]: '2.5' }, price: {}, marked: ['S.stock'] },
    {
      name: 'both of one variant',
      stock: { [_keyOf(['M'])]: 'x' },
      price: { [_keyOf(['M'])]: '12.505' },
      marked: ['M.stock', 'M.price'],
    },
  ])('shows the message of $name under that field alone', ({ stock, price, marked }) => {
    shownAfterSave(stock, price);
    for (const field of ['S.stock', 'S.price', 'M.stock', 'M.price']) {
      // The field name is compared along with the flag, so a failure tells which field was wrong.
      expect([field, isMarked(`shop.editor.variant.${field}`)]).toEqual([field, marked.includes(field)]);
    }
    // Counting alerts also catches a message shown somewhere other than these four fields.
    expect(screen.getAllByRole('alert')).toHaveLength(marked.length);
  });
});
