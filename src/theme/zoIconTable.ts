/**
 * The glyphs of the icon font ZoIcons: one row per code point, with the Material Design icon
 * ("style/name" in @material-design-icons/svg) drawn there. The code points are fixed; the drawings are ours
 * to choose. To add a glyph, add a row and run `npx tsx scripts/zoIcons/build.mts`.
 */
export const zoIconTable = [
  { code: 0xe000, name: 'home', icon: 'outlined/home' },
  { code: 0xe001, name: 'homeFilled', icon: 'filled/home' },
  { code: 0xe002, name: 'explore', icon: 'outlined/explore' },
  { code: 0xe003, name: 'exploreFilled', icon: 'filled/explore' },
  { code: 0xe004, name: 'live', icon: 'outlined/live_tv' },
  { code: 0xe005, name: 'liveFilled', icon: 'filled/live_tv' },
  { code: 0xe006, name: 'search', icon: 'round/search' },
  { code: 0xe007, name: 'notifications', icon: 'outlined/notifications' },
  { code: 0xe008, name: 'messages', icon: 'outlined/chat_bubble_outline' },
  { code: 0xe009, name: 'menu', icon: 'round/menu' },
  { code: 0xe00a, name: 'back', icon: 'round/arrow_back' },
  { code: 0xe018, name: 'close', icon: 'round/close' },
  { code: 0xe024, name: 'check', icon: 'round/check' },
  { code: 0xe025, name: 'show', icon: 'outlined/visibility' },
  { code: 0xe026, name: 'hide', icon: 'outlined/visibility_off' },
  { code: 0xe038, name: 'person', icon: 'outlined/person' },
  { code: 0xe048, name: 'error', icon: 'round/error_outline' },
  { code: 0xe0a9, name: 'info', icon: 'outlined/info' },
  { code: 0xe0b1, name: 'offline', icon: 'round/cloud_off' },
  { code: 0xe0b3, name: 'noSignal', icon: 'round/wifi_off' },
  { code: 0xe0dd, name: 'settings', icon: 'outlined/settings' },
] as const;

export type GlyphName = (typeof zoIconTable)[number]['name'];

/** Code points by name, for code that prefers a word to a number. */
export const Glyph = Object.fromEntries(zoIconTable.map((row) => [row.name, row.code])) as Record<GlyphName, number>;
