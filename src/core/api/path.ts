/**
 * Builds an API path in which every interpolated value is one encoded segment, so an id such as "a/../b" or
 * "x?y" can never change which endpoint is called.
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const text = String(value);
    if (text === '' || text === '.' || text === '..') throw new Error(`path: empty or dot segment after "${out}"`);
    out += encodeURIComponent(text) + strings[i + 1];
  });
  return out;
}
