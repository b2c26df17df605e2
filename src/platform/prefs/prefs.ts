/** The plain preference store: small values that need no protection (switches, choices, ids). */
export interface Prefs {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored "true" or "false"; anything else counts as not set. */
export async function getBool(prefs: Prefs, key: string): Promise<boolean | undefined> {
  const value = await prefs.get(key);
  return value === 'true' ? true : value === 'false' ? false : undefined;
}

export function setBool(prefs: Prefs, key: string, value: boolean): Promise<void> {
  return prefs.set(key, value ? 'true' : 'false');
}
