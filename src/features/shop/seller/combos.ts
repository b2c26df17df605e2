// A product's options and the variants they make.

/** One option as the seller edits it: the values field's text as typed, and the values it splits into. */
export interface EditOption {
  readonly name: string;
  readonly valuesText: string;
  /** Trimmed pieces of the text between commas, blank ones included. */
  readonly values: readonly string[];
}

/** One combination of option values, one per option, in option order. */
export interface Variant {
  readonly values: readonly string[];
  readonly key: string;
  readonly label: string;
}

export const newOption = (): EditOption => ({ name: '', valuesText: '', values: [''] });

export const optionOf = (name: string, values: readonly string[]): EditOption => ({
  name,
  valuesText: values.join(', '),
  values,
});

/** The option after its values field was typed in: every comma splits, each piece trimmed. */
export const withValuesText = (o: EditOption, text: string): EditOption => ({
  ...o,
  valuesText: text,
  values: text.split(',').map((v) => v.trim()),
});

/** The values of an option that count: not blank, each once. */
export const valuesOf = (o: EditOption): string[] => [
  ...new Set(o.values.map((v) => v.trim()).filter((v) => v !== '')),
];

/** A combination's key; the JSON of its values, so no value can run into its neighbour. */
export const _keyOf = (values: readonly string[]): string => JSON.stringify(values);

/**
 * Every combination of the options' values, the first option's value changing slowest. An option without a value
 * makes none at all, and so does a product without options.
 */
export function _combos(options: readonly EditOption[]): Variant[] {
  if (options.length === 0) return [];
  let combos: string[][] = [[]];
  for (const o of options) {
    const values = valuesOf(o);
    if (values.length === 0) return [];
    combos = combos.flatMap((c) => values.map((v) => [...c, v]));
  }
  return combos.map((values) => ({ values, key: _keyOf(values), label: values.join(' · ') }));
}

/** Why the options cannot be saved as they stand; undefined when they can. */
export function optionsProblem(options: readonly EditOption[]): string | undefined {
  if (options.some((o) => o.name.trim() === '' || valuesOf(o).length === 0)) {
    return 'Give each option a name and at least one value, or remove it.';
  }
  const names = options.map((o) => o.name.trim().toLowerCase());
  if (new Set(names).size !== names.length) return 'Give each option its own name.';
  return undefined;
}

/** The key of a loaded variant: its value for each option's name, in option order (empty when it has none). */
export const loadedKey = (options: readonly EditOption[], picked: Readonly<Record<string, string>>): string =>
  _keyOf(options.map((o) => (picked[o.name.trim()] ?? '').trim()));
